/** The offer sheet (minutes and the kind of notice) and the assign sheet (the acceptance price to confirm). */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { format } from 'date-fns';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppMoneyField } from '@/design_system/fields/app_money_field';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { SuitableContractorItem } from '../../data/admin_leads_models';
import { ChoiceCard } from './staff_sheet_parts';
import {
  channelsSubtitle,
  initialNotificationType,
  parseAssignPrice,
  parseOfferMinutes,
  timesWord,
} from './suitable_contractors_rules';

/**
 * What the offer sheet hands back on confirmation: how many minutes the offer lasts and which of
 * the two notices the contractor gets. The sheet itself sends nothing; acting on the choice is up
 * to the caller.
 */
export interface OfferChoice {
  readonly minutes: number;
  readonly notificationType: 'staff_offered' | 'new_lead';
}

/** A sheet that asks one number under its text: the field's rule is checked on the confirm button. */
function ParsedNumberSheet({
  title,
  children,
  label,
  hint,
  initial,
  amount,
  parse,
  confirmLabel,
  onConfirm,
  onCancel,
}: {
  title: string;
  /** Above the field: the question and any choices. */
  children: ReactNode;
  label: string;
  hint: string;
  /**
   * Read once, when the sheet first appears; a later change of this prop does not alter the text
   * in the field.
   */
  initial: string;
  /** An amount of money (a money field), else a whole count. */
  amount: boolean;
  /**
   * Returns either the number or the message to show under the field, so the sheet needs no
   * knowledge of the limits.
   */
  parse: (text: string) => { value: number } | { error: string };
  confirmLabel: string;
  /**
   * Called with the parsed number, not the text, and not called at all while the text is refused.
   */
  onConfirm: (value: number) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  // Any edit removes the error at once. The new text is not checked until the confirm button is
  // pressed again.
  const edit = (value: string) => {
    setText(value);
    setError(null);
  };
  // There is no waiting state here, unlike in the pricing sheets: confirming passes the number on
  // synchronously, and the request, if any, belongs to whoever opened the sheet.
  const submit = () => {
    const parsed = parse(text);
    if ('error' in parsed) {
      setError(parsed.error);
      return;
    }
    setError(null);
    onConfirm(parsed.value);
  };
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title={title} />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '16px' }}>
          {children}
          {amount ? (
            <AppMoneyField label={label} hint={hint} value={text} onChanged={edit} decimals errorText={error} />
          ) : (
            <AppTextField
              label={label}
              hint={hint}
              value={text}
              onChanged={edit}
              keyboardType="number"
              errorText={error}
            />
          )}
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={onCancel} />
            <AppButton label={confirmLabel} fullWidth onPressed={submit} />
          </Box>
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/**
 * Combines the shared number sheet with a choice of notice. The minutes live inside the number
 * sheet and the notice type lives here; the two meet in onConfirm, which closes the sheet with
 * both. Cancelling closes it with no value.
 */
