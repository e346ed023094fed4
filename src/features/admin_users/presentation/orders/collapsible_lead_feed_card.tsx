/**
 * One order of the staff lists as a collapsible card: collapsed, its title, a summary line and the stage
 * pill; expanded, the category line, a refresh button and the staff layout of the feed card with the
 * unread and notes counters. The parent may impose the expansion on every card (expand-all) while the card
 * keeps its own choice for when the parent stops imposing. Only the header is drawn while collapsed, so a
 * long list of collapsed cards stays cheap.
 */
import { useState, type CSSProperties } from 'react';
import { AppSpinner } from '@/design_system/components/app_spinner';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { PlainIcon, plainIconPaths } from '@/design_system/components/plain_icon';
import { appTheme } from '@/design_system/theme/app_theme';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import {
  type Lead,
  LeadDetailHelpers,
  LeadFeedCard,
  NotesCountChip,
  StaffLeadStatusPill,
  unreadBadgeText,
} from '@/features/leads';
import { staffRowSummary } from './staff_orders_rules';

/**
 * For what the card reads itself, null and an omitted prop mean the same: callbacks run through
 * `?.`, the unread count falls back to 0, and `expanded` counts as imposed only when it is true or
 * false.
 */
export interface CollapsibleLeadFeedCardProps {
  lead: Lead;
  /** Tap on the expanded body; in selection mode also the tap on the header. */
  onTap?: (() => void) | null;
  /**
   * Read from this prop alone, with no fallback to the `unreadMessagesCount` of the lead that the
   * compact row uses. From 1 up it shows as a chip over the open body or as a dot on the collapsed
   * card.
   */
  unreadMessagesCount?: number | null;
  /**
   * Goes to the header's pill while collapsed and to the feed card while open, since only one of
   * the two is mounted at a time.
   */
  onStatusTap?: (() => void) | null;
  leadPrice?: number | null;
  currencySymbol?: string | null;
  onPriceTap?: (() => void) | null;
  onCustomerTap?: (() => void) | null;
  onExecutorTap?: (() => void) | null;
  isSelected?: boolean;
  onMoreTap?: (() => void) | null;
  /**
   * Turns a header tap into `onTap` and disables the chevron. The expansion itself is left alone,
   * so open cards stay open while selecting.
   */
  selectionMode?: boolean;
  /** The expansion imposed by the parent; none lets the card decide. */
  expanded?: boolean | null;
  /** Told when the user toggles a card whose expansion is imposed. */
  onToggleExpanded?: (() => void) | null;
  onRefresh?: (() => void) | null;
  isRefreshing?: boolean;
}

const vars = appTheme.vars.palette.tokens;

/**
 * The relative position anchors the check mark, the unread dot and the refreshing cover to the
 * card; the hidden overflow clips the children to the rounded corners.
 */
const frameBase: CSSProperties = {
  position: 'relative',
  borderRadius: 20,
  overflow: 'hidden',
};
const frameStyles = {
  plain: { ...frameBase, backgroundColor: vars.card, boxShadow: AppShadows.card },
  // Fainter than the design's 8 % (light) and 18 % (dark): the stage pill's text keeps its contrast on it.
  selected: {
    ...frameBase,
    backgroundColor: `color-mix(in srgb, ${vars.accent} 4%, ${vars.card})`,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.06)',
  },
} as const;
const headerRowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 4, padding: '12px 8px 12px 0' };
/**
 * `minWidth: 0` lets this flex item shrink below the width of its unwrapped summary line. Without
 * it a long summary would push the side buttons out of the card instead of ending in an ellipsis.
 */
const headerButtonStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'block',
  padding: '0 0 0 16px',
  textAlign: 'left',
  background: 'none',
};
/** Room at the left for the check mark of a selected card. */
const selectedHeaderButtonStyle: CSSProperties = { ...headerButtonStyle, paddingLeft: 36 };
/**
 * The line clamp works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow, so keep the four together. An open card still has a limit: 20 lines instead
 * of 2.
 */
