/*
 * Draws one order as a card, either as a full frame with title, unseen dot and unread badge or as
 * a bare body inside another card. The same props object is handed from the card down to its body
 * and on to either the staff rows or the status slot, so a prop may matter in one layout and be
 * ignored in another. The only state kept here is whether a picture failed to load. Tappable parts
 * inside the card stop their click from bubbling, otherwise the same tap would also open the
 * order.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import { currencySymbol } from '@/core/utils/format/currency';
import { AppDateUtils } from '@/core/utils/format/app_date_utils';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppBadge, type AppBadgeVariant } from '@/design_system/components/app_badge';
import { AppCard } from '@/design_system/components/app_card';
import { LinkifiedText } from '@/design_system/components/linkified_text';
import { appTheme } from '@/design_system/theme/app_theme';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import type { LeadMedia } from '../../domain/models/lead_media';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { getCategoryName, getOrderTitle } from '../lead_display_rules';
import { colorAtPillOpacity, colorWithOpacity } from '../lead_status_colors';
import { NotesCountChip } from './notes_count_chip';
import { imageSource, leadImageMedia } from './lead_images';
import { roundedLabelSx } from './layout_styles';
import './lead_feed_card.css';
import { staffCustomerName, suitableContractorsText } from './lead_feed_card_rules';
import { LeadQualityChip } from './lead_quality_chip';
import { LeadStatusPill, StaffLeadStatusPill } from './lead_status_pill';

export interface LeadFeedCardProps {
  lead: Lead;
  /** Off draws the unseen dot before the title. */
  isSeen?: boolean;
  onTap?: (() => void) | null;
  /** In the contractor's new-orders feed the status slot shows price and quality, or nothing. */
  isInNewLeadsFeed?: boolean;
  /** Tap on the status pill (an accepted order's stage); also turns its chevron on. */
  onStatusTap?: (() => void) | null;
  /**
   * Null and 0 both draw no badge, and an embedded card never draws one.
   */
  unreadMessagesCount?: number | null;
  badgeVariant?: AppBadgeVariant | null;
  /** Acceptance price already converted by the caller, with its symbol. */
  leadPrice?: number | null;
  /**
   * Only labels the amount and converts nothing, so it has to belong to the currency of leadPrice.
   * When absent, the symbol comes from the order's currency, or RUB if it has none.
   */
  currencySymbol?: string | null;
  /**
   * Has an effect only together with isInNewLeadsFeed; the staff layout shows its price pill
   * regardless of both.
   */
  showPriceInNewFeed?: boolean;
  /** A fixed text in a neutral pill instead of the status pill. */
  statusOverrideLabel?: string | null;
  /**
   * Lightens the text of the override pill only; the background stays the same, and without
   * statusOverrideLabel it does nothing.
   */
  statusOverrideMuted?: boolean;
  /**
   * Turns the price pill into a button with a pencil icon; without it the pill is plain text.
   */
  onPriceTap?: (() => void) | null;
  /** The three staff rows (customer; number, price and status; age and executor) replace the number row. */
  showStaffLayout?: boolean;
  /**
   * This and the next two handlers are read only in the staff layout, and the executor's only when
   * the order has a contractor.
   */
  onStaffStatusTap?: (() => void) | null;
  onCustomerTap?: (() => void) | null;
  onExecutorTap?: (() => void) | null;
  hideNotesChip?: boolean;
  hideCategory?: boolean;
  /** Only the body, without frame, title row, dot and badge (inside another card). */
  embedded?: boolean;
  /**
   * A CSS padding for the embedded body, 16px on all sides when not given.
   */
  embeddedInsets?: string;
  /** Drawn over the top-right corner (the list card's hide button); the unread badge stands to its left. */
  corner?: ReactNode;
}

/** The executor's name in the staff rows. */
function staffExecutorName(lead: Lead): string {
  // Tries the display name, then last and first name, then the user name, and ends with a dash.
  // Blank name parts are filtered out before joining, so a contractor with only a first name gets
  // no leading space.
  const c = lead.contractor;
  if (!c) return '—';
  if (c.displayName) return c.displayName;
  const full = [c.userLastName?.trim(), c.userFirstName?.trim()].filter((p) => p).join(' ');
  return full || c.userName || '—';
}

