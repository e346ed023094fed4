import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { visuallyHidden } from '@/design_system/components/visually_hidden';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { staffCapabilitiesAtom } from '@/features/auth';
import { supportKeys } from '@/features/support';
import type { QueueCountFields } from './inbox_counts';
import { InboxPageView } from './inbox_page_view';
import { inboxTabContents } from './inbox_tab_registry';
import { canAccessRefundRequestsQuery, inboxKeys, reloadInboxList, staffInboxQueueCountsAtom } from './inbox_queries';
import { inboxBadgeText, sortedByCount, staffInboxTabLabels, visibleInboxTabs, type StaffInboxTab } from './inbox_tabs';

/** What a tap or a swipe reloads: the tab's list (a paged one from its first page; for the reminders, first their counter). */
function reloadTab(store: JotaiStore, tab: StaffInboxTab): void {
  const reload = (queryKey: readonly unknown[]) => void reloadInboxList(store, { queryKey });
  switch (tab) {
    case 'tickets':
      return reload(supportKeys.staffTickets());
    case 'topups':
      return reload(inboxKeys.topupsLists());
    case 'reminders':
      reload(inboxKeys.count('reminders'));
      return reload(inboxKeys.list('reminders'));
    default:
      return reload(inboxKeys.list(tab));
  }
}

function renderPage(key: string) {
  const Content = inboxTabContents[key as StaffInboxTab];
  return Content ? <Content /> : null;
}

const pageAttributes = (key: string) => ({
  id: `inbox-panel-${key}`,
  role: 'tabpanel',
  'aria-labelledby': `inbox-tab-${key}`,
});

/** Scrolls the chip row so that `chip` is wholly in sight: its nearer edge at the row's edge. */
function ensureChipVisible(row: HTMLElement | null, chip: HTMLElement | null): void {
  if (!row || !chip || typeof row.scrollTo !== 'function') return;
  const frame = row.getBoundingClientRect();
  const box = chip.getBoundingClientRect();
  const x = box.left - frame.left;
  const offset = row.scrollLeft;
  const visible = row.clientWidth;
  let target: number;
  if (x < 0) target = offset + x;
  else if (x + box.width > visible) target = offset + x + box.width - visible;
  else return;
  target = Math.min(Math.max(0, target), row.scrollWidth - visible);
  if (Math.abs(target - offset) > 1) row.scrollTo({ left: target, behavior: 'smooth' });
}

interface ChipProps {
  readonly tab: StaffInboxTab;
  readonly index: number;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  readonly chipRef: (element: HTMLButtonElement | null) => void;
}