const titleStyle = (lines: number): CSSProperties => ({
  ...appTheme.typography.body1,
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  margin: 0,
  fontSize: 15,
  fontWeight: 600,
  color: vars.textPrimary,
});
const titleStyles = { collapsed: titleStyle(2), expanded: titleStyle(20) } as const;
const lineStyle: CSSProperties = {
  ...appTheme.typography.body2,
  display: 'block',
  marginTop: 4,
  fontSize: 13,
  color: vars.textTertiary,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * The same element takes both styles, so toggling animates its top margin between 6 and 0 rather
 * than jumping.
 */
const sideStyles = {
  collapsed: { display: 'flex', alignItems: 'center', gap: 2, marginTop: 6, transition: 'margin 250ms' },
  expanded: { display: 'flex', alignItems: 'center', gap: 2, marginTop: 0, transition: 'margin 250ms' },
} as const;
const iconButtonStyle: CSSProperties = {
  width: 36,
  height: 36,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  background: 'none',
  color: vars.textPrimary,
};
const refreshSlotStyle: CSSProperties = { ...iconButtonStyle, width: 44, color: vars.textSecondary };
const chevronStyle: CSSProperties = { ...iconButtonStyle, color: vars.textSecondary };
/**
 * Being positioned, the body rather than the whole card is the origin for the counters, so their
 * `top: 0` lies just below the header.
 */
const bodyStyle: CSSProperties = { position: 'relative', cursor: 'pointer' };
/**
 * Without pointer events a tap on the counters falls through to the feed card beneath and is
 * handled as a tap there.
 */
const countersStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 4,
  pointerEvents: 'none',
};
const messageChipStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: 20,
  padding: '0 8px',
  borderRadius: 10,
  fontSize: 12,
  fontWeight: 600,
  color: vars.textPrimary,
  backgroundColor: vars.errorSoft,
};
const unreadDotStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  right: 8,
  width: 8,
  height: 8,
  borderRadius: '50%',
  backgroundColor: vars.error,
};
/**
 * The mark ends 26 px from the left edge (8 + 18), which leaves 10 px before the header text,
 * moved to 36 px on a selected card.
 */
const checkStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 8,
  zIndex: 1,
  width: 18,
  height: 18,
  borderRadius: '50%',
  backgroundColor: vars.primary,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const refreshingStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 20,
  backgroundColor: 'rgba(0, 0, 0, 0.25)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Wraps an action as a click handler that keeps the click from the handlers of enclosing elements.
 * Propagation stops even when there is no action, so a button without a callback does not count as
 * a tap on whatever surrounds the card.
 */
const stop = (act: (() => void) | null | undefined) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  act?.();
};