/** "99+" from 100. */
export function unreadBadgeText(count: number): string {
  // The limit is inclusive: 99 stays "99", while 100 and 150 both give "99+".
  return count >= 100 ? '99+' : String(count);
}

// The description's paragraph: LinkifiedText draws it with its own clamp and link styles.
const descriptionStyle = {
  fontSize: 14,
  lineHeight: 1.45,
  color: appTheme.vars.palette.tokens.textSecondary,
} as const satisfies CSSProperties;

/** The price shown in the pill: the caller's, else the order's, else its service's default, else 100. */
function feedPriceAmount(lead: Lead, leadPrice: number | null | undefined): number {
  // The ?? operator skips only null and undefined, so an explicit 0 at any step ends the search
  // and is returned. With || a free order would wrongly be priced from a later source.
  return leadPrice ?? lead.resolvedLeadPrice ?? lead.leadPrice ?? lead.service?.defaultLeadPrice ?? 100;
}

function PricePill({
  lead,
  leadPrice,
  symbol,
  onTap,
}: {
  lead: Lead;
  leadPrice: number | null | undefined;
  symbol: string | null | undefined;
  onTap?: (() => void) | null;
}) {
  const tokens = useTokens();
  const amount = feedPriceAmount(lead, leadPrice);
  // Zero or less draws no pill at all. This is where the 0 kept by feedPriceAmount takes effect.
  if (amount <= 0) return null;
  const text = MoneyFormatter.formatAmount(amount, symbol ?? currencySymbol(lead.currency ?? 'RUB'));
  const body = (
    <span style={roundedLabelSx(colorWithOpacity(tokens.neutral, 0.14), tokens.textSecondary)}>
      {text}
      {onTap && <EditOutlined aria-hidden sx={{ fontSize: 14, color: tokens.textTertiary }} />}
    </span>
  );
  // Without a handler the label is returned bare, so a tap on it goes to the card like a tap on
  // any other text.
  if (!onTap) return body;
  return (
    <AppTappable
      aria-label={`Цена ${text}`}
      onClick={(e) => {
        // The pill lies within the tappable card; without this line one tap would run both the
        // price action and the card's.
        e.stopPropagation();
        onTap();
      }}
      sx={{ borderRadius: '999px' }}
    >
      {body}
    </AppTappable>
  );
}

function PhotoTile({ media, more }: { media: LeadMedia; more: number }) {
  const tokens = useTokens();
  // Once set, this is never reset for the tile. The strip keys its tiles by picture id, so a
  // different picture gets a tile with fresh state.
  const [failed, setFailed] = useState(false);
  // The thumbnail is preferred and the full picture serves only when there is no thumbnail
  // address. If no usable source comes out, the broken-image icon is drawn straight away.
  const src = imageSource(media.thumbUrl ?? media.url);
  return (
    <div className="dorvi-feed-card-tile">
      {src && !failed ? (
        <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} className="dorvi-feed-card-image" />
      ) : (
        <div className="dorvi-feed-card-broken-image">
          <BrokenImageOutlined aria-label="Фото не загрузилось" sx={{ color: tokens.textTertiary }} />
        </div>
      )}
      {more > 0 && <div className="dorvi-feed-card-more">+{more}</div>}
    </div>
  );
}

/** Up to three pictures in a 150 px strip; a fourth and more are counted on the third. */
function LeadPhotosStrip({ images }: { images: readonly LeadMedia[] }) {
  // With 5 pictures three tiles are drawn and the one at index 2 gets 5 - 3 = 2. With exactly 3 it
  // gets 0 and shows no counter, and with fewer no tile has index 2, so the count cannot turn
  // negative.
  const shown = images.slice(0, 3);
  return (
    <div data-photo-strip="" className="dorvi-feed-card-strip">
      {shown.map((media, i) => (
        <PhotoTile key={media.id} media={media} more={i === 2 ? images.length - 3 : 0} />
      ))}
    </div>
  );
}

