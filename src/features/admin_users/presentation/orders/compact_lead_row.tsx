/** One order of the staff orders screen's compact list: two lines of text beside its pill and menu button. */
import type { CSSProperties } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { PlainIcon, plainIconPaths } from '@/design_system/components/plain_icon';
import { appTheme } from '@/design_system/theme/app_theme';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import { type Lead, LeadDetailHelpers, StaffLeadStatusPill, unreadBadgeText } from '@/features/leads';
import { compactRowDetails } from './staff_orders_rules';

const vars = appTheme.vars.palette.tokens;

/**
 * The relative position anchors the unread badge. Overflow stays visible on purpose of that badge,
 * which sticks out 2 px above the row and would be cut off by a hidden overflow.
 */
const rowBase: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  borderRadius: 8,
  marginBottom: 4,
};
const rowStyles = {
  plain: { ...rowBase, backgroundColor: vars.card, boxShadow: AppShadows.card },
  // Fainter than the design's 8 % (light) and 18 % (dark): the stage pill's text keeps its contrast on it.
  selected: {
    ...rowBase,
    backgroundColor: `color-mix(in srgb, ${vars.primary} 4%, ${vars.card})`,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.06)',
  },
} as const;
const mainStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 0 10px 12px',
  textAlign: 'left',
};
/**
 * The ellipsis on the two lines needs `minWidth: 0` here as well as on the button around it; if
 * either kept its content width, a long title would push the pill and the menu button aside.
 */
const textsStyle: CSSProperties = { flex: 1, minWidth: 0, display: 'block' };
const firstLineStyle: CSSProperties = {
  ...appTheme.typography.body1,
  display: 'block',
  fontSize: 14,
  fontWeight: 600,
  color: vars.textPrimary,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * Spreads the first line's style to keep its one-line truncation, and overrides only size, weight
 * and colour.
 */
const secondLineStyle: CSSProperties = { ...firstLineStyle, fontSize: 12, fontWeight: 400, color: vars.textTertiary };
/**
 * The circle sits in the text flow, so selecting a row moves its text right by 24 px (16 plus the
 * gap of 8). `flexShrink: 0` keeps it round beside a long title.
 */
const checkStyle: CSSProperties = {
  width: 16,
  height: 16,
  borderRadius: '50%',
  backgroundColor: vars.primary,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};
const menuStyle: CSSProperties = {
  width: 36,
  height: 36,
  marginRight: 4,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  color: vars.textPrimary,
};
/**
 * Lies over the corner of the menu button, whose right edge is also 4 px from the row's; without
 * pointer events the badge lets taps through to that button.
 */
const badgeStyle: CSSProperties = { position: 'absolute', top: -2, right: 4, pointerEvents: 'none' };

export interface CompactLeadRowProps {
  lead: Lead;
  isSelected: boolean;
  /**
   * Called for each tap on the text area, selected or not; the row has no selection mode, so the
   * parent decides what a tap means.
   */
  onTap: () => void;
  onStatusTap: (() => void) | null;
  onMoreTap: () => void;
}

/**
 * Holds no state. The text button, the pill and the menu button are siblings, so a tap on one does
 * not also trigger another. A lead without a number is titled by its id: number null and id 57
 * give "№57".
 */
export function CompactLeadRow({ lead, isSelected, onTap, onStatusTap, onMoreTap }: CompactLeadRowProps) {
  // A missing count is treated as 0, and the badge appears from 1 up.
  const unread = lead.unreadMessagesCount ?? 0;
  const style = isSelected ? rowStyles.selected : rowStyles.plain;
  return (
    <div style={style} data-lead-row={lead.id}>
      <AppRowButton style={mainStyle} onClick={onTap} aria-pressed={isSelected ? true : undefined}>
        {isSelected && (
          <span style={checkStyle} role="img" aria-label="Выбран">
            <PlainIcon path={plainIconPaths.check} size={12} color="#FFFFFF" />
          </span>
        )}
        <span style={textsStyle}>
          <span style={firstLineStyle}>
            №{lead.number ?? lead.id} · {LeadDetailHelpers.getOrderTitle(lead, '—')}
          </span>
          <span style={secondLineStyle}>{compactRowDetails(lead)}</span>
        </span>
      </AppRowButton>
      <StaffLeadStatusPill lead={lead} onTap={onStatusTap} />
      <button
        type="button"
        className="dorvi-plain-button"
        style={menuStyle}
        aria-label="Действия с заказом"
        onClick={onMoreTap}
      >
        <MoreVert sx={{ fontSize: 20 }} />
      </button>
      {unread >= 1 && (
        <span style={badgeStyle}>
          <AppBadge text={unreadBadgeText(unread)} variant="errorSoft" size="s" />
        </span>
      )}
    </div>
  );
}
