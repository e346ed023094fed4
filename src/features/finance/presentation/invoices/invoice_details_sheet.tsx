/*
 * Shows one invoice in a bottom sheet and lets a contractor act on it. showInvoiceDetailsSheet
 * puts the sheet on the overlay and hands it a close callback; the sheet loads the invoice by id
 * and picks a skeleton, an error with a retry, or the full body. The body draws the blocks and
 * passes copy and PDF requests to shared hooks. Its two creation actions close the sheet first and
 * then navigate, one with the amount in the address, the other with the amount and payer in the
 * route's extra.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddOutlined from '@mui/icons-material/AddOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { isInvoiceOverdue, type Invoice } from '../../domain/invoice';
import type { CreateInvoiceExtra } from '../create_invoice/create_invoice_rules';
import { payerCopyText, payerDraftOf, recipientCopyText } from './invoice_rows';
import {
  InvoiceErrorText,
  InvoicePayerRows,
  InvoicePdfButton,
  InvoicePurposeBlock,
  InvoiceRecipientRows,
  InvoiceSheetBlock,
  InvoiceSkeletonRows,
  InvoiceSummaryRows,
  useInvoiceCopy,
  useInvoiceLoad,
  useDangerText,
  useInvoicePdf,
} from './invoice_view_parts';

export const overdueNoticeText = 'Срок оплаты истек. Сформируйте новый счет.';

interface InvoiceDetailsSheetProps {
  invoiceId: number;
  /** The staff console's view: read through the staff endpoint, and no actions below the blocks. */
  forStaff?: boolean;
  /**
   * Called by the header's close button and, before navigating, by both creation actions.
   */
  close: () => void;
}

/**
 * Without onCopyAll just the title is drawn, as for the payment purpose, whose block has a copy
 * button of its own. The title goes into the aria label because two buttons on the sheet share the
 * visible text "Скопировать все". The zero minWidth lets a long title shrink and end in an
 * ellipsis instead of pushing the button out.
 */
function HeadingLine({ title, onCopyAll }: { title: string; onCopyAll?: () => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '16px', mb: '8px' }}>
      <Typography
        variant="groupTitle"
        component="h3"
        noWrap
        sx={{ flex: 1, minWidth: 0, color: tokens.textPrimary, fontSize: 15 }}
      >
        {title}
      </Typography>
      {onCopyAll && (
        <Box sx={{ flexShrink: 0 }}>
          <AppButton
            label="Скопировать все"
            variant="text"
            size="s"
            leadingIcon={<ContentCopyOutlined />}
            ariaLabel={`Скопировать все: ${title}`}
            onPressed={onCopyAll}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The status role lets screen readers announce the notice politely. Background and border are the
 * same error colour at 10% and 30%, while the text takes its own colour from useDangerText.
 */
function OverdueNotice() {
  const tokens = useTokens();
  const danger = useDangerText();
  return (
    <Box
      role="status"
      sx={{
        mt: '16px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: `color-mix(in srgb, ${tokens.textError} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${tokens.textError} 30%, transparent)`,
      }}
    >
      <Typography variant="note" sx={{ color: danger }}>
        {overdueNoticeText}
      </Typography>
    </Box>
  );
}

/**
 * Mounted only with a loaded invoice, so nothing in here deals with a missing one. Both hooks get
 * 'overlay', and their messages appear above the sheet rather than on the page under it.
 */
function SheetBody({ invoice, forStaff, close }: { invoice: Invoice; forStaff: boolean; close: () => void }) {
  const navigator = useAppNavigator();
  const copy = useInvoiceCopy('overlay');
  const pdf = useInvoicePdf('overlay');
  const createNew = () => {
    // Nothing else here dismisses the sheet on navigation, so without this call it would stay open
    // after the push. For an amount of 15000 the address ends in "?amount=15000".
    close();
    void navigator.push(`/wallet/invoices/create?amount=${invoice.amount}`);
  };
  // An issued invoice keeps its payer; new requisites start a new invoice of the same amount.
  const changePayer = () => {
    close();
    // The payer is an object, so it goes in the extra instead of the query, and the amount goes
    // with it as a number.
    const extra: CreateInvoiceExtra = { amount: invoice.amount, draft: payerDraftOf(invoice) };
    void navigator.push('/wallet/invoices/create', extra);
  };
  // Staff lose the whole action group but keep the copy buttons and the overdue notice. Within the
  // group the payer change depends on the status: a paid invoice shows two buttons, any other
  // status three.
  return (
    <>
      <InvoiceSheetBlock>
        <InvoiceSummaryRows invoice={invoice} view="sheet" />
      </InvoiceSheetBlock>
      <HeadingLine title="Реквизиты получателя" onCopyAll={() => void copy(recipientCopyText(invoice))} />
      <InvoiceSheetBlock>
        <InvoiceRecipientRows invoice={invoice} view="sheet" onCopy={(text) => void copy(text)} />
      </InvoiceSheetBlock>
      <HeadingLine title="Назначение платежа" />
      <InvoiceSheetBlock>
        <InvoicePurposeBlock purpose={invoice.paymentPurpose} onCopy={(text) => void copy(text)} />
      </InvoiceSheetBlock>
      <HeadingLine title="Плательщик" onCopyAll={() => void copy(payerCopyText(invoice))} />
      <InvoiceSheetBlock>
        <InvoicePayerRows invoice={invoice} />
      </InvoiceSheetBlock>
      {isInvoiceOverdue(invoice) && <OverdueNotice />}
      {!forStaff && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '20px' }}>
          <InvoicePdfButton busy={pdf.busy} onPress={() => pdf.run(invoice)} />
          <AppButton
            label="Сформировать новый счет"
            variant="outlinedNeutral"
            fullWidth
            leadingIcon={<AddOutlined />}
            onPressed={createNew}
          />
          {invoice.status !== 'paid' && (
            <AppButton
              label="Изменить реквизиты плательщика"
              variant="outlinedNeutral"
              fullWidth
              leadingIcon={<EditOutlined />}
              onPressed={changePayer}
            />
          )}
        </Box>
      )}
    </>
  );
}