/**
 * The order of the checks decides which setting wins: the new-orders feed comes before any
 * override label, and the label comes before the order's own status pill.
 */
function StatusSlot(props: LeadFeedCardProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const { lead, isInNewLeadsFeed, showPriceInNewFeed, statusOverrideLabel } = props;
  if (isInNewLeadsFeed && showPriceInNewFeed) {
    return (
      <div className="dorvi-feed-card-row">
        <PricePill lead={lead} leadPrice={props.leadPrice} symbol={props.currencySymbol} onTap={props.onPriceTap} />
        <LeadQualityChip quality={lead.leadQuality} />
      </div>
    );
  }
  // In the feed with prices switched off the slot stays empty, even if an override label was
  // passed.
  if (isInNewLeadsFeed) return null;
  // The loose comparison takes undefined and null alike as "no override", and only then does the
  // order's real status show. The chevron follows the tap handler, so it appears only where a tap
  // does something.
  if (statusOverrideLabel == null) {
    return <LeadStatusPill lead={lead} onTap={props.onStatusTap} showChevron={props.onStatusTap != null} />;
  }
  if (statusOverrideLabel === '') return null;
  return (
    <Box
      component="span"
      sx={roundedLabelSx(
        colorAtPillOpacity(tokens.neutral, brightness),
        props.statusOverrideMuted ? tokens.textTertiary : tokens.textSecondary,
      )}
    >
      {statusOverrideLabel}
    </Box>
  );
}

function TapText({ text, onTap }: { text: string; onTap?: (() => void) | null }) {
  // Without a handler the text takes on the style of its surroundings; with one it becomes a
  // coloured button that inherits only the font size.
  if (!onTap) return <>{text}</>;
  return (
    <AppTappable
      onClick={(e) => {
        // Keeps a tap on the customer or executor from also opening the order through the card.
        e.stopPropagation();
        onTap();
      }}
      sx={{ color: 'primary.main', fontWeight: 500, fontSize: 'inherit' }}
    >
      {text}
    </AppTappable>
  );
}

/**
 * Replaces both the number row and the status slot, so the feed flags and the override label have
 * no effect here; price, quality and the staff status pill are placed side by side instead.
 */
