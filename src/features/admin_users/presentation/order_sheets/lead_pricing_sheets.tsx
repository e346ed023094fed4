/**
 * The staff sheets of an order's acceptance price with its quality class, and of its commission. Each
 * sends one change of the order and hands the changed order back; a failure stays under the field.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { currencySymbol } from '@/core/utils/format/currency';
import { AppButton } from '@/design_system/components/app_button';
import { AppMoneyField } from '@/design_system/fields/app_money_field';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type { Lead } from '@/features/leads';
import { ChoiceCard } from './staff_sheet_parts';
import {
  amountForQuality,
  basePriceOf,
  initialPercentText,
  leadQualityOptions,
  parseAmount,
  parsePercent,
  type ParsedValue,
} from './lead_pricing_rules';

/**
 * Validates, then saves; the failure of either step becomes the field's error. `done` runs with the saved
 * order only while the sheet is still shown.
 */
function useSave(
  parse: (text: string) => ParsedValue,
  send: (value: number) => Promise<Lead>,
  done: (saved: Lead) => void,
) {
  // Asked again after the request ends, since the sheet can be closed while the save is under way.
  const shown = useStillShown();
  const [error, setError] = useState<string | null>(null);
  const operation = useOperation(async (value: number) => {
    // Removes the message of the previous attempt, so an old error does not stand under the field
    // during a new save.
    setError(null);
    let saved: Lead;
    try {
      saved = await send(value);
    } catch (e) {
      // A failure that arrives after the sheet has gone is dropped: the field that would show it
      // no longer exists.
      if (shown()) setError(userMessage(e));
      return;
    }
    // If the sheet was closed during the request, the order is still saved on the server, but no
    // message appears and the caller is not handed the new order.
    if (shown()) done(saved);
  });
  const save = (text: string) => {
    // Text that fails the rule stops here, so send receives nothing but numbers the parser
    // accepted.
    const parsed = parse(text);
    if ('error' in parsed) {
      setError(parsed.error);
      return;
    }
    // The run is not awaited: a rejection of send is caught inside the operation, and progress
    // reaches the sheet through operation.running.
    void operation.run(parsed.value);
  };
  return { error, saving: operation.running, save };
}

/**
 * The frame of both sheets: a header, what the sheet puts above its one number field, the field (capped as
 * every money field is), "Сохранить".
 */
function PricingSheetFrame(props: {
  title: string;
  label: string;
  text: string;
  onText: (text: string) => void;
  error: string | null;
  /**
   * While true, the field is disabled and the button has no handler, so the text cannot change and
   * a second save cannot be started from the button.
   */
  saving: boolean;
  onSave: () => void;
  children?: ReactNode;
}) {
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', minHeight: 0 }}>
        <AppBottomSheetHeader title={props.title} />
        <AppBottomSheetBody>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '16px' }}>
            {props.children}
            <AppMoneyField
              label={props.label}
              value={props.text}
              onChanged={props.onText}
              decimals
              enabled={!props.saving}
              errorText={props.error}
            />
            <AppButton
              label={props.saving ? 'Сохранение…' : 'Сохранить'}
              fullWidth
              onPressed={props.saving ? null : props.onSave}
            />
          </Box>
        </AppBottomSheetBody>
      </Box>
    </AppBottomSheetWrapper>
  );
}

interface PriceSheetProps {
  lead: Lead;
  /**
   * Serves twice: as the field's starting text and, when the order has no base price, as the value
   * the base is worked back from.
   */
  currentPrice: number;
  close: (saved: Lead) => void;
  onSaved?: ((lead: Lead) => void) | null;
}

/**
 * Holds the class and the amount as separate state. Choosing a class rewrites the amount, but
 * typing an amount does not touch the class, and saving sends both as they stand.
 */
