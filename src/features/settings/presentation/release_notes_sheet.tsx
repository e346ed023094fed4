/*
 * Shows what changed in the current release and, in a second tab, in earlier ones. The sheet
 * component picks the list to show, and both lists draw their notes through the same item
 * component, which chooses between a section, a card and a bullet. History entries pass the
 * compact flag so that plain notes do not become cards inside a card. The sheet fetches nothing:
 * all its data comes in through the props.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { AppSlidingTabs } from '@/design_system/components/app_sliding_tabs';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { ReleaseHistoryItem, ReleaseNote } from '@/features/app_version';
import { formatReleaseDate } from './release_notes_rules';

/**
 * The top margin lowers the dot to the first line of text, and without flexShrink 0 a long text
 * beside it could squeeze it out of shape.
 */
function Dot() {
  const tokens = useTokens();
  return (
    <Box
      aria-hidden
      sx={{ width: 6, height: 6, borderRadius: '3px', bgcolor: tokens.accent, mt: '9px', flexShrink: 0 }}
    />
  );
}

/**
 * A list item whose title is optional. The minWidth of 0 lets the text column become narrower than
 * its longest word, so that long words wrap instead of pushing the row wider.
 */
function Bullet({ title, text }: { title?: string | null; text: string }) {
  const tokens = useTokens();
  return (
    <Box component="li" sx={{ display: 'flex', gap: '10px', listStyle: 'none' }}>
      <Dot />
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {title && (
          <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
            {title}
          </Typography>
        )}
        <Typography variant="note" sx={{ color: tokens.textSecondary }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A null or an empty title leaves out the heading together with its margin.
 */
function NoteCard({ title, children }: { title: string | null; children: React.ReactNode }) {
  const tokens = useTokens();
  return (
    <Box sx={{ bgcolor: tokens.surface, borderRadius: '16px', p: '14px 16px', overflowWrap: 'anywhere' }}>
      {title && (
        <Typography variant="titleMedium" component="h3" sx={{ color: tokens.textPrimary, mb: '6px' }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** One note: a section (title and items, never its text), a plain card, or in the compact form a bullet. */
function ReleaseNoteItem({ note, isCompact = false }: { note: ReleaseNote; isCompact?: boolean }) {
  const tokens = useTokens();
  // Checked before the compact flag, so a section keeps its card inside a history entry too. The
  // non-null assertion on items relies on isSection being true only for notes that have them.
  if (note.isSection) {
    return (
      <NoteCard title={note.title}>
        <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {note.items!.map((item, i) => (
            <Bullet key={i} text={item} />
          ))}
        </Box>
      </NoteCard>
    );
  }
  // Reached only by notes without items. Each forms a list of its own, because the bullet is a
  // list element and needs a list around it.
  if (isCompact) {
    return (
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        <Bullet title={note.title} text={note.text} />
      </Box>
    );
  }
  return (
    <NoteCard title={note.title}>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        {note.text}
      </Typography>
    </NoteCard>
  );
}

/**
 * Each entry keeps its own open state, so several can be expanded at once. The notes are mounted
 * only while the entry is open.
 */
function HistoryItem({ item }: { item: ReleaseHistoryItem }) {
  const tokens = useTokens();
  const [open, setOpen] = useState(false);
  // An entry with version 0.9.0 and build 9 is titled "Версия 0.9.0 (9)". Without a publication
  // date the second line is left out, and without notes the opened entry shows a placeholder.
  return (
    <Box sx={{ bgcolor: tokens.surface, borderRadius: '16px', overflow: 'hidden' }}>
      <AppTappable
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', p: '14px 16px', display: 'flex', gap: '8px', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
            {`Версия ${item.version} (${item.build})`}
          </Typography>
          {item.publishedAt && (
            <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
              {`Опубликовано: ${formatReleaseDate(item.publishedAt)}`}
            </Typography>
          )}
        </Box>
        <ExpandMoreRounded
          aria-hidden
          sx={{ color: tokens.textSecondary, transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </AppTappable>
      {open && (
        <Box sx={{ px: '16px', pb: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {item.releaseNotes.length === 0 ? (
            <Typography variant="note" sx={{ color: tokens.textTertiary }}>
              Список изменений готовится
            </Typography>
          ) : (
            item.releaseNotes.map((note, i) => <ReleaseNoteItem key={i} note={note} isCompact />)
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * A null version hides the version line, empty notes give a placeholder text, and a null history
 * is treated like an empty one.
 */
export interface ReleaseNotesSheetProps {
  version: string | null;
  notes: readonly ReleaseNote[];
  history: readonly ReleaseHistoryItem[] | null;
}

/** "Что нового": the latest release's notes and, when the server sends them, the earlier releases. */
function ReleaseNotesSheet({ version, notes, history }: ReleaseNotesSheetProps) {
  const tokens = useTokens();
  // With nothing in the history the tab bar is left out and the current notes are shown directly.
  const tabbed = history !== null && history.length > 0;
  // 0 is the current version and 1 the past updates, matching the order of the tabs array below.
  const [tab, setTab] = useState(0);
  // Both lists scroll inside the sheet while the header and the tabs stay in place. That needs
  // minHeight 0, since a flex child otherwise refuses to shrink below its content. The const
  // assertion keeps values such as 'column' as literal types, which the sx prop expects.
  const list = {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    p: '16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  } as const;
  // Built once because two cases use it: a sheet without tabs, and the first tab. The placeholder
  // reuses the list box and only adds the centring.
  const current =
    notes.length === 0 ? (
      <Box sx={{ ...list, alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="note" sx={{ color: tokens.textSecondary, textAlign: 'center' }}>
          Мы готовим список изменений для этой версии.
        </Typography>
      </Box>
    ) : (
      <Box sx={list}>
        {notes.map((note, i) => (
          <ReleaseNoteItem key={i} note={note} />
        ))}
      </Box>
    );
  // Testing tabbed again next to the tab index also tells TypeScript that the history is not null
  // there. The key of a history entry includes its index, so two entries with equal version and
  // build stay distinct. Switching tabs unmounts the past list, so opened entries are collapsed on
  // return.
  return (
    <AppBottomSheetWrapper>
      <Box
        sx={{
          height: '70vh',
          minHeight: '50vh',
          maxHeight: '95vh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: tokens.background,
        }}
      >
        <Box sx={{ borderBottom: `1px solid ${tokens.border}`, bgcolor: tokens.card }}>
          <AppBottomSheetHeader title="Что нового" />
          {version && (
            <Typography variant="secondary" sx={{ color: tokens.textSecondary, px: '24px', mt: '-8px', pb: '12px' }}>
              {`Версия ${version}`}
            </Typography>
          )}
        </Box>
        {tabbed && (
          <Box sx={{ px: '16px', pt: '12px' }}>
            <AppSlidingTabs
              ariaLabel="Версии"
              tabs={[{ label: 'Текущая версия' }, { label: 'Прошлые обновления' }]}
              selectedIndex={tab}
              onChanged={setTab}
            />
          </Box>
        )}
        {tabbed && tab === 1 ? (
          <Box sx={list}>
            {history.map((item, i) => (
              <HistoryItem key={`${item.version}-${item.build}-${i}`} item={item} />
            ))}
          </Box>
        ) : (
          current
        )}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Passes no close callback, as nothing in the sheet's content closes it with a result; the final
 * step reduces whatever it resolves with to undefined.
 */
export function showReleaseNotesSheet(store: JotaiStore, props: ReleaseNotesSheetProps): Promise<void> {
  return showAppBottomSheet<void>(store, () => <ReleaseNotesSheet {...props} />).then(() => undefined);
}
