/*
 * Draws the facts of one order as a wrapping two-column grid of captioned cells. Small helpers
 * first settle each value by falling through the order's fields to a default or to null, then the
 * card formats it and shows it as plain text, an editable value or a link. The card keeps no
 * state: price and commission edits leave through the callbacks in its props, while copying,
 * opening the source and the help dialogs go through the clipboard, the opener and the store from
 * jotai. What the viewer may see or do is decided by the caller and arrives as flags.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useAtomValue, useStore } from 'jotai';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { clipboardWriter } from '@/platform/clipboard';
import { urlOpener } from '@/platform/url_opener';
import type { Lead } from '../../domain/models/lead';
import { colorWithOpacity } from '../lead_status_colors';
import { safeWebAddress } from '../lead_detail_helpers';
import { LeadQualityChip } from '../widgets/lead_quality_chip';
import { LeadSectionCard } from './lead_section_card';

/**
 * Commission sources that count as the contractor's own setting. Any other source, or none, counts
 * as not set by him.
 */
const contractorSources = new Set(['contractor_city_service', 'contractor_city', 'contractor_service']);

/** The commission percent and whether the contractor set it himself. */
function getCommissionInfo(lead: Lead): { percent: number; setByContractor: boolean } {
  // Percent and source are read as a pair, so the mark always belongs to the percent shown. The
  // null check keeps a commission of 0 as a real value. With `commissionPercent` null,
  // `effectiveCommissionPercent` 12 and `effectiveCommissionSource` 'contractor_city' the result
  // is 12, set by the contractor.
  if (lead.commissionPercent != null)
    return { percent: lead.commissionPercent, setByContractor: contractorSources.has(lead.commissionSource ?? '') };
  if (lead.effectiveCommissionPercent != null)
    return {
      percent: lead.effectiveCommissionPercent,
      setByContractor: contractorSources.has(lead.effectiveCommissionSource ?? ''),
    };
  // Last resort: the service's default, or 10 percent when the order has no service or the service
  // no default. Neither counts as the contractor's choice.
  return { percent: lead.service?.defaultCommissionPercent ?? 10, setByContractor: false };
}

/** The first non-empty of the raw source, its address and its name. */
function leadSource(lead: Lead): string | null {
  // Empty strings are skipped like null: `sourceRaw` '' and `sourceUrl` null with `source` 'site'
  // give 'site'. Null leaves the whole source cell out of the card.
  return [lead.sourceRaw, lead.sourceUrl, lead.source].find((s) => s != null && s !== '') ?? null;
}

function leadIp(lead: Lead): string | null {
  // `creatorIp` is preferred to `ip`. A null result removes the IP cell together with its copy
  // button.
  const ip = lead.creatorIp ?? lead.ip;
  return ip != null && ip !== '' ? ip : null;
}

/**
 * Day, month name and time in the device's time zone, without the year: 5 March at 14:30 reads "5
 * марта, 14:30".
 */
const fullDate = (date: Date) => format(date, 'd MMMM, HH:mm', { locale: ru });

export interface LeadInfoCardProps {
  lead: Lead;
  /** Acceptance price, commission and its amount: not for the order's own customer. */
  showPrices: boolean;
  /**
   * A price given here overrides every price the order carries; null or undefined leaves the
   * choice to the order.
   */
  leadPrice?: number | null;
  /**
   * Applies to the acceptance price only; the commission amount takes its symbol from the order's
   * currency.
   */
  currencySymbol?: string | null;
  /**
   * Not enough alone: a pencil appears only when the matching callback is given too, so price and
   * commission can be made editable separately.
   */
  canEditPricing?: boolean;
  onEditPrice?: (() => void) | null;
  onEditCommission?: (() => void) | null;
  /** Staff may copy the source and the IP. */
  isStaffViewer?: boolean;
}

/**
 * A caption that opens its explanation in a dialog when tapped. Without a `title` the dialog is
 * headed by the caption itself.
 */