function StaffRows(props: LeadFeedCardProps) {
  const tokens = useTokens();
  const { lead } = props;
  const count = lead.suitableContractorsCount;
  // An unknown count is treated like zero, in line with suitableContractorsText, which gives both
  // the same wording. The colour is used only while the order has no contractor, as the executor's
  // name otherwise takes that place.
  const warn = count == null || count === 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', fontSize: 13, color: tokens.textTertiary }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px' }}>
        <TapText text={staffCustomerName(lead.name)} onTap={props.onCustomerTap} />
        <span>{lead.phone || lead.normalizedPhone || '—'}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="span"
          sx={{ ...roundedLabelSx(colorWithOpacity(tokens.neutral, 0.2), tokens.textTertiary), mr: 'auto' }}
        >
          №{lead.number ?? lead.id}
        </Box>
        <PricePill lead={lead} leadPrice={props.leadPrice} symbol={props.currencySymbol} onTap={props.onPriceTap} />
        <LeadQualityChip quality={lead.leadQuality} />
        <StaffLeadStatusPill lead={lead} onTap={props.onStaffStatusTap} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ mr: 'auto' }}>
          {lead.createdAt ? AppDateUtils.formatFeedRelativeTime(lead.createdAt) : '—'}
        </Box>
        {lead.contractor ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
            <BuildOutlined aria-hidden sx={{ fontSize: 16 }} />
            <TapText text={staffExecutorName(lead)} onTap={props.onExecutorTap} />
          </Box>
        ) : (
          <Box
            component="span"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: warn ? tokens.warning : undefined }}
          >
            <PeopleOutline aria-hidden sx={{ fontSize: 16 }} />
            {suitableContractorsText(count)}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function CardBody(props: LeadFeedCardProps) {
  const { lead } = props;
  // The raw description decides whether there is a paragraph: null or only spaces gives none. What
  // is then shown is the text from displayDescription, which may differ from the raw one.
  const description =
    (lead.description ?? '').trim() !== '' ? (LeadDisplayStatus.displayDescription(lead) ?? '') : null;
  // Hiding the category and having no category name lead to the same result, a body without that
  // line.
  const category = props.hideCategory ? '' : getCategoryName(lead);
  // The pictures come from the order's photos and its image files together, with duplicates
  // removed, so the strip may appear for an order that has only files.
  const images = leadImageMedia(lead);
  // "Не указан" stands for an order with no city at all; a city object without a name leaves the
  // space after the label blank.
  const city = lead.city ? (lead.city.cityName ?? '') : 'Не указан';
  const notes = lead.notesCount ?? 0;
  return (
    <div className="dorvi-feed-card-column">
      {description !== null && (
        <LinkifiedText text={description} maxLines={3} overflow="ellipsis" style={descriptionStyle} />
      )}
      {category !== '' && (
        <p className="dorvi-feed-card-text dorvi-feed-card-line dorvi-feed-card-category">Категория: {category}</p>
      )}
      {images.length > 0 && <LeadPhotosStrip images={images} />}
      <div className="dorvi-feed-card-row">
        <p className="dorvi-feed-card-text dorvi-feed-card-line dorvi-feed-card-city">Город: {city}</p>
        {notes > 0 && !props.hideNotesChip && <NotesCountChip count={notes} />}
      </div>
      {props.showStaffLayout ? (
        <StaffRows {...props} />
      ) : (
        <div className="dorvi-feed-card-row dorvi-feed-card-number-row">
          <p className="dorvi-feed-card-text dorvi-feed-card-line dorvi-feed-card-number-line">
            <span className="dorvi-feed-card-number">№{lead.number ?? lead.id}</span>
            {lead.createdAt && (
              <span className="dorvi-feed-card-age">{AppDateUtils.formatFeedRelativeTime(lead.createdAt)}</span>
            )}
          </p>
          <StatusSlot {...props} />
        </div>
      )}
    </div>
  );
}

/**
 * One order in every order list: title with the unseen dot, description, category, photos, city with the
 * notes counter, and the number row with its status slot; the unread badge on the top-right corner. It
 * sends nothing itself: every action is the caller's.
 */
export function LeadFeedCard(props: LeadFeedCardProps) {
  const { lead } = props;
  // Returns before the frame is built, so onTap, isSeen, the unread badge and the corner are
  // ignored here and belong to the surrounding card. Handlers used within the body, such as those
  // for price and status, still work.
  if (props.embedded) {
    return (
      <div style={{ padding: props.embeddedInsets ?? '16px' }}>
        <CardBody {...props} />
      </div>
    );
  }
  const unread = props.unreadMessagesCount ?? 0;
  // Serves both as the visible heading and as the accessible name of the tappable card, so the two
  // cannot drift apart.
  const title = getOrderTitle(lead, 'Без категории');
  // The corner is drawn after AppCard as its sibling, so a tap on it does not pass through the
  // card's onTap. The slot in the header only reserves room, which keeps the unread badge from
  // lying under the corner.
  const hasCorner = props.corner != null;
  return (
    <div className="dorvi-feed-card" data-lead-card={lead.id}>
      <AppCard onTap={props.onTap} ariaLabel={title} listRow>
        <div className="dorvi-feed-card-header">
          {!props.isSeen && <div data-unseen-dot="" role="img" aria-label="Новый" className="dorvi-feed-card-dot" />}
          <h2 className="dorvi-feed-card-text dorvi-feed-card-title">{title}</h2>
          <div className="dorvi-feed-card-title-end">
            {unread >= 1 && (
              <AppBadge text={unreadBadgeText(unread)} variant={props.badgeVariant ?? 'errorSoft'} size="s" />
            )}
            {hasCorner && <div className="dorvi-feed-card-corner-slot" />}
          </div>
        </div>
        <CardBody {...props} />
      </AppCard>
      {hasCorner && <div className="dorvi-feed-card-corner">{props.corner}</div>}
    </div>
  );
}
