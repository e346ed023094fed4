/**
 * What the invoice screen and the invoice details sheet share: loading the invoice, the rows, the copy and
 * PDF actions. The two views differ in labels, frames and where their snackbars stand.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { invoiceApi } from '@/features/finance/data/finance_providers';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import { DeferredTooltip } from '@/design_system/components/deferred_tooltip';
import { showAppSnackbar, showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import type { AppSnackbarConfig } from '@/design_system/components/snackbar_config';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { clipboardWriter } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share_sheet';
import {
  formatInvoiceAmount,
  formatInvoiceDate,
  invoiceStatusText,
  type Invoice,
  type InvoiceView,
} from '../../domain/invoice';
import { payerRows, recipientRows, type InvoiceViewKind } from './invoice_rows';
import { invoicePdfDocument, shareOrOpenPdf } from '../pdf_share';
import { invoiceDetailQuery } from './invoice_queries';

/** Where a view's snackbars stand: on the page, or above the sheet that stays open. */
export type SnackbarPlacement = 'page' | 'overlay';

function showSnackbar(store: JotaiStore, placement: SnackbarPlacement, config: AppSnackbarConfig): void {
  if (placement === 'overlay') showAppSnackbarAboveOverlay(store, config);
  else showAppSnackbar(store, config);
}

const pdfFailureText = 'Не удалось получить PDF. Попробуйте еще раз.';

export interface InvoiceLoad {
  readonly invoice: Invoice | null;
  readonly loading: boolean;
  /** The failure's text; "Счет не найден" when it has none. */
  readonly errorText: string | null;
  readonly retry: () => void;
}

/** The invoice of a view: a handed one at once and without a request, else read from the server. */
export function useInvoiceLoad(id: number, handed: Invoice | null, forStaff = false): InvoiceLoad {
  const store = useStore();
  const query = useQuery({ ...invoiceDetailQuery(store, id, forStaff), enabled: handed === null });
  if (handed !== null) return { invoice: handed, loading: false, errorText: null, retry: () => undefined };
  return {
    invoice: query.data ?? null,
    loading: query.isPending,
    errorText: query.isError ? userMessage(query.error, 'Счет не найден') : null,
    retry: () => void query.refetch(),
  };
}

/** Copies a text and says so while the view is shown; an empty text copies nothing. */
export function useInvoiceCopy(placement: SnackbarPlacement): (text: string) => Promise<void> {
  const store = useStore();
  const shown = useStillShown();
  return useCallback(
    async (text: string) => {
      if (text === '') return;
      try {
        await store.get(clipboardWriter).write(text);
      } catch {
        // A clipboard the system refused is not reported as copied.
        return;
      }
      if (shown()) showSnackbar(store, placement, { message: 'Скопировано', kind: 'info', duration: 2000 });
    },
    [store, shown, placement],
  );
}

/**
 * The PDF action of one view: one download at a time, shared through the share sheet unless the view has
 * closed meanwhile; a failure while it is shown gives one snackbar.
 */
export function useInvoicePdf(placement: SnackbarPlacement): { busy: boolean; run: (invoice: Invoice) => void } {
  const store = useStore();
  const shown = useStillShown();
  const pdf = useOperation(async (invoice: Invoice) => {
    try {
      const bytes = await store.get(invoiceApi).downloadInvoicePdf(invoice.id);
      if (!shown()) return;
      await shareOrOpenPdf(store.get(shareSheet), bytes, invoicePdfDocument(invoice.invoiceNumber));
    } catch {
      if (shown()) showSnackbar(store, placement, { message: pdfFailureText, kind: 'error', duration: 4000 });
    }
  });
  const start = pdf.run;
  const run = useCallback((invoice: Invoice) => void start(invoice), [start]);
  return { busy: pdf.running, run };
}

export function InvoicePdfButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <AppButton
      label={busy ? 'Загрузка…' : 'PDF счета'}
      variant="outlinedNeutral"
      fullWidth
      leadingIcon={busy ? <AppSpinner look="standard" size={16} color="inherit" /> : <PictureAsPdfOutlined />}
      onPressed={busy ? null : onPress}
    />
  );
}

/**
 * The danger colour for small text: the light theme's error tone is too pale for text on white, so it is
 * darkened there; the dark theme's is readable as it is.
 */
export function useDangerText(): string {
  const tokens = useTokens();
  return useBrightness() === 'dark' ? tokens.textError : `color-mix(in srgb, ${tokens.textError} 78%, black)`;
}

const labelWidth = 100;