function InboxTabChip({ tab, index, count, selected, onTap, chipRef }: ChipProps) {
  const tokens = useTokens();
  const badge = inboxBadgeText(count);
  const label = staffInboxTabLabels[tab];
  return (
    <button
      ref={chipRef}
      type="button"
      role="tab"
      id={`inbox-tab-${tab}`}
      aria-selected={selected}
      aria-controls={`inbox-panel-${tab}`}
      className="app-plain-button"
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '10px 14px',
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        borderRadius: 10,
      }}
    >
      <Typography
        component="span"
        sx={{
          fontSize: 13,
          fontWeight: selected ? 600 : 500,
          color: selected ? tokens.textPrimary : tokens.textSecondary,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Typography>
      {/* The name is the visible label and the counter, as the badge (drawn, not read) shows it. */}
      {badge && <span style={visuallyHidden}>{`, ${count}`}</span>}
      {badge && (
        <Box
          component="span"
          aria-hidden
          data-chip-badge=""
          sx={{
            minWidth: 22,
            height: 22,
            px: badge.length > 2 ? '4px' : 0,
            boxSizing: 'border-box',
            borderRadius: '11px',
            bgcolor: tokens.error,
            // The inverse text keeps AA on the error fill in both schemes (white fails on the dark one).
            color: tokens.textInverse,
            fontSize: 11,
            fontWeight: 600,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </Box>
      )}
    </button>
  );
}

/**
 * The staff inbox: the queues as chips with their counters, busiest first, and below them one page per
 * queue, in the chips' order, changed by a tap on a chip or a sideways swipe. The selection follows its
 * queue when the order changes; a queue just emptied keeps its place ahead of the other empty ones until
 * the page is next drawn.
 */
export default function StaffInboxPage() {
  const store = useStore();
  const tokens = useTokens();
  const caps = useAtomValue(staffCapabilitiesAtom);
  const isStaff = useAtomValue(staffCapabilitiesAtom).isStaff;
  const counts = useAtomValue(staffInboxQueueCountsAtom);
  const access = useQuery({ ...canAccessRefundRequestsQuery(store), enabled: isStaff });
  const refundAccess = access.status === 'success' && access.data;

  // The counters of the last drawn frame, recorded after it without drawing again.
  const previous = useRef<QueueCountFields | null>(null);
  const [selected, setSelected] = useState<StaffInboxTab | null>(null);

  const visible = visibleInboxTabs({
    canSeeFinanceInbox: caps.canSeeFinanceInbox,
    refundAccess,
    built: (tab) => inboxTabContents[tab] !== undefined,
  });
  // eslint-disable-next-line react-hooks/refs -- the counters of the frame before, on purpose not state
  const order = sortedByCount(visible, counts, previous.current);
  const selectedIndex = selected !== null && order.includes(selected) ? order.indexOf(selected) : 0;

  useEffect(() => {
    previous.current = counts;
  });

  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const [indicator, setIndicator] = useState({ left: 0, width: 80 });
  const orderKey = order.join(',');
  useLayoutEffect(() => {
    const chip = chips.current[selectedIndex];
    if (!chip) return;
    const left = chip.offsetLeft;
    const width = chip.offsetWidth;
    setIndicator((was) =>
      Math.abs(was.left - left) < 0.5 && Math.abs(was.width - width) < 0.5 ? was : { left, width },
    );
  }, [selectedIndex, orderKey, counts]);

  const row = useRef<HTMLDivElement | null>(null);
  // A tap or a swipe: the queue is selected and its list loads again.
  const select = useCallback(
    (index: number) => {
      const tab = order[index];
      if (!tab) return;
      setSelected(tab);
      reloadTab(store, tab);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the order of this drawing is what the chips and pages show
    [orderKey, store],
  );
  // The chip of the queue just selected comes into sight (a reorder alone does not scroll the row).
  useEffect(() => {
    if (selected !== null) ensureChipVisible(row.current, chips.current[selectedIndex] ?? null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the selection changes
  }, [selected]);

  return (
    <AppPage inTabShell layout="fill" padding={0}>
      <Typography component="h1" sx={visuallyHidden}>
        Очередь
      </Typography>
      <Box sx={{ px: '16px', pt: '16px', pb: '12px' }}>
        <Box
          ref={row}
          role="tablist"
          aria-label="Очереди"
          sx={{
            height: 44,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          <Box
            sx={{
              position: 'relative',
              display: 'flex',
              gap: '6px',
              minWidth: '100%',
              width: 'max-content',
              justifyContent: 'center',
              alignItems: 'center',
              height: '100%',
            }}
          >
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: '4px',
                bottom: '4px',
                left: indicator.left,
                width: Math.max(1, indicator.width),
                borderRadius: '10px',
                bgcolor: tokens.surfaceRaised,
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)',
                '[data-mui-color-scheme="dark"] &': { boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)' },
                transition: 'left 250ms ease-in-out, width 250ms ease-in-out',
                pointerEvents: 'none',
              }}
            />
            {order.map((tab, index) => (
              <InboxTabChip
                key={tab}
                tab={tab}
                index={index}
                count={counts[tab]}
                selected={index === selectedIndex}
                onTap={select}
                chipRef={(element) => {
                  chips.current[index] = element;
                }}
              />
            ))}
          </Box>
        </Box>
      </Box>
      <InboxPageView
        pages={order}
        index={selectedIndex}
        onSwiped={select}
        renderPage={renderPage}
        pageAttributes={pageAttributes}
      />
    </AppPage>
  );
}
