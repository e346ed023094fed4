/**
 * The contractor's hidden orders, paged and virtualised; each card's eye button brings its order back to
 * "Новые" after a confirmation. One restore runs at a time across all cards.
 */
import { orderOpener } from '@/core/staff/order_opener';
import { useCallback, useMemo, useState } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { staffCapabilitiesAtom } from '@/features/auth';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { userMessage } from '@/core/errors/user_message';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import { confirmUnhideLead, unhideLead } from '../list/lead_card_actions';
import { hiddenLeadsQuery, reloadLeadLists } from '../providers/leads_queries';
import { LeadFeedCard } from '../widgets/lead_feed_card';
import { AppButton } from '@/design_system/components/app_button';

/**
 * Set only while a confirmed restore is being sent. It is null the rest of the time, including
 * while the confirmation is still open.
 */
interface Restoring {
  id: number;
}

/**
 * One infinite query feeds the whole page: its pages are flattened into rows, and the query's
 * state picks one of four bodies (spinner, error, empty, list). A tap on a card's eye button goes
 * through `restore`, which asks first and then marks that card by id, so only its button turns
 * into a spinner.
 */
export default function HiddenLeadsPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const caps = useAtomValue(staffCapabilitiesAtom);
  // A falsy opener leaves the cards untappable. The memo keeps its identity steady, because
  // `renderLead` depends on it.
  const openOrder = useMemo(() => orderOpener(caps, (address) => void navigator.push(address)), [caps, navigator]);
  const pages = useInfiniteQuery(hiddenLeadsQuery(store));
  const [restoring, setRestoring] = useState<Restoring | null>(null);
  const mounted = useStillShown();

  // One restore at a time, from the confirmation on.
  const { run: restore } = useOperation(async (lead: Lead) => {
    // The `finally` covers each way out: a declined confirmation, a finished restore and a thrown
    // error. Without it a failed restore would leave the card with its spinner and no button.
    try {
      // The user may leave the page while the dialog is open, so the check comes after the wait
      // and before any state is set or request sent.
      if (!(await confirmUnhideLead(store)) || !mounted()) return;
      setRestoring({ id: lead.id });
      await unhideLead(store, lead, mounted);
    } finally {
      if (mounted()) setRestoring(null);
    }
  });

  // A plain number or null compares by value, so `renderLead` changes only when a different card
  // starts or stops restoring.
  const restoringId = restoring?.id ?? null;
  // The card being restored takes no tap and shows the spinner; other cards keep both the tap and
  // the button. The callback must list `restoringId`, or rows would go on drawing the old state.
  const renderLead = useCallback(
    (lead: Lead) => (
      <Box sx={{ position: 'relative', pb: '12px' }}>
        <LeadFeedCard
          lead={lead}
          isSeen
          isInNewLeadsFeed
          showPriceInNewFeed={false}
          onTap={restoringId === lead.id || !openOrder ? null : () => openOrder(lead.id)}
        />
        <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
          {restoringId === lead.id ? (
            <Box sx={{ p: '10px', display: 'flex' }}>
              <AppSpinner look="standard" size={20} label="Восстанавливаем" />
            </Box>
          ) : (
            <AppIconButton look="standard" aria-label="Вернуть в ленту" onClick={() => void restore(lead)}>
              <VisibilityOutlined sx={{ fontSize: 20 }} />
            </AppIconButton>
          )}
        </Box>
      </Box>
    ),
    [restoringId, openOrder, restore],
  );

  // Rows keep the order of the pages. Before any page has arrived this is an empty array, so the
  // branches below can test its length.
  const leads = pages.data?.pages.flatMap((p) => p.data) ?? [];
  let body;
  if (pages.isPending) {
    body = (
      <Box sx={{ m: 'auto' }}>
        <AppSpinner look="standard" label="Загрузка" />
      </Box>
    );
  } else if (pages.isError && leads.length === 0) {
    // Reached only with no rows to show. When a reload or a next page fails with rows loaded, the
    // list stays, and a next-page failure is shown inside it through `nextPageError`.
    body = (
      <Box role="alert" sx={{ m: 'auto', textAlign: 'center', p: '24px' }}>
        <Box sx={{ fontWeight: 600, fontSize: 17 }}>Ошибка загрузки</Box>
        <Box sx={{ color: tokens.textSecondary, mt: '8px' }}>{userMessage(pages.error)}</Box>
        <Box sx={{ mt: '16px' }}>
          <AppButton label="Повторить" onPressed={() => void reloadLeadLists(store, ['hidden'])} />
        </Box>
      </Box>
    );
  } else if (leads.length === 0) {
    // This state stands outside the pull-to-refresh wrapper, so dragging it down reloads nothing.
    body = (
      <Box sx={{ m: 'auto', textAlign: 'center', p: '24px' }}>
        <VisibilityOffOutlined sx={{ fontSize: 64, color: tokens.textTertiary }} />
        <Box sx={{ fontWeight: 600, fontSize: 17, mt: '12px' }}>Нет скрытых заказов</Box>
        <Box sx={{ color: tokens.textSecondary, mt: '8px' }}>Заказы, которые вы скрыли, появятся здесь</Box>
      </Box>
    );
  } else {
    // The pull hands the reload's promise back to the wrapper and asks for `wait`, while the retry
    // button above drops its promise.
    body = (
      <AppPullToRefresh onRefresh={() => reloadLeadLists(store, ['hidden'], { wait: true })}>
        <AppVirtualList
          items={leads}
          itemKey={(lead) => lead.id}
          renderItem={renderLead}
          estimateSize={180}
          padding="16px"
          hasNextPage={pages.hasNextPage}
          isFetchingNextPage={pages.isFetchingNextPage}
          fetchNextPage={() => void pages.fetchNextPage()}
          nextPageError={pages.isFetchNextPageError ? userMessage(pages.error) : null}
          aria-label="Скрытые заказы"
        />
      </AppPullToRefresh>
    );
  }

  // A page opened straight from its address has nothing to pop, so back then leads to the orders
  // feed.
  return (
    <AppPage
      title="Скрытые заказы"
      onBack={() => (navigator.canPop() ? navigator.pop() : navigator.go('/leads'))}
      layout="fill"
      padding={0}
    >
      {body}
    </AppPage>
  );
}