function LeadPriceEditBottomSheet({ lead, currentPrice, close, onSaved }: PriceSheetProps) {
  const store = useStore();
  // An order without a class starts on the low one, the same class the base price calculation
  // assumes for it.
  const [quality, setQuality] = useState(lead.leadQuality ?? 'unverified');
  const [amount, setAmount] = useState(String(currentPrice));
  // Derived from the order and not from the field, so switching classes does not compound. With
  // 600 in the 60% class the base stays 1000: the low class gives 100, and going on to the high
  // one gives 1000 again.
  const base = basePriceOf(lead, currentPrice);
  const { error, saving, save } = useSave(
    parseAmount,
    (leadPrice) =>
      store.get(adminLeadsRepository).updateLeadPriceAndCommission(lead.id, { leadPrice, leadQuality: quality }),
    (saved) => {
      // The message goes through the store and not through the sheet's own state, so closing the
      // sheet next does not depend on it.
      showAppSnackbar(store, { message: 'Стоимость и качество заказа обновлены', kind: 'success', duration: 3000 });
      close(saved);
      onSaved?.(saved);
    },
  );
  // Replaces whatever was typed with the suggested amount for the class; a custom amount has to be
  // entered after the class is chosen.
  const choose = (value: string) => {
    setQuality(value);
    setAmount(amountForQuality(value, base));
  };
  return (
    <PricingSheetFrame
      title="Стоимость принятия и качество заказа"
      label={`Сумма, ${currencySymbol(lead.currency ?? 'RUB')}`}
      text={amount}
      onText={setAmount}
      error={error}
      saving={saving}
      onSave={() => save(amount)}
    >
      <Typography component="h3" sx={{ fontWeight: 600, m: 0 }} id="lead-quality-label">
        Качество заказа
      </Typography>
      <Box role="radiogroup" aria-labelledby="lead-quality-label" sx={{ display: 'grid', gap: '8px' }}>
        {leadQualityOptions.map((option) => (
          <ChoiceCard
            key={option.value}
            title={option.title}
            description={option.description}
            selected={quality === option.value}
            enabled={!saving}
            onTap={() => choose(option.value)}
            tinted
            emphasis="always"
          />
        ))}
      </Box>
    </PricingSheetFrame>
  );
}

/** Opens the price and quality sheet; resolves with the saved order, or undefined when it was dismissed. */
export function showLeadPriceEditSheet(
  store: JotaiStore,
  lead: Lead,
  currentPrice: number,
  onSaved?: ((lead: Lead) => void) | null,
): Promise<Lead | undefined> {
  // The saved order reaches the caller in two ways, through this promise and through onSaved; the
  // callback is called after close.
  return showAppBottomSheet<Lead>(store, (close) => (
    <LeadPriceEditBottomSheet lead={lead} currentPrice={currentPrice} close={close} onSaved={onSaved} />
  ));
}

interface CommissionSheetProps {
  lead: Lead;
  currentPercent: number;
  /**
   * Takes no order, unlike the price sheet's close: here the saved order travels through onSaved
   * alone.
   */
  close: () => void;
  onSaved: (lead: Lead) => void;
}

/**
 * Same path as the price sheet with one value: the text is parsed as a percent from 0 to 100 and
 * sent as the only changed field.
 */
function LeadCommissionEditBottomSheet({ lead, currentPercent, close, onSaved }: CommissionSheetProps) {
  const store = useStore();
  // Whole percents start without a decimal part, others with one decimal: 15 gives "15" and 12.25
  // gives "12.3". Saving without editing sends the number shown in the field.
  const [percent, setPercent] = useState(initialPercentText(currentPercent));
  const { error, saving, save } = useSave(
    parsePercent,
    (commissionPercent) => store.get(adminLeadsRepository).updateLeadPriceAndCommission(lead.id, { commissionPercent }),
    (saved) => {
      // The sheet is closed before the caller gets the order, so whatever onSaved does starts
      // after the close request.
      close();
      onSaved(saved);
      showAppSnackbar(store, { message: 'Комиссия обновлена', kind: 'success', duration: 3000 });
    },
  );
  return (
    <PricingSheetFrame
      title="Комиссия"
      label="Процент (%)"
      text={percent}
      onText={setPercent}
      error={error}
      saving={saving}
      onSave={() => save(percent)}
    />
  );
}

/**
 * Resolves once the sheet is closed, whether it saved or was dismissed. The promise carries no
 * result, so a caller learns of a change from onSaved.
 */
export async function showLeadCommissionEditSheet(
  store: JotaiStore,
  lead: Lead,
  currentPercent: number,
  onSaved: (lead: Lead) => void,
): Promise<void> {
  await showAppBottomSheet<void>(store, (close) => (
    <LeadCommissionEditBottomSheet
      lead={lead}
      currentPercent={currentPercent}
      close={() => close()}
      onSaved={onSaved}
    />
  ));
}