export function CollapsibleLeadFeedCard(props: CollapsibleLeadFeedCardProps) {
  const { lead, expanded, selectionMode = false } = props;
  // The card's own choice, collapsed at first. It decides the display only while `expanded` is
  // null or undefined.
  const [own, setOwn] = useState(false);
  // The `expanded` value seen last, kept in state so that a change can be noticed during render.
  const [lastImposed, setLastImposed] = useState(expanded);
  // A newly imposed value becomes the card's own, so the card keeps it once the parent stops imposing.
  if (expanded !== lastImposed) {
    // Setting state while rendering makes React render again at once, before the children, so no
    // frame shows the old expansion. The seen value must be recorded here, or the condition would
    // stay true and the render would loop.
    setLastImposed(expanded);
    // When the imposition ends, `own` is left as it was. If `expanded` goes from null to true and
    // back to null, the first change sets `own` to true and the second skips this line, so the
    // card stays open.
    if (expanded !== null && expanded !== undefined) setOwn(expanded);
  }
  // `??` rather than `||`, because an imposed false has to win: `expanded` false with `own` true
  // gives a collapsed card.
  const open = expanded ?? own;
  const unread = props.unreadMessagesCount ?? 0;
  const notes = lead.notesCount ?? 0;
  const title = LeadDetailHelpers.getOrderTitle(lead, 'Без категории');
  // Null leaves the category line out of the open header altogether.
  const category = LeadDetailHelpers.shouldShowCategoryRow(lead) ? LeadDetailHelpers.getCategoryName(lead) : null;

  // While the expansion is imposed, the card on screen changes only when the parent answers with
  // another `expanded`. `own` flips all the same, so a parent that answers by no longer imposing
  // gets the toggled state: with both true, a tap makes `own` false, and `expanded` going to null
  // then shows the card collapsed.
  const toggle = () => {
    if (selectionMode) return;
    if (expanded !== null && expanded !== undefined) props.onToggleExpanded?.();
    // The updater form flips the latest queued value, so two toggles before a render cancel each
    // other out.
    setOwn((v) => !v);
  };
  // In selection mode the whole header acts as the selection target; otherwise it does the same as
  // the chevron.
  const headerTap = () => (selectionMode ? props.onTap?.() : toggle());

  const frame = props.isSelected ? frameStyles.selected : frameStyles.plain;
  return (
    <div style={frame} data-lead-row={lead.id}>
      {props.isSelected && (
        <span style={checkStyle} role="img" aria-label="Выбран">
          <PlainIcon path={plainIconPaths.check} size={12} color="#FFFFFF" />
        </span>
      )}
      <div style={headerRowStyle}>
        <AppRowButton
          style={props.isSelected ? selectedHeaderButtonStyle : headerButtonStyle}
          onClick={headerTap}
          aria-expanded={selectionMode ? undefined : open}
          aria-pressed={selectionMode ? props.isSelected === true : undefined}
        >
          <span style={open ? titleStyles.expanded : titleStyles.collapsed}>{title}</span>
          {open ? (
            category !== null && <span style={lineStyle}>Категория: {category}</span>
          ) : (
            <span style={lineStyle}>{staffRowSummary(lead)}</span>
          )}
        </AppRowButton>
        <div style={open ? sideStyles.expanded : sideStyles.collapsed}>
          {open ? (
            <button
              type="button"
              className="dorvi-plain-button"
              style={refreshSlotStyle}
              aria-label="Обновить заказ"
              onClick={stop(props.onRefresh)}
            >
              <Refresh fontSize="small" />
            </button>
          ) : (
            <StaffLeadStatusPill lead={lead} onTap={props.onStatusTap} />
          )}
          <button
            type="button"
            className="dorvi-plain-button"
            style={iconButtonStyle}
            aria-label="Действия с заказом"
            onClick={stop(props.onMoreTap)}
          >
            <MoreVert fontSize="small" />
          </button>
          <button
            type="button"
            className="dorvi-plain-button"
            style={chevronStyle}
            aria-label={open ? 'Свернуть' : 'Развернуть'}
            onClick={toggle}
            disabled={selectionMode}
          >
            <PlainIcon path={plainIconPaths.expandMore} size={24} color={vars.textSecondary} rotated={open} />
          </button>
        </div>
      </div>
      {open && (
        <div style={bodyStyle} onClick={() => props.onTap?.()}>
          <LeadFeedCard
            lead={lead}
            embedded
            embeddedInsets="0 16px 16px"
            showStaffLayout
            isSeen
            hideNotesChip
            hideCategory
            showPriceInNewFeed
            isInNewLeadsFeed={false}
            onStaffStatusTap={props.onStatusTap}
            leadPrice={props.leadPrice}
            currencySymbol={props.currencySymbol}
            onPriceTap={props.onPriceTap}
            onCustomerTap={props.onCustomerTap}
            onExecutorTap={props.onExecutorTap}
          />
          {(unread >= 1 || notes >= 1) && (
            <div style={countersStyle}>
              {unread >= 1 && (
                <span style={messageChipStyle} role="img" aria-label={`Непрочитанных сообщений: ${unread}`}>
                  <ChatBubbleOutline aria-hidden sx={{ fontSize: 14 }} />
                  {unreadBadgeText(unread)}
                </span>
              )}
              {notes >= 1 && <NotesCountChip count={notes} />}
            </div>
          )}
        </div>
      )}
      {!open && unread >= 1 && <span style={unreadDotStyle} role="img" aria-label="Есть непрочитанные сообщения" />}
      {props.isRefreshing && (
        <div style={refreshingStyle}>
          <AppSpinner look="standard" size={28} label="Обновляем заказ" />
        </div>
      )}
    </div>
  );
}
