/*
 * Draws a list of invoices filtered by the chosen tab. The tab index is the page's only local
 * state: it gives a status, the status gives the paged query, and the query's state decides which
 * of four bodies is drawn (skeleton, error, empty notice or scrolling list). The loaded pages live
 * in the query client taken from the store, where a tab change removes an entry and a refresh
 * invalidates one, both by the same key builder. A tapped card hands only the invoice's id to the
 * details sheet.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { AppBadge, type AppBadgeVariant } from '@/design_system/components/app_badge';
import { AppCard } from '@/design_system/components/app_card';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import {
  formatInvoiceAmount,
  formatInvoiceDate,
  invoiceStatusText,
  invoiceStatusTone,
  isInvoiceOverdue,
  type Invoice,
  type InvoiceStatusTone,
} from '../../domain/invoice';
import { showInvoiceDetailsSheet, overdueNoticeText } from './invoice_details_sheet';
import { invoiceKeys, invoicesListQuery, loadedInvoices } from './invoice_queries';
import { useDangerText } from './invoice_view_parts';

/** The tabs and the status filter each one asks for. */
const tabs = [
  { label: 'Все', status: 'all' },
  { label: 'Ожидают', status: 'issued' },
  { label: 'Оплачены', status: 'paid' },
] as const;

/**
 * Typed as a full Record, so a new tone fails to compile until it gets a variant; the card indexes
 * this map without a fallback.
 */
const badgeVariant: Readonly<Record<InvoiceStatusTone, AppBadgeVariant>> = {
  danger: 'errorSoft',
  success: 'successSoft',
  warning: 'warningSoft',
};

/**
 * The gap to the next card is bottom padding inside the item, so it belongs to the item's own
 * height. An overdue invoice adds a third line, so card heights differ and the list's 112 is only
 * an estimate.
 */
function InvoiceCard({ invoice, onTap }: { invoice: Invoice; onTap: (invoice: Invoice) => void }) {
  const tokens = useTokens();
  const danger = useDangerText();
  const title = `Счет №${invoice.invoiceNumber}`;
  // Read once and used for both the badge and the aria label, so the spoken status matches the one
  // shown.
  const status = invoiceStatusText(invoice, 'list');
  return (
    <Box sx={{ pb: '12px' }}>
      <AppCard color={tokens.surface} padding={16} onTap={() => onTap(invoice)} ariaLabel={`${title}, ${status}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="rowLabel" sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: tokens.textPrimary }}>
            {title}
          </Typography>
          <AppBadge text={status} variant={badgeVariant[invoiceStatusTone(invoice)]} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mt: '8px' }}>
          <Typography variant="secondary" sx={{ flex: 1, color: tokens.textSecondary }}>
            {formatInvoiceDate(invoice.issuedAt)}
          </Typography>
          <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
            {formatInvoiceAmount(invoice)}
          </Typography>
        </Box>
        {isInvoiceOverdue(invoice) && (
          <Typography variant="small" sx={{ mt: '6px', color: danger }}>
            {overdueNoticeText}
          </Typography>
        )}
      </AppCard>
    </Box>
  );
}

/**
 * Filler text in the type variants of a real card's title and date gives the placeholders a
 * similar shape before any invoice is known.
 */
function ListSkeleton() {
  const tokens = useTokens();
  return (
    <AppSkeletonizer enabled>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {[1, 2, 3, 4].map((i) => (
          <AppCard key={i} color={tokens.surface}>
            <Typography variant="rowLabel">Счет №INV-0000-000</Typography>
            <Typography variant="secondary" sx={{ mt: '8px' }}>
              00.00.0000 · 00 000 ₽
            </Typography>
          </AppCard>
        ))}
      </Box>
    </AppSkeletonizer>
  );
}

/** The signed-in contractor's invoices in three tabs, paged as the list is scrolled. */
export default function InvoicesListPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const [tab, setTab] = useState(0);
  // The "!" holds while the index comes from the strip, whose labels are built from this same
  // array; it starts at 0.
  const status = tabs[tab]!.status;
  const pages = useInfiniteQuery(invoicesListQuery(store, status));

  const changeTab = (index: number) => {
    // Without this return, a press on the open tab would remove the very pages being shown.
    if (index === tab) return;
    // A filter shown again is asked afresh from its first page, behind the loading look.
    store.get(queryClient).removeQueries({ queryKey: invoiceKeys.list(tabs[index]!.status), exact: true });
    // The render this causes finds no cached pages for the new status: from "Все" (0) to
    // "Оплачены" (2) the "paid" entry is dropped first, so the query starts out pending.
    setTab(index);
  };
  // Invalidating, unlike removing, keeps the loaded pages on screen while they are fetched again.
  // The promise is returned so that pull-to-refresh can wait for the refetch, and "exact" leaves
  // the other tabs' entries alone.
  const reload = () => store.get(queryClient).invalidateQueries({ queryKey: invoiceKeys.list(status), exact: true });

  // Both callbacks keep their identity while the store is the same, so a render caused by paging
  // does not hand the list a new renderItem.
  const openInvoice = useCallback((invoice: Invoice) => void showInvoiceDetailsSheet(store, invoice.id), [store]);
  const renderInvoice = useCallback(
    (invoice: Invoice) => <InvoiceCard invoice={invoice} onTap={openInvoice} />,
    [openInvoice],
  );

  // Runs before the query's state is looked at, so the data may still be undefined here.
  const invoices = loadedInvoices(pages.data);
  let body;
  // The order matters. A failed first load or refetch replaces the whole body, while a failed next
  // page falls through to the list: if page 3 fails, pages 1 and 2 stay and the error goes to
  // nextPageError. Emptiness is tested after errors, so a failed load does not read as "Нет
  // счетов".
  if (pages.isPending) body = <ListSkeleton />;
  else if (pages.isError && !pages.isFetchNextPageError)
    body = <ErrorView error={pages.error} onRetry={() => void reload()} />;
  else if (invoices.length === 0)
    body = (
      <Box sx={{ m: 'auto', p: '24px' }}>
        <Typography variant="rowLabel" sx={{ color: tokens.textSecondary }}>
          Нет счетов
        </Typography>
      </Box>
    );
  else
    body = (
      <AppPullToRefresh onRefresh={reload}>
        <AppVirtualList
          items={invoices}
          itemKey={(invoice) => invoice.id}
          renderItem={renderInvoice}
          estimateSize={112}
          // Each invoice is a card: one drawn at a time while scrolling.
          rowsPerBlock={1}
          padding="16px"
          hasNextPage={pages.hasNextPage}
          isFetchingNextPage={pages.isFetchingNextPage}
          fetchNextPage={() => void pages.fetchNextPage()}
          nextPageError={pages.isFetchNextPageError ? userMessage(pages.error) : null}
          role="list"
          aria-label="Счета"
        />
      </AppPullToRefresh>
    );

  // Going back pops when there is a page beneath and otherwise opens /finance, so a page opened
  // directly still has a way out. The strip's idPrefix is repeated in the panel's aria-labelledby
  // (tab 2 gives "invoices-tab-2"), so the two must change together.
  return (
    <AppPage
      title="Счета"
      onBack={() => (navigator.canPop() ? navigator.pop() : navigator.go('/finance'))}
      belowHeader={
        <AppTabStrip
          labels={tabs.map((t) => t.label)}
          value={tab}
          onChange={changeTab}
          scrollable={false}
          tone="accent"
          labelWeight={500}
          idPrefix="invoices-tab-"
        />
      }
      layout="fill"
      padding={0}
    >
      <Box
        role="tabpanel"
        aria-labelledby={`invoices-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </AppPage>
  );
}
