/**
 * The rows of the staff users screen: a registered user, a contractor without an account, a customer
 * without an account, an earlier-database contact, and the count line above the users. Each card shows its
 * row record and runs `onTap`; texts are rendered as text. The rules of the texts are in
 * `staff_user_card_texts`.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { pluralizeLeadsRu } from '@/core/utils/format/plural_ru';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { appTheme } from '@/design_system/theme/app_theme';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import type { ContractorSearchItem } from '../../data/admin_leads_models';
import type {
  AdminUserListItem,
  LeadCustomerListItem,
  LegacyContactListItem,
} from '../../domain/models/admin_user_models';
import { leadCustomerCardTexts, staffCardDate, userCardTexts, usersStatsText } from './staff_user_card_texts';

const vars = appTheme.vars.palette.tokens;

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  width: '100%',
  padding: 16,
  borderRadius: 20,
  textAlign: 'left',
  backgroundColor: vars.card,
  boxShadow: AppShadows.card,
};
/**
 * `minWidth: 0` lets the text column shrink below its longest word, so a long name wraps instead
 * of pushing `trailing` out of the row.
 */
const textsStyle: CSSProperties = { flex: 1, minWidth: 0, display: 'block' };
const titleStyle: CSSProperties = {
  ...appTheme.typography.body1,
  display: 'block',
  fontSize: 16,
  fontWeight: 600,
  color: vars.textPrimary,
  overflowWrap: 'anywhere',
};
/**
 * Builds the style of a secondary line from its top margin and font size, both in pixels. The
 * shared results below are made once at module load, so rows don't rebuild them on each render.
 */
const lineStyle = (marginTop: number, size: number): CSSProperties => ({
  ...appTheme.typography.body2,
  display: 'block',
  marginTop,
  fontSize: size,
  color: vars.textSecondary,
  overflowWrap: 'anywhere',
});
const subtitleStyle = lineStyle(4, 14);
const countsStyle = lineStyle(6, 13);
const activityStyle = lineStyle(8, 13);
const badgesStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 };
/**
 * The gap between rows is padding inside the row's own box, not a margin, so it counts in the
 * height of that box when the element is measured.
 */
const rowGap: CSSProperties = { padding: '0 16px 8px' };

/** What a person's card takes: its item, the phone formatter where it shows one, and what a tap opens. */
interface CardProps<T> {
  item: T;
  phone: (p: string) => string;
  /**
   * Receives the item itself, so a list can hand one stable callback to all its rows and `memo`
   * can skip the rows that did not change.
   */
  onTap: (item: T) => void;
}

/** One person's row: the title and the lines under it at the left, `trailing` at the right. */
function PersonRow({
  onTap,
  centred = false,
  title,
  children,
  trailing,
}: {
  onTap: () => void;
  /**
   * Centres `trailing` against the texts; by default both start at the top, which suits cards with
   * several lines or stacked badges.
   */
  centred?: boolean;
  title: string;
  children: ReactNode;
  trailing: ReactNode;
}) {
  // The whole row is one button, and a button may hold only phrasing content, so the lines are
  // spans displayed as blocks rather than divs or paragraphs.
  return (
    <div style={rowGap}>
      <AppRowButton style={centred ? { ...cardStyle, alignItems: 'center' } : cardStyle} onClick={onTap}>
        <span style={textsStyle}>
          <span style={titleStyle}>{title}</span>
          {children}
        </span>
        {trailing}
      </AppRowButton>
    </div>
  );
}

/**
 * One element shared by the cards that show it; it is hidden from assistive technology because the
 * row is already a button.
 */
const chevron = <ChevronRight aria-hidden sx={{ color: vars.textTertiary }} />;

/**
 * Renders again only when `item`, `phone` or `onTap` changes identity. The formatter therefore has
 * to be a new function when its country data changes, or the old phone text would stay.
 */
