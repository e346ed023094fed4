/*
 * Collects a payer and an amount, creates the invoice and moves on to it. The currency follows the
 * signed-in user, and the loaded top-up methods give the minimum, which governs both the prefill
 * and whether the create button works. The payer comes from the handed extra or from the
 * requisites sheet. What happens after an answer is decided by the helpers in
 * create_invoice_rules, and every step that follows an await first checks that the page is still
 * shown.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useId, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { invoiceApi } from '@/features/finance/data/finance_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { currencySymbol } from '@/core/utils/format/currency';
import { maxFieldAmount, MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppMoneyField } from '@/design_system/fields/app_money_field';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import { topupMethodsQuery } from '@/features/wallet';
import type { BillingProfileDraft } from '../../domain/billing_profile';
import { showPayerRequisitesForInvoice } from '../requisites/payer_requisites_sheet';
import {
  createdTarget,
  createdTargetOfFailure,
  createFailureText,
  invoiceCurrency,
  minAmountForCurrency,
  readCreateInvoiceExtra,
} from './create_invoice_rules';

/**
 * Groups the digits without a currency symbol; the texts add the symbol of the invoice's own
 * currency, so this serves amounts in currencies other than the rouble too.
 */
const grouped = (n: number) => MoneyFormatter.formatIntRub(n);

export interface CreateInvoicePageProps {
  /** The route's "amount", when it reads as a whole number. */
  amount: number | null;
  /** The route's in-memory extra: the invoice sheet hands over its amount and a starting payer. */
  extra?: unknown;
}

/** A contractor orders an invoice to top up the balance by bank transfer. */
export default function CreateInvoicePage({ amount, extra }: CreateInvoicePageProps) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // Read once, on the first draw: a later change of extra must not replace what the user has
  // chosen since.
  const [handed] = useState(() => readCreateInvoiceExtra(extra));
  const shown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const methods = useQuery(topupMethodsQuery(store));
  const [amountText, setAmountText] = useState('');
  const [payer, setPayer] = useState<BillingProfileDraft | null>(handed.draft);
  const [saveAsDefault, setSaveAsDefault] = useState(false);
  const [prefilled, setPrefilled] = useState(false);
  const checkboxLabel = useId();

  const currency = invoiceCurrency(user);
  const symbol = currencySymbol(currency);
  // Until the methods load there are no groups and a fallback minimum applies, so this number can
  // change while the user is typing.
  const minimum = minAmountForCurrency(currency, methods.data?.groups);
  // The route's amount wins over the handed one whenever it is not null, even if it then turns out
  // to be below the minimum.
  const startAmount = amount ?? handed.amount;

  // Tried on every redraw until it succeeds once: an amount below a minimum that later falls is filled then.
  // One the field would not take is not put in.
  if (!prefilled && startAmount !== null && startAmount >= minimum && startAmount <= maxFieldAmount) {
    // Setting state during the draw makes React draw again at once; the flag makes the condition
    // false the second time, which stops a loop.
    setPrefilled(true);
    // Text typed before the minimum allowed the prefill is kept. The flag is set either way, so
    // clearing the field later does not bring the start amount back.
    if (amountText === '') setAmountText(grouped(startAmount));
  }

  const typed = MoneyFormatter.parseUserInputToInt(amountText);
  // Null stands for an amount that may not be sent: with a minimum of 5000, typing 4999 gives null
  // and 5000 gives 5000.
  const amountToSend = typed >= minimum ? typed : null;

  const create = useOperation(async () => {
    if (payer === null || amountToSend === null) return;
    try {
      const invoice = await store.get(invoiceApi).createInvoice(amountToSend, currency, payer, saveAsDefault);
      // The user may have left during the request; navigating now would pull them off the page
      // they went to.
      if (!shown()) return;
      const target = createdTarget(invoice);
      navigator.go(target.path, target.invoice);
    } catch (error) {
      if (!shown()) return;
      // Asked before any error text is shown: an answer that failed to read may still mean the
      // invoice was created, and reporting a failure would lead to a duplicate.
      const created = createdTargetOfFailure(error);
      if (created) navigator.go(created.path, created.invoice ?? undefined);
      else showAppSnackbar(store, { message: createFailureText(error), kind: 'error', duration: 4000 });
    }
  });

  // Without all three the button gets a null onPressed, which disables it; a running creation
  // therefore also blocks a second tap.
  const canCreate = payer !== null && amountToSend !== null && !create.running;

  const openRequisites = async () => {
    const chosen = await showPayerRequisitesForInvoice(store, payer);
    // A sheet closed without a choice gives nothing, and the current payer stays.
    if (chosen && shown()) setPayer(chosen);
  };

  // A missing name or INN counts as empty, and trim removes the space left over, so an INN alone
  // shows as just its digits.
  const summary = payer ? `${payer.name ?? ''} ${payer.inn ?? ''}`.trim() : null;
  const minimumText = `${grouped(minimum)} ${symbol}`;

  return (
    <AppPage title="Сформировать счет" onBack={() => navigator.pop()} padding={16} gap={12}>
      <Typography variant="sectionTitle" component="h2" sx={{ m: 0 }}>
        Реквизиты плательщика
      </Typography>
      <AppButton
        label={payer ? 'Изменить реквизиты' : 'Проверить / заполнить реквизиты'}
        variant="outlinedNeutral"
        fullWidth
        leadingIcon={<ReceiptLongRounded />}
        onPressed={() => void openRequisites()}
      />
      {summary !== null ? (
        <Typography
          variant="small"
          aria-label="Плательщик"
          sx={{
            color: tokens.textSecondary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {summary}
        </Typography>
      ) : null}
      <Typography variant="sectionTitle" component="h2" sx={{ m: 0, mt: '8px' }}>
        {`Сумма (${symbol})`}
      </Typography>
      <AppMoneyField
        label="Сумма счета"
        name="amount"
        hint={`Минимум ${minimumText}`}
        value={amountText}
        suffixIcon={<Typography variant="rowLabel">{symbol}</Typography>}
        onChanged={setAmountText}
      />
      <Typography variant="small" sx={{ color: tokens.textSecondary }}>
        {`Минимум: ${minimumText}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', ml: '-8px' }}>
        <AppCheckbox value={saveAsDefault} onChanged={(v) => setSaveAsDefault(v)} labelledBy={checkboxLabel} />
        <Typography id={checkboxLabel} onClick={() => setSaveAsDefault((v) => !v)} sx={{ cursor: 'pointer' }}>
          Запомнить реквизиты
        </Typography>
      </Box>
      <AppButton
        fullWidth
        size="l"
        label="Сформировать счет"
        isLoading={create.running}
        onPressed={canCreate ? () => void create.run() : null}
      />
    </AppPage>
  );
}
