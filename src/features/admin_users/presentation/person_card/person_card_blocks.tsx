/** The card's read-only pieces about the person: header, suspicious strip, summaries, profile, earlier database. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Env } from '@/core/config/env';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppBottomSheetHandle } from '@/design_system/components/bottom_sheet';
import { LinkifiedText } from '@/design_system/components/linkified_text';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { usePinchZoom } from '@/design_system/widgets/pinch_zoom';
import { safeWebAddress } from '@/features/leads';
import type { AdminUserDetails } from '../../domain/models/admin_user_models';
import type { LegacyContactData, UnifiedContactData } from '../../domain/models/unified_contact';
import {
  birthDateLine,
  collapsedText,
  expandableTextLimit,
  formatPersonDetailDateDt,
  locationLine,
  type PersonCardFormatters,
} from './person_card_formatters';

/** The picture of an avatar address: only an http(s) address once resolved, else none. */
function avatarPicture(address: string | null | undefined): string | null {
  // Null, undefined, an empty string and blanks alike mean no avatar, so callers need a single
  // null check.
  if (!address || address.trim() === '') return null;
  // Resolving comes before the check, because the check must judge the address that will really be
  // requested, not the raw stored text.
  return safeWebAddress(Env.resolveImageUrl(address.trim()));
}

/**
 * A page of the root stack, as the order's photos open: drawn whole at once (a dialog's slot would hold it
 * through its pop-in), and closed by back like a sheet, in the browser as on Android.
 */
function showFullScreenAvatar(store: JotaiStore, src: string): void {
  // The viewer returns no result, so the push is not awaited. The page's own close function
  // becomes onClose, which makes a tap and Escape leave by the same route.
  void store.get(rootStack).push<void>('page', (close) => <FullScreenAvatar src={src} onClose={close} />);
}

/**
 * The avatar full screen over a nearly black backdrop: the picture fitted whole, zoomed by pinching (0.5 to
 * 4 times) and panned while zoomed; a broken-image icon when it fails to load. A tap anywhere closes it;
 * the end of a pinch or a drag does not. Escape closes it too.
 */
