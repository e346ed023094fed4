import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useAtomValue, useStore } from 'jotai';
import { pendingContractorDetailSheetAtom } from '@/core/staff/pending_contractor_card';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { log } from '@/core/log';
import { errorDetail } from '@/core/errors/error_detail';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { ErrorView } from '@/design_system/widgets/error_view';
import { currentUserAtom, staffCapabilitiesAtom, useStartOnce } from '@/features/auth';
import { Lead } from '../../domain/models/lead';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { showInfoPopup } from '../lead_dialogs';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { leadDetailOverrideNotifier, useLeadDetail } from '../providers/lead_detail_queries';
import { LeadDetailBottomBar } from '../cards/lead_detail_bottom_bar';
import { LeadDetailContent, leadDetailValues } from './lead_detail_content';
import {
  LeadForbiddenView,
  LeadNotFoundView,
  LeadUnavailableView,
  forbiddenLeadMessage,
  leadErrorKind,
  staffRefusedLeadMessage,
} from './lead_detail_error_views';
import { autoReadLeadNotifications, leaveLeadDetail, refreshLeadDetail } from './lead_detail_flows';
import { LeadDetailPageContext, type LeadDetailPageHandle, type LeadDetailWrite } from './lead_detail_page_handle';
import { LeadDetailAppBarActions } from '../actions/lead_detail_app_bar_actions';

/** The app bar shows the order's title once the content is scrolled past this offset. */
const titleScrollOffset = 100;