export const UserCard = memo(function UserCard({ item, phone, onTap }: CardProps<AdminUserListItem>) {
  // The texts arrive ready, with null for an absent line, so the markup below only decides whether
  // to draw each one.
  const t = userCardTexts(item, phone);
  return (
    <PersonRow
      onTap={() => onTap(item)}
      title={t.title}
      trailing={
        t.badges.length > 0 && (
          <span style={badgesStyle}>
            {t.badges.map((b) => (
              <AppBadge key={b.text} text={b.text} variant={b.variant} size="m" />
            ))}
          </span>
        )
      }
    >
      {t.subtitle && <span style={subtitleStyle}>{t.subtitle}</span>}
      {t.counts && <span style={countsStyle}>{t.counts}</span>}
      {t.activity && <span style={activityStyle}>{t.activity}</span>}
    </PersonRow>
  );
});

export const UnregisteredContractorCard = memo(function UnregisteredContractorCard({
  item,
  onTap,
}: Omit<CardProps<ContractorSearchItem>, 'phone'>) {
  return (
    <PersonRow
      onTap={() => onTap(item)}
      centred
      title={item.displayName}
      trailing={
        <>
          <AppBadge text="Без аккаунта" variant="neutralSoft" size="m" />
          {chevron}
        </>
      }
    >
      {item.phone && <span style={subtitleStyle}>{item.phone}</span>}
      {item.acceptedCount !== null && <span style={countsStyle}>Принятые: {item.acceptedCount}</span>}
    </PersonRow>
  );
});

/**
 * The phone line may be absent, since `leadCustomerCardTexts` can already have used the phone as
 * the title. The badge carries the number of orders with its plural form.
 */
export const LeadCustomerCard = memo(function LeadCustomerCard({
  item,
  phone,
  onTap,
}: CardProps<LeadCustomerListItem>) {
  const t = leadCustomerCardTexts(item, phone);
  return (
    <PersonRow
      onTap={() => onTap(item)}
      title={t.title}
      trailing={<AppBadge text={pluralizeLeadsRu(item.leadsCount)} variant="neutralSoft" size="m" />}
    >
      {t.phoneLine && <span style={subtitleStyle}>{t.phoneLine}</span>}
      {item.lastLeadAt && <span style={activityStyle}>Последняя: {staffCardDate(item.lastLeadAt)}</span>}
    </PersonRow>
  );
});

/**
 * `inline-block` makes the tinted background hug the words instead of filling the width of the
 * text column.
 */
const paidStyle: CSSProperties = {
  display: 'inline-block',
  marginTop: 4,
  padding: '2px 8px',
  borderRadius: 8,
  fontSize: 12,
  fontWeight: 500,
  color: vars.textPrimary,
  backgroundColor: 'rgba(76, 175, 80, 0.2)',
};

/**
 * Shows no phone at all, hence no formatter in its props. City, region and the paid mark are
 * independent of one another, and each is skipped when empty or false.
 */
export const LegacyContactCard = memo(function LegacyContactCard({
  item,
  onTap,
}: Omit<CardProps<LegacyContactListItem>, 'phone'>) {
  return (
    <PersonRow onTap={() => onTap(item)} centred title={item.displayName} trailing={chevron}>
      {item.cityName && <span style={lineStyle(2, 13)}>{item.cityName}</span>}
      {item.region && <span style={lineStyle(2, 13)}>{item.region}</span>}
      {item.paidUsOnce && <span style={paidStyle}>Платил нам</span>}
    </PersonRow>
  );
});

/**
 * `minHeight` keeps the strip from folding down to its padding while there is no text.
 */
const statsStyle: CSSProperties = { padding: '6px 16px', fontSize: 13, color: vars.textSecondary, minHeight: 18 };

/**
 * The element stays mounted with no text while loading. A live region has to be in the document
 * before its text changes for the change to be announced.
 */
export function UsersListStats({
  shownCount,
  totalCount,
  isLoading,
}: {
  shownCount: number;
  totalCount: number | null;
  isLoading: boolean;
}) {
  return (
    <div style={statsStyle} aria-live="polite">
      {usersStatsText(shownCount, totalCount, isLoading)}
    </div>
  );
}