function HelpCaption({ caption, title, text }: { caption: string; title?: string; text: string }) {
  const store = useStore();
  const tokens = useTokens();
  return (
    <AppTappable
      onClick={() =>
        void showAlertDialog(store, {
          title: title ?? caption,
          content: text,
          actions: [{ label: 'Понятно', result: undefined }],
        })
      }
      sx={{ fontSize: 13, color: tokens.textTertiary, gap: '4px', justifyContent: 'flex-start' }}
    >
      {caption}
      <HelpOutline aria-hidden sx={{ fontSize: 14, opacity: 0.3 }} />
    </AppTappable>
  );
}

/**
 * One cell of the card's grid. A normal cell takes half the row less the 24px column gap: in a
 * 324px row that is (324 - 24) / 2 = 150, and two cells plus the gap fill it exactly. The 24 must
 * match `columnGap` in `LeadInfoCard`, since a larger gap there would push the second cell onto
 * the next row.
 */
function Item({
  caption,
  full,
  hidden,
  children,
}: {
  /**
   * A node and not a string, so that a `HelpCaption` can stand in place of plain text.
   */
  caption: ReactNode;
  full?: boolean;
  /**
   * Hides the cell but keeps its place, so the cells after it do not move up; screen readers skip
   * it as well.
   */
  hidden?: boolean;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Box
      aria-hidden={hidden || undefined}
      sx={{
        width: full ? '100%' : 'calc((100% - 24px) / 2)',
        visibility: hidden ? 'hidden' : 'visible',
        minWidth: 0,
      }}
    >
      <Box sx={{ fontSize: 13, color: tokens.textTertiary }}>{caption}</Box>
      <Box
        sx={{
          fontSize: 15,
          color: tokens.textPrimary,
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A value with a pencil; its name is the value shown, then the action ("500 ₽, изменить стоимость"). */
function EditableValue({ text, onTap, label }: { text: string; onTap: () => void; label: string }) {
  // The `aria-label` replaces the inner text for screen readers, which is why the value has to be
  // repeated in it.
  const tokens = useTokens();
  return (
    <AppTappable
      onClick={onTap}
      aria-label={`${text}, ${label}`}
      sx={{ gap: '4px', fontSize: 15, color: tokens.textPrimary }}
    >
      <Box
        component="span"
        sx={{ textDecoration: 'underline dotted', textDecorationColor: colorWithOpacity(tokens.textTertiary, 0.5) }}
      >
        {text}
      </Box>
      <EditOutlined aria-hidden sx={{ fontSize: 16, color: tokens.textTertiary }} />
    </AppTappable>
  );
}

/** "Информация о заказе": number and dates, prices for everyone but the customer, source and IP. */
export function LeadInfoCard(props: LeadInfoCardProps) {
  const { lead } = props;
  const store = useStore();
  const tokens = useTokens();
  const clipboard = useAtomValue(clipboardWriter);
  const opener = useAtomValue(urlOpener);
  // An order without a number of its own is shown by its id, both in the subtitle and in the first
  // cell.
  const number = lead.number ?? String(lead.id);
  const subtitle = `№${number}${lead.createdAt ? ` • Создан: ${format(lead.createdAt, 'd MMM', { locale: ru })}` : ''}`;
  // The first price that is not null wins, so a price of 0 is shown as 0 and does not fall on to
  // the next. With no prop, no order price and a service default of 250 the card shows 250; with
  // no default either it shows 100.
  const price = props.leadPrice ?? lead.resolvedLeadPrice ?? lead.leadPrice ?? lead.service?.defaultLeadPrice ?? 100;
  // The prop and the imported function share a name: the prop is a ready symbol, the function
  // turns a currency code into one, with RUB for an order that has no currency.
  const symbol = props.currencySymbol ?? currencySymbol(lead.currency ?? 'RUB');
  const commission = getCommissionInfo(lead);
  const source = leadSource(lead);
  const ip = leadIp(lead);
  // The prop is optional, and leaving it out means read-only.
  const editable = props.canEditPricing === true;

  // The message waits for the clipboard write to finish, so it is not shown before the text has
  // been copied.
  const copy = (text: string, message: string) => {
    if (text === '') return;
    void clipboard.write(text).then(() => showAppSnackbar(store, { message, kind: 'info', duration: 2000 }));
  };
  // The source is whatever text the order carries, so it becomes a link only when `safeWebAddress`
  // returns an address for it. The link shows the source as written but opens the returned
  // address.
  const webSource = source !== null ? safeWebAddress(source) : null;

  // The acceptance date cell stays in the grid even when empty, while other cells without a value
  // are left out. The percent is rounded for display only, so 12.5 reads "13%". The mark of a
  // commission set by the contractor appears only where the percent is not editable. The
  // commission amount needs `showPrices`, the status 'success' and an amount above zero.
  return (
    <LeadSectionCard title="Информация о заказе" subtitle={subtitle}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '24px', rowGap: '18px' }}>
        <Item caption="Номер заказа" full>
          {number}
        </Item>
        {lead.createdAt && <Item caption="Дата создания">{fullDate(lead.createdAt)}</Item>}
        <Item caption="Дата принятия" hidden={!lead.assignedAt}>
          {lead.assignedAt ? fullDate(lead.assignedAt) : ''}
        </Item>
        {props.showPrices && (
          <Item
            caption={
              <HelpCaption
                caption="Стоимость принятия"
                text="Списывается с баланса при принятии. Комиссия от суммы работ списывается после успешного завершения заказа."
              />
            }
          >
            {editable && props.onEditPrice ? (
              <EditableValue
                text={MoneyFormatter.formatAmount(price, symbol)}
                onTap={props.onEditPrice}
                label="изменить стоимость"
              />
            ) : (
              MoneyFormatter.formatAmount(price, symbol)
            )}
            <LeadQualityChip quality={lead.leadQuality} size={24} middleRole="primary" />
          </Item>
        )}
        {props.showPrices && (
          <Item
            caption={
              <HelpCaption
                caption="Комиссия"
                text="Процент от суммы работ. Списывается с баланса после успешного завершения заказа."
              />
            }
          >
            {editable && props.onEditCommission ? (
              <EditableValue
                text={`${Math.round(commission.percent)}%`}
                onTap={props.onEditCommission}
                label="изменить комиссию"
              />
            ) : (
              <>
                {`${Math.round(commission.percent)}%`}
                {commission.setByContractor && (
                  <AppIconButton look="standard"
                    size="small"
                    aria-label="Комиссия установлена вами"
                    onClick={() =>
                      void showAlertDialog(store, {
                        title: 'Комиссия установлена вами',
                        content:
                          'Эта комиссия указана вами в настройках для данной услуги и города. Она будет использоваться для расчета комиссии при принятии заказа.',
                        actions: [{ label: 'Понятно', result: undefined }],
                      })
                    }
                  >
                    <PersonOutline sx={{ fontSize: 16, opacity: 0.6 }} />
                  </AppIconButton>
                )}
              </>
            )}
          </Item>
        )}
        {props.showPrices && lead.status === 'success' && (lead.commissionAmount ?? 0) > 0 && (
          <Item caption="Сумма комиссии">
            {MoneyFormatter.formatAmount(lead.commissionAmount ?? 0, currencySymbol(lead.currency ?? 'RUB'))}
          </Item>
        )}
        {source !== null && (
          <Item caption="Источник" full>
            {webSource ? (
              <AppTappable
                onClick={() => void opener.open(webSource)}
                sx={{ color: tokens.link, fontSize: 15, textAlign: 'left', overflowWrap: 'anywhere' }}
              >
                {source}
              </AppTappable>
            ) : (
              source
            )}
            {props.isStaffViewer && (
              <AppIconButton look="standard"
                size="small"
                aria-label="Копировать источник"
                onClick={() => copy(source, 'Источник скопирован')}
              >
                <ContentCopy sx={{ fontSize: 16, color: tokens.textTertiary }} />
              </AppIconButton>
            )}
          </Item>
        )}
        {ip !== null && (
          <Item caption="IP">
            {lead.ipCountry ? `${ip} (${lead.ipCountry})` : ip}
            {props.isStaffViewer && (
              <AppIconButton look="standard" size="small" aria-label="Копировать IP" onClick={() => copy(ip, 'IP скопирован')}>
                <ContentCopy sx={{ fontSize: 16, color: tokens.textTertiary }} />
              </AppIconButton>
            )}
          </Item>
        )}
      </Box>
    </LeadSectionCard>
  );
}