/** The order drawn while the first load runs. */
function skeletonLead(id: number): Lead {
  const now = new Date();
  return new Lead({
    id,
    name: 'Загрузка',
    phone: '+7 (000) 000-00-00',
    normalizedPhone: '+70000000000',
    description: 'Загрузка',
    address: 'Загрузка',
    status: 'new',
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * One order for every kind of viewer: a skeleton while nothing is loaded, the order's sections, the
 * dedicated error views, pull-to-refresh, the title on scroll, and the lists behind it reloaded on leaving.
 */
function LeadDetailPage({ id }: { id: number }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const caps = useAtomValue(staffCapabilitiesAtom);
  const detail = useLeadDetail(id);
  const [hasChanges, setHasChanges] = useState(false);
  // The page's one write at a time, under the overlay; the flows placed on it run their requests through it.
  const write = useOperation((_kind: LeadDetailWrite, request: () => Promise<unknown>) => request());
  const { run: runPageWrite } = write;
  const isAccepting = write.runningArgs?.[0] === 'accept';
  const [scroll, setScroll] = useState({ visible: false, progress: 0, offset: 0 });
  const returnedNoticeShown = useRef(false);

  const closePage = () => {
    if (navigator.canPop()) navigator.pop(hasChanges);
    else navigator.go('/leads');
  };
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/leads');
  };

  useStartOnce(() => {
    if (isShown()) void autoReadLeadNotifications(store, id);
  });

  // The leave steps run once the page has left the stack, however it left (StrictMode's rehearsal of the
  // effects finds the page still shown and skips them).
  useEffect(
    () => () => {
      if (!isShown()) leaveLeadDetail(store, id);
    },
    [store, id, isShown],
  );

  // A contractor's card asked for again is for the staff screens underneath: this page only clears it.
  const pendingContractor = useAtomValue(pendingContractorDetailSheetAtom);
  useEffect(() => {
    if (pendingContractor === null) return undefined;
    const frame = requestAnimationFrame(() => {
      if (isShown()) store.set(pendingContractorDetailSheetAtom, null);
    });
    return () => cancelAnimationFrame(frame);
  }, [pendingContractor, store, isShown]);

  const lead = detail.lead;
  // A contractor who gave this order back sees why it is not his any more, once, and the page closes.
  useEffect(() => {
    if (!lead || returnedNoticeShown.current || !user) return;
    if (user.role !== 'contractor' || !LeadDisplayStatus.isReturned(lead) || lead.acceptedByUserId !== user.id) return;
    returnedNoticeShown.current = true;
    void (async () => {
      await showInfoPopup(store);
      if (isShown()) navigator.pop();
    })();
  }, [lead, user, store, navigator, isShown]);

  const handle = useMemo<LeadDetailPageHandle>(
    () => ({
      leadId: id,
      isShown,
      setChanged: setHasChanges,
      runWrite: <R,>(request: () => Promise<R>, kind: LeadDetailWrite = 'other') =>
        runPageWrite(kind, request) as Promise<R | undefined>,
      isAccepting,
      closePage: () => {
        if (navigator.canPop()) navigator.pop(hasChanges);
        else navigator.go('/leads');
      },
    }),
    [id, isShown, isAccepting, runPageWrite, navigator, hasChanges],
  );

  const onScroll = (offset: number) => {
    const clamped = Math.min(120, Math.max(0, offset));
    const visible = clamped > titleScrollOffset;
    const progress = clamped / 120;
    if (visible !== scroll.visible || Math.abs(progress - scroll.progress) > 0.01 || offset > 0 !== scroll.offset > 0) {
      setScroll({ visible, progress, offset });
    }
  };

  const refresh = () => refreshLeadDetail(store, id, isShown);
  const retry = () => {
    store.get(leadDetailOverrideNotifier).clearFor(id);
    void detail.refetch();
  };

  let body: ReactNode;
  if (lead) {
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <ScrollBox onScroll={onScroll}>
          <AppSkeletonizer enabled={detail.isRefreshing}>
            <LeadDetailContent values={leadDetailValues(lead, user, caps, detail.isRefreshing)} />
          </AppSkeletonizer>
        </ScrollBox>
      </AppPullToRefresh>
    );
  } else if (detail.error !== null) {
    const kind = leadErrorKind(detail.error);
    // Staff without "leads_view" have no orders tab and are refused every order, whoever it is assigned to.
    const staffRefused = caps.isStaff && !caps.canReadOrders;
    const way = { onBack: back, toOrders: !staffRefused };
    body =
      kind.kind === 'unavailable' ? (
        <LeadUnavailableView reason={kind.reason} back={way} />
      ) : kind.kind === 'notFound' ? (
        <LeadNotFoundView back={way} />
      ) : kind.kind === 'forbidden' ? (
        staffRefused ? (
          <LeadForbiddenView message={staffRefusedLeadMessage} back={way} onRetry={null} />
        ) : (
          <LeadForbiddenView message={forbiddenLeadMessage} back={way} onRetry={retry} />
        )
      ) : (
        <ErrorView error={detail.error} onRetry={retry} />
      );
  } else {
    body = (
      <AppPullToRefresh
        onRefresh={() =>
          refresh().catch((error: unknown) => log.debug(`Ошибка при обновлении деталей заказа: ${errorDetail(error)}`))
        }
      >
        <ScrollBox onScroll={onScroll}>
          <AppSkeletonizer enabled>
            <LeadDetailContent values={leadDetailValues(skeletonLead(id), user, caps, true)} />
          </AppSkeletonizer>
        </ScrollBox>
      </AppPullToRefresh>
    );
  }

  // A failed load that no view of its own words is headed by the page: the error view has no heading.
  const title = lead
    ? LeadDetailHelpers.getOrderTitle(lead, '')
    : detail.error !== null && leadErrorKind(detail.error).kind === 'other'
      ? 'Заказ'
      : '';
  // The app bar's actions of a loaded order: the chat button, then the actions menu.
  const actions: ReactNode = lead ? <LeadDetailAppBarActions lead={lead} /> : null;
  // The bottom bar of a loaded order: the first of accepting, completing the work and the stage bar whose
  // permission rule holds (`LeadDetailDataProcessing`).
  const bottomBar: ReactNode = lead ? <LeadDetailBottomBar lead={lead} /> : null;

  return (
    <LeadDetailPageContext value={handle}>
      <AppPage
        title={title}
        titleHidden={!scroll.visible || title === ''}
        headerTransparent={scroll.offset <= 0}
        onBack={closePage}
        actions={actions}
        layout="fill"
        padding={0}
        bottomBar={bottomBar}
      >
        {body}
        {write.running && (
          <Box
            role="status"
            aria-busy
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.3)',
              display: 'grid',
              placeItems: 'center',
              zIndex: 5,
            }}
          >
            <AppSpinner look="standard" label="Выполняется" />
          </Box>
        )}
      </AppPage>
    </LeadDetailPageContext>
  );
}

function ScrollBox({ onScroll, children }: { onScroll: (offset: number) => void; children: ReactNode }) {
  return (
    <Box
      data-lead-detail-scroll=""
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
    </Box>
  );
}

/** The page of "/leads/:id" and "/admin/leads/:id". */
export default LeadDetailPage;