/** A label in the fixed column and the value in the rest of the width, aligned at the top. */
function InvoiceInfoRow({ label, value }: { label: string; value: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', py: '6px' }}>
      <Typography variant="secondary" sx={{ width: labelWidth, flexShrink: 0, color: tokens.textSecondary }}>
        {label}
      </Typography>
      <Typography
        variant="note"
        component="div"
        sx={{ flex: 1, minWidth: 0, color: tokens.textPrimary, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** A recipient row: the value selectable, and a button that copies it. */
function InvoiceCopyRow({
  label,
  value,
  compact,
  onCopy,
}: {
  label: string;
  value: string;
  compact: boolean;
  onCopy: (text: string) => void;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: compact ? 'flex-start' : 'center', gap: '8px', py: compact ? '4px' : '6px' }}>
      <Typography variant="secondary" sx={{ width: labelWidth, flexShrink: 0, color: tokens.textSecondary }}>
        {label}
      </Typography>
      <Typography
        variant="note"
        sx={{ flex: 1, minWidth: 0, color: tokens.textPrimary, userSelect: 'text', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
      <DeferredTooltip title="Скопировать">
        <AppIconButton look="standard"
          aria-label={`Скопировать: ${label}`}
          size="small"
          onClick={() => onCopy(value)}
          sx={{ flexShrink: 0, color: tokens.textSecondary, ...(compact && { mt: '-4px' }) }}
        >
          <ContentCopyOutlined sx={{ fontSize: compact ? 18 : 20 }} />
        </AppIconButton>
      </DeferredTooltip>
    </Box>
  );
}

/** Number, date, amount and the status as the view names it. */
export function InvoiceSummaryRows({ invoice, view }: { invoice: Invoice; view: InvoiceView }) {
  return (
    <>
      <InvoiceInfoRow label="Номер" value={invoice.invoiceNumber} />
      <InvoiceInfoRow label="Дата" value={formatInvoiceDate(invoice.issuedAt)} />
      <InvoiceInfoRow label="Сумма" value={formatInvoiceAmount(invoice)} />
      <InvoiceInfoRow label="Статус" value={invoiceStatusText(invoice, view)} />
    </>
  );
}

/** The recipient's rows with their copy buttons, or "—" without any. */
export function InvoiceRecipientRows({
  invoice,
  view,
  onCopy,
}: {
  invoice: Invoice;
  view: InvoiceViewKind;
  onCopy: (text: string) => void;
}) {
  const rows = recipientRows(invoice, view);
  if (rows.length === 0) return <EmptyBlockText />;
  return rows.map((row) => <InvoiceCopyRow key={row.label} {...row} compact={view === 'sheet'} onCopy={onCopy} />);
}

/** The payer's rows, or "—" without any. */
export function InvoicePayerRows({ invoice }: { invoice: Invoice }) {
  const rows = payerRows(invoice);
  if (rows.length === 0) return <EmptyBlockText />;
  return rows.map((row) => <InvoiceInfoRow key={row.label} {...row} />);
}

/** Placeholder rows under the given labels, for a view's loading look. */
export function InvoiceSkeletonRows({ labels }: { labels: readonly string[] }) {
  return labels.map((label) => <InvoiceInfoRow key={label} label={label} value="0000000000" />);
}

/** The payment purpose with its copy button, or "—". */
export function InvoicePurposeBlock({ purpose, onCopy }: { purpose: string | null; onCopy: (text: string) => void }) {
  const tokens = useTokens();
  if (purpose === null || purpose === '') return <EmptyBlockText />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'flex-start' }}>
      <Typography variant="rowLabel" sx={{ color: tokens.textPrimary, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {purpose}
      </Typography>
      <AppButton
        label="Скопировать"
        variant="outlinedNeutral"
        size="s"
        leadingIcon={<ContentCopyOutlined />}
        onPressed={() => onCopy(purpose)}
      />
    </Box>
  );
}

function EmptyBlockText() {
  const tokens = useTokens();
  return (
    <Typography variant="rowLabel" sx={{ color: tokens.textSecondary }}>
      —
    </Typography>
  );
}

/** A rounded block of the sheet: the background colour in the light theme, the raised surface in the dark. */
export function InvoiceSheetBlock({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  return (
    <Box sx={{ bgcolor: dark ? tokens.surfaceRaised : tokens.background, borderRadius: '12px', px: '12px', py: '8px' }}>
      {children}
    </Box>
  );
}

/** The text of a failed or missing invoice, centred, in the secondary colour, with a way to ask again. */
export function InvoiceErrorText({ text, onRetry }: { text: string; onRetry: () => void }) {
  const tokens = useTokens();
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}
    >
      <Typography variant="rowLabel" sx={{ color: tokens.textSecondary, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <AppButton label="Повторить" leadingIcon={<RefreshIcon />} onPressed={onRetry} />
    </Box>
  );
}