function OfferToContractorBottomSheet({
  contractor: c,
  close,
}: {
  contractor: SuitableContractorItem;
  close: (choice?: OfferChoice) => void;
}) {
  const tokens = useTokens();
  // The starting choice depends on which notices the contractor has switched on. The flags are
  // read on the first render; after that the choice changes by tapping a card.
  const [type, setType] = useState(
    initialNotificationType(c.staffOfferNotificationEnabled, c.newLeadNotificationEnabled),
  );
  // The const assertion keeps each type as its literal value, which lets a card's type be passed
  // to setType and end up in an OfferChoice. For a disabled notice the card cannot be chosen and
  // its description gives the reason instead of the channels.
  const notices = [
    {
      type: 'staff_offered',
      title: 'Вам предложили заказ',
      enabled: c.staffOfferNotificationEnabled,
      channels: c.staffOfferChannels,
    },
    { type: 'new_lead', title: 'Новый заказ', enabled: c.newLeadNotificationEnabled, channels: c.newLeadChannels },
  ] as const;
  // Carries its own leading comma because it is appended straight after the number of earlier
  // offers, before the full stop. Without a time it is empty and the sentence still reads
  // correctly. It is shown only when the count is above zero.
  const last = c.staffOfferLastAt ? `, последний ${format(c.staffOfferLastAt, 'dd.MM.yyyy, HH:mm')}` : '';
  return (
    <ParsedNumberSheet
      title="Предложить заказ"
      label="Время действия предложения, минут"
      hint="30"
      initial="30"
      amount={false}
      parse={parseOfferMinutes}
      confirmLabel="Предложить"
      onConfirm={(minutes) => close({ minutes, notificationType: type })}
      onCancel={() => close()}
    >
      <Typography sx={{ color: tokens.textSecondary }}>
        Подрядчику будет отправлено уведомление о заказе (по подпискам и push). После истечения времени заказ снова
        попадёт в общую раздачу.
      </Typography>
      {c.staffOfferCount > 0 && (
        <Box role="note" sx={{ display: 'flex', gap: '8px', p: '10px', borderRadius: '10px', bgcolor: tokens.surface }}>
          <InfoOutlined aria-hidden sx={{ color: tokens.info, fontSize: 20 }} />
          <Typography sx={{ fontSize: 14 }}>
            Подрядчику уже предлагали этот заказ {c.staffOfferCount} {timesWord(c.staffOfferCount)}
            {last}.
          </Typography>
        </Box>
      )}
      <Typography sx={{ fontWeight: 600 }}>Текст уведомления</Typography>
      <Box role="radiogroup" aria-label="Текст уведомления" sx={{ display: 'grid', gap: '8px' }}>
        {notices.map((n) => (
          <ChoiceCard
            key={n.type}
            title={n.title}
            description={
              n.enabled ? channelsSubtitle(n.channels) || null : 'У подрядчика отключены уведомления этого типа'
            }
            selected={type === n.type}
            enabled={n.enabled}
            onTap={() => setType(n.type)}
            emphasis="chosen"
            dimmed
          />
        ))}
      </Box>
    </ParsedNumberSheet>
  );
}

/**
 * Resolves with the choice, or with undefined when the sheet was cancelled, so the caller must
 * check for undefined before offering.
 */
export function showOfferSheet(
  store: JotaiStore,
  contractor: SuitableContractorItem,
): Promise<OfferChoice | undefined> {
  return showAppBottomSheet<OfferChoice>(store, (close) => (
    <OfferToContractorBottomSheet contractor={contractor} close={close} />
  ));
}

/**
 * Asks for the acceptance price before an order is tied to the contractor. The price it was opened
 * with is just a starting value: what counts is the number in the field when the confirm button is
 * pressed.
 */
function AssignConfirmBottomSheet({
  name,
  price,
  currency,
  close,
}: {
  name: string;
  /**
   * Null means no known price: the field starts empty and the hint shows 0.
   */
  price: number | null;
  currency: string;
  close: (price?: number) => void;
}) {
  const tokens = useTokens();
  // The suggestion is a whole number: 1250.5 starts as "1251", and that is what gets confirmed if
  // nobody edits it. The test is for null and not for falsiness, so a price of 0 starts as "0" and
  // not as an empty field.
  const start = price == null ? '' : String(Math.round(price));
  return (
    <ParsedNumberSheet
      title="Закрепить заказ"
      label={`Стоимость принятия, ${currency === 'RUB' ? '₽' : currency}`}
      hint={start === '' ? '0' : start}
      initial={start}
      amount
      parse={parseAssignPrice}
      confirmLabel="Закрепить"
      onConfirm={close}
      onCancel={() => close()}
    >
      <Typography sx={{ color: tokens.textSecondary }}>
        Закрепить заказ за {name}? С него будет списана стоимость принятия.
      </Typography>
    </ParsedNumberSheet>
  );
}

/** Resolves with the confirmed acceptance price, or undefined when the sheet was cancelled. */
export function showAssignConfirmSheet(
  store: JotaiStore,
  name: string,
  price: number | null,
  currency: string,
): Promise<number | undefined> {
  // The parsed number goes from the confirm button straight into close, which settles this
  // promise. Cancelling calls close without an argument, and that gives undefined.
  return showAppBottomSheet<number>(store, (close) => (
    <AssignConfirmBottomSheet name={name} price={price} currency={currency} close={close} />
  ));
}