/** Placeholder blocks in the shape of the sheet while the invoice loads. */
function SheetSkeleton() {
  // The labels are fixed because no invoice exists yet; the two blocks stand for the summary and
  // the recipient.
  return (
    <AppSkeletonizer enabled>
      <InvoiceSheetBlock>
        <InvoiceSkeletonRows labels={['Номер', 'Дата', 'Сумма', 'Статус']} />
      </InvoiceSheetBlock>
      <Box sx={{ height: 24 }} />
      <InvoiceSheetBlock>
        <InvoiceSkeletonRows labels={['Наименование', 'ИНН', 'Банк', 'БИК']} />
      </InvoiceSheetBlock>
    </AppSkeletonizer>
  );
}

/** One invoice in a sheet above everything: the contractor's with its actions, or the staff's to read. */
function InvoiceDetailsSheet({ invoiceId, forStaff = false, close }: InvoiceDetailsSheetProps) {
  // forStaff decides which endpoint is read: invoice 16 comes from "/manage/invoices/16" for
  // staff, while a contractor's invoice 14 comes from "/payments/invoices/14".
  const load = useInvoiceLoad(invoiceId, null, forStaff);
  let title: string;
  let body: ReactNode;
  // Loading is tested first, so a null invoice counts as an error only once loading is over. The
  // last branch can then use the invoice without a null check.
  if (load.loading) {
    title = 'Загрузка счета...';
    body = <SheetSkeleton />;
  } else if (load.invoice === null) {
    title = 'Ошибка';
    // The fallback covers a load that ended with neither an invoice nor an error text.
    body = <InvoiceErrorText text={load.errorText ?? 'Счет не найден'} onRetry={load.retry} />;
  } else {
    title = `Счет №${load.invoice.invoiceNumber}`;
    body = <SheetBody invoice={load.invoice} forStaff={forStaff} close={close} />;
  }
  // The header stays outside the scrolling box and so remains in view. The fixed height keeps the
  // sheet from jumping when the skeleton gives way to the body, and the inner zero minHeight lets
  // the content scroll instead of stretching the column.
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '60dvh', maxHeight: '90dvh', minHeight: 0 }}>
        <AppBottomSheetHeader title={title} onClose={close} />
        <Box
          data-sheet-body=""
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: '16px', pt: '8px', pb: '24px' }}
        >
          {body}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Opens the invoice details sheet above the tab shell; resolves when it closes. */
export function showInvoiceDetailsSheet(
  store: JotaiStore,
  invoiceId: number,
  options: { forStaff?: boolean } = {},
): Promise<void> {
  // close is wrapped so that arguments from a click handler cannot become the sheet's result. The
  // final then drops whatever value the sheet closed with, and a rejection would still reach the
  // caller.
  return showAppBottomSheet<void>(store, (close) => (
    <InvoiceDetailsSheet invoiceId={invoiceId} forStaff={options.forStaff ?? false} close={() => close()} />
  )).then(() => undefined);
}
