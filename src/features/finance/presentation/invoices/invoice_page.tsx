/*
 * Shows one invoice as a skeleton, an error with a retry, or the full set of cards. The object
 * handed over by the navigation is checked first, and `useInvoiceLoad` then either returns it or
 * reads the invoice by id. Title, layout and body are all derived from that one load state, so
 * they change together. Copying and the PDF run through shared hooks that report on the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { Invoice } from '../../domain/invoice';
import {
  InvoiceErrorText,
  InvoicePayerRows,
  InvoicePdfButton,
  InvoicePurposeBlock,
  InvoiceRecipientRows,
  InvoiceSkeletonRows,
  InvoiceSummaryRows,
  useInvoiceCopy,
  useInvoiceLoad,
  useInvoicePdf,
} from './invoice_view_parts';

/**
 * `handed` stays `unknown` because a navigation can carry any object; it is narrowed at render and
 * never used unchecked.
 */
export interface InvoiceScreenProps {
  id: number;
  /**
   * What the navigation handed over: when it is the invoice of this id (the creation page's new invoice),
   * it is shown without a request.
   */
  handed: unknown;
}

/**
 * An h2 under the page's h1 title, with its top margin setting a block's heading apart from the
 * card before it.
 */
function Heading({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography variant="groupTitle" component="h2" sx={{ color: tokens.textPrimary, mt: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * Mounted only with an invoice present, so nothing here handles null. It returns a fragment, which
 * leaves the cards as direct children of the page. Promises from copying are dropped with `void`,
 * as the hook deals with a refused clipboard itself.
 */
function ScreenBody({ invoice }: { invoice: Invoice }) {
  const navigator = useAppNavigator();
  const copy = useInvoiceCopy('page');
  const pdf = useInvoicePdf('page');
  return (
    <>
      <AppCard>
        <InvoiceSummaryRows invoice={invoice} view="screen" />
      </AppCard>
      <Heading>Реквизиты получателя</Heading>
      <AppCard padding={12}>
        <InvoiceRecipientRows invoice={invoice} view="screen" onCopy={(text) => void copy(text)} />
      </AppCard>
      <Heading>Назначение платежа</Heading>
      <AppCard>
        <InvoicePurposeBlock purpose={invoice.paymentPurpose} onCopy={(text) => void copy(text)} />
      </AppCard>
      <Heading>Плательщик</Heading>
      <AppCard>
        <InvoicePayerRows invoice={invoice} />
      </AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '8px' }}>
        <InvoicePdfButton busy={pdf.busy} onPress={() => pdf.run(invoice)} />
        <AppButton label="Перейти к балансу" fullWidth onPressed={() => navigator.go('/finance')} />
        <AppButton
          label="Создать новый счет"
          variant="outlinedNeutral"
          fullWidth
          onPressed={() => void navigator.push('/wallet/invoices/create')}
        />
      </Box>
    </>
  );
}

/**
 * Echoes the first two cards with the screen's labels. The labels also serve as React keys, so
 * they must differ within one card.
 */
function ScreenSkeleton() {
  return (
    <AppSkeletonizer enabled>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <AppCard>
          <InvoiceSkeletonRows labels={['Номер', 'Дата', 'Сумма', 'Статус']} />
        </AppCard>
        <AppCard>
          <InvoiceSkeletonRows labels={['Наименование', 'ИНН', 'Банк', 'БИК', 'Корр. счёт']} />
        </AppCard>
      </Box>
    </AppSkeletonizer>
  );
}

/** One invoice of the signed-in contractor, with the recipient's requisites to copy and its PDF. */
export default function InvoiceScreen({ id, handed }: InvoiceScreenProps) {
  const navigator = useAppNavigator();
  // Both conditions are needed: a plain object `{ id: 14 }` fails the class check, and an invoice
  // with id 15 does not belong to the address of 14. Either one becomes null, which enables the
  // request.
  const load = useInvoiceLoad(id, handed instanceof Invoice && handed.id === id ? handed : null);
  let body: ReactNode;
  // Loading is tested before the missing invoice because `invoice` is null in both states; the
  // other order would show "Счет не найден" during each first read.
  if (load.loading) body = <ScreenSkeleton />;
  else if (load.invoice === null)
    body = <InvoiceErrorText text={load.errorText ?? 'Счет не найден'} onRetry={load.retry} />;
  else body = <ScreenBody invoice={load.invoice} />;
  // A screen opened by its address may have nothing to pop, so going back then leads to the
  // finance tab. The "fill" layout is kept for the error, whose text centres itself in the free
  // height; skeleton and cards scroll.
  return (
    <AppPage
      title={load.invoice === null ? 'Счет' : 'Счет создан'}
      onBack={() => (navigator.canPop() ? navigator.pop() : navigator.go('/finance'))}
      layout={load.invoice === null && !load.loading ? 'fill' : 'scroll'}
      padding={16}
      gap={16}
    >
      {body}
    </AppPage>
  );
}