function FullScreenAvatar({ src, onClose }: { src: string; onClose: () => void }) {
  // Goes one way: after a load error the icon stays for as long as this viewer is mounted. Opening
  // the avatar again mounts a new one, which tries the picture afresh.
  const [failed, setFailed] = useState(false);
  // One gesture state serves three places: its handlers sit on the whole backdrop, so fingers may
  // also land beside the picture, its transform moves the picture alone, and wasGesture tells the
  // click handler what came before.
  const zoom = usePinchZoom();
  // Focusing this element from code works because it carries tabIndex -1; a plain div without it
  // would ignore focus() and key presses would not arrive here.
  const viewer = useRef<HTMLDivElement>(null);
  // Focus inside, so that Escape reaches it; the layer leaves focus that its content took.
  useLayoutEffect(() => viewer.current?.focus({ preventScroll: true }), []);
  return (
    <Box
      ref={viewer}
      role="dialog"
      aria-modal="true"
      aria-label="Фото"
      tabIndex={-1}
      {...zoom.handlers}
      onClick={() => {
        // A browser may send a click after the fingers of a pinch or drag are lifted. Without this
        // question such a click would close the viewer at the end of a zoom.
        if (!zoom.wasGesture()) onClose();
      }}
      onKeyDown={(event) => {
        // Other keys pass through untouched.
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.92)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // The pinch is the viewer's, not the page's zoom or scroll.
        touchAction: 'none',
        outline: 'none',
      }}
    >
      {failed ? (
        <BrokenImageOutlined aria-label="Фото не загрузилось" sx={{ fontSize: 96, color: '#fff' }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt="Фото"
          draggable={false}
          onError={() => setFailed(true)}
          // Inline: a style class per frame of a pinch would pile up.
          style={{ transform: zoom.transform }}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

/**
 * The avatar is a button when there is a picture to enlarge, and otherwise a plain circle hidden
 * from screen readers, as the letter in it adds nothing to the name.
 */
export function PersonDetailHeader({
  name,
  subtitle,
  avatarUrl,
  onClose,
}: {
  /**
   * May be empty: the heading is then left out and the circle shows "?".
   */
  name: string;
  /**
   * Null leaves the line out altogether.
   */
  subtitle: string | null;
  avatarUrl: string | null;
  onClose: () => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  // Thumbnail and viewer share this one resolved address, so what opens is the picture that was
  // tapped.
  const picture = avatarPicture(avatarUrl);
  // "анна" gives "А". The length check is needed because charAt(0) of an empty name is an empty
  // string, which would leave the circle blank.
  const initial = name.length > 0 ? name.charAt(0).toUpperCase() : '?';
  // Shared by the button and the plain circle, so the header keeps its layout whether or not there
  // is a picture. The radius is half of the 56px side; change them together.
  const circle = {
    width: 56,
    height: 56,
    borderRadius: '28px',
    flexShrink: 0,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    bgcolor: tokens.infoSoft,
    color: tokens.textAccent,
    fontSize: 22,
    fontWeight: 600,
  } as const;
  return (
    <Box sx={{ flexShrink: 0 }}>
      <AppBottomSheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pb: '8px' }}>
        {picture ? (
          <AppTappable aria-label="Открыть фото" onClick={() => showFullScreenAvatar(store, picture)} sx={circle}>
            <Box component="img" src={picture} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </AppTappable>
        ) : (
          <Box aria-hidden sx={circle}>
            {initial}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* A card that could not load its person knows no name: no empty heading. */}
          {name !== '' && (
            <Box
              component="h2"
              sx={{
                m: 0,
                fontSize: 18,
                fontWeight: 600,
                color: tokens.textPrimary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </Box>
          )}
          {subtitle !== null && (
            <Box sx={{ fontSize: 14, color: tokens.textSecondary, whiteSpace: 'nowrap', overflow: 'hidden' }}>
              {subtitle}
            </Box>
          )}
        </Box>
        <AppIconButton look="standard" aria-label="Закрыть" onClick={onClose} sx={{ color: tokens.textSecondary }}>
          <CloseRounded />
        </AppIconButton>
      </Box>
    </Box>
  );
}

/**
 * Takes no props and decides nothing: whoever renders it must already know that the contact is
 * suspicious. The status role lets screen readers announce it without moving focus.
 */
export function PersonDetailSuspiciousContactChip() {
  const tokens = useTokens();
  return (
    <Box
      role="status"
      sx={{
        mx: '16px',
        mb: '8px',
        p: '10px 12px',
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        borderRadius: '12px',
        bgcolor: tokens.warningSoft,
        border: `1px solid ${tokens.warning}`,
        color: tokens.textPrimary,
        fontSize: 13,
        lineHeight: '18px',
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 20, color: tokens.warning, flexShrink: 0 }} />
      Подозрительный контакт: номер и/или IP в базе подозрительных. Все заказы с этого контакта сначала попадают в
      карантин.
    </Box>
  );
}

/**
 * Secondary text of the summaries, a size smaller than Line and in the weaker colour.
 */
function Muted({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return <Box sx={{ fontSize: 13, color: tokens.textSecondary }}>{children}</Box>;
}

function Line({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return <Box sx={{ fontSize: 14, color: tokens.textPrimary }}>{children}</Box>;
}

/**
 * The role comes as a ready node, since callers differ in how they treat a missing role; null
 * draws nothing. The status code yields both the badge's text and its colour variant.
 */
function Badges({ role, status, f }: { role: ReactNode; status: string | null; f: PersonCardFormatters }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {role}
      {status !== null && <AppBadge text={f.status(status)} variant={f.variant(status)} />}
    </Box>
  );
}

/**
 * Null means the count is not known and is dropped before keep is asked; keep then decides about
 * known numbers, zero included. With n > 0, cities 3, services 0, taken null and created 5 give
 * "Городов: 3 · Созданные: 5". When nothing remains the result is an empty string, which callers
 * use to leave out the whole line.
 */
const joinCounts = (counts: readonly [string, number | null][], keep: (n: number) => boolean) =>
  counts
    .filter((c): c is [string, number] => c[1] !== null && keep(c[1]))
    .map(([label, n]) => `${label}${n}`)
    .join(' · ');

export interface ContactSummaryCounts {
  readonly created: number;
  /**
   * Null while the number is not known. The summary below prints neither null nor zero, so the two
   * look the same there.
   */
  readonly taken: number | null;
  readonly cities: number;
  readonly services: number;
}

/**
 * Summary for a contact that has a user behind it. Each optional fact is left out when missing, so
 * the block shrinks instead of showing placeholders.
 */
export function PersonDetailSummaryBlock({
  contact,
  counts,
  f,
}: {
  contact: UnifiedContactData;
  counts: ContactSummaryCounts;
  f: PersonCardFormatters;
}) {
  const user = contact.user;
  // A contact without a user gets no summary at all. The component calls no hooks; one added later
  // has to go above this return.
  if (!user) return null;
  const location = locationLine(user);
  // The array's order is the printed order. Zeros are dropped, so a contact with no cities,
  // services or orders gets no counts line and no extra margin for it.
  const countsLine = joinCounts(
    [
      ['Городов: ', counts.cities],
      ['Услуг: ', counts.services],
      ['Принятые: ', counts.taken],
      ['Созданные: ', counts.created],
    ],
    (n) => n > 0,
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Badges role={<AppBadge text={f.role(user.filterRole ?? user.role)} />} status={user.status} f={f} />
      {user.email ? <Line>{`Email: ${user.email}`}</Line> : null}
      {user.contractorId !== null && <Muted>{`ID подрядчика: ${user.contractorId}`}</Muted>}
      {user.birthDate ? <Line>{birthDateLine(user.birthDate)}</Line> : null}
      {location && <Line>{location}</Line>}
      {countsLine && (
        <Box sx={{ mt: '4px' }}>
          <Line>{countsLine}</Line>
        </Box>
      )}
      {(user.createdAt !== null || user.lastSeenAt !== null) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px' }}>
          {user.createdAt !== null && <Muted>{`Регистрация: ${f.date(user.createdAt)}`}</Muted>}
          {user.lastSeenAt !== null && <Muted>{`Активность: ${f.date(user.lastSeenAt)}`}</Muted>}
        </Box>
      )}
    </Box>
  );
}

/**
 * filterRole wins over role when both are set. With neither there is no badge, and Badges then
 * shows the status alone.
 */
function userRoleBadge(user: AdminUserDetails, f: PersonCardFormatters) {
  const role = user.filterRole ?? user.role;
  return role !== null ? <AppBadge text={f.role(role)} /> : null;
}

/**
 * The counterpart of the contact summary for a user's details record. Cities and services are
 * handed in by the caller, while the order counts are read from the record itself.
 */
export function PersonDetailUserSummaryBlock({
  user,
  cities,
  services,
  f,
}: {
  user: AdminUserDetails;
  cities: number;
  services: number;
  f: PersonCardFormatters;
}) {
  // Two groups with different rules for zero: cities and services vanish at 0, order counts are
  // printed even then. Cities 2, services 0, accepted 0 and created 4 give "Городов: 2 · Принятые:
  // 0 · Созданные: 4". Without orderCounts the second part is empty, so unknown orders are not
  // shown as zero. Empty parts are filtered out before joining, or the line would begin or end
  // with a stray separator.
  const counts = [
    joinCounts(
      [
        ['Городов: ', cities],
        ['Услуг: ', services],
      ],
      (n) => n > 0,
    ),
    user.orderCounts
      ? joinCounts(
          [
            ['Принятые: ', user.orderCounts.accepted],
            ['Созданные: ', user.orderCounts.created],
          ],
          () => true,
        )
      : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // Dates here go through formatPersonDetailDateDt, not through f.date as in the contact summary;
  // the two blocks read different user models, so do not swap the formatters without checking the
  // field types.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Badges role={userRoleBadge(user, f)} status={user.status} f={f} />
      {counts && (
        <Box sx={{ mt: '4px' }}>
          <Line>{counts}</Line>
        </Box>
      )}
      {(user.createdAt !== null || user.lastSeenAt !== null) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px' }}>
          {user.createdAt !== null && <Muted>{`Регистрация: ${formatPersonDetailDateDt(user.createdAt)}`}</Muted>}
          {user.lastSeenAt !== null && <Muted>{`Активность: ${formatPersonDetailDateDt(user.lastSeenAt)}`}</Muted>}
        </Box>
      )}
    </Box>
  );
}

/**
 * The label column has a fixed width, so values line up from row to row. The value may shrink and
 * break at any character, which keeps a long email from pushing the row wider than the card.
 */
export function DetailRow({ label, value, width = 140 }: { label: string; value: string; width?: number }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', gap: '8px', fontSize: 14, mb: '8px' }}>
      <Box sx={{ width, flexShrink: 0, color: tokens.textSecondary }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: tokens.textPrimary, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Email, role and status have a row in any case, with a dash for a null email; dates and profile
 * ids get one when they are not null. The "Профили" heading depends on the profiles object alone,
 * so it also stands when both ids in it are null.
 */
export function PersonDetailUserProfileBlock({ user, f }: { user: AdminUserDetails; f: PersonCardFormatters }) {
  const tokens = useTokens();
  const profiles = user.profiles;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Badges role={userRoleBadge(user, f)} status={user.status} f={f} />
      <Box>
        <DetailRow label="Email" value={user.email ?? '—'} />
        <DetailRow label="Роль" value={f.role(user.filterRole ?? user.role)} />
        <DetailRow label="Статус" value={f.status(user.status)} />
        {user.createdAt !== null && <DetailRow label="Создан" value={formatPersonDetailDateDt(user.createdAt)} />}
        {user.lastSeenAt !== null && (
          <DetailRow label="Последняя активность" value={formatPersonDetailDateDt(user.lastSeenAt)} />
        )}
        {profiles && (
          <>
            <Box component="h3" sx={{ m: '8px 0', fontSize: 14, fontWeight: 600, color: tokens.textPrimary }}>
              Профили
            </Box>
            {profiles.contractorId !== null && (
              <DetailRow label="ID подрядчика" value={String(profiles.contractorId)} />
            )}
            {profiles.customerId !== null && <DetailRow label="ID заказчика" value={String(profiles.customerId)} />}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Long text starts folded and is toggled as a whole by click or key; short text is drawn plainly,
 * with no button role and no arrow.
 */
function PersonDetailExpandableText({ text }: { text: string }) {
  const tokens = useTokens();
  const [expanded, setExpanded] = useState(false);
  // One style for the short, folded and unfolded forms, so toggling changes the amount of text and
  // not its look.
  const style = { fontSize: 14, lineHeight: '20px', color: tokens.textPrimary };
  // A text of exactly the limit's length is still shown whole. The check stands below the hooks
  // because React needs the same hooks on each render, even if the text grows past the limit
  // later.
  if (text.length <= expandableTextLimit) return <LinkifiedText text={text} style={style} />;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={() => setExpanded((e) => !e)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, unlike a real
        // button, so Enter and Space are handled here.
        if (e.key === 'Enter' || e.key === ' ') setExpanded((x) => !x);
      }}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LinkifiedText text={expanded ? text : collapsedText(text)} style={style} />
      </Box>
      {expanded ? (
        <ExpandLessRounded sx={{ color: tokens.textSecondary }} />
      ) : (
        <ExpandMoreRounded sx={{ color: tokens.textSecondary }} />
      )}
    </Box>
  );
}

/**
 * The green flag changes the background alone; the text colour is the same in both forms.
 */
function Chip({ text, green = false }: { text: string; green?: boolean }) {
  const tokens = useTokens();
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '2px',
        borderRadius: '12px',
        fontSize: 12,
        bgcolor: green ? tokens.successSoft : tokens.neutralSoft,
        color: tokens.textPrimary,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * What the earlier database held about the contact. The about text is shown in full, while the
 * comment may be long and is folded. An empty comment is skipped like a null one; the other text
 * fields are tested for null alone. The chip row is drawn when it has at least one chip, since an
 * empty row would still take up a gap in the column.
 */
export function PersonDetailLegacyBlock({ legacy, f }: { legacy: LegacyContactData; f: PersonCardFormatters }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ fontSize: 16, fontWeight: 600, color: tokens.textPrimary }}>{legacy.displayName}</Box>
      {legacy.cityName !== null && <Line>{legacy.cityName}</Line>}
      {legacy.region !== null && <Muted>{legacy.region}</Muted>}
      {legacy.legacyCreatedAt !== null && <Muted>{`Добавлен в старой CRM: ${f.date(legacy.legacyCreatedAt)}`}</Muted>}
      {legacy.about !== null && (
        <LinkifiedText text={legacy.about} style={{ fontSize: 14, lineHeight: '20px', color: tokens.textPrimary }} />
      )}
      {(legacy.priority !== null || legacy.paidUsOnce) && (
        <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
          {legacy.priority !== null && <Chip text={legacy.priority} />}
          {legacy.paidUsOnce && <Chip text="Платил нам" green />}
        </Box>
      )}
      {legacy.comment ? <PersonDetailExpandableText text={legacy.comment} /> : null}
    </Box>
  );
}
