/*
 * Renders the notification inbox: a tab strip with unread badges above one paged list per
 * category, both fed from React Query. On mount the page refetches the counters, prefetches the
 * list of each tab and reloads the selected one if it was cached before. A tap on a row marks the
 * item read in the cache first, tells the server in the background and opens the deep link without
 * waiting. "Read all" goes the other way round, server first and cache second. The counters are
 * never computed here; they are asked for again once the server has accepted a change.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { notificationsRepository } from '@/features/notifications/data/notifications_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppBadge } from '@/design_system/components/app_badge';
import { appListRowStyle, AppRowButton } from '@/design_system/components/app_row_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppTabPanels } from '@/design_system/components/tab_scaffold';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { appTheme } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { AppTokenRole } from '@/design_system/tokens/app_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { AppNotification } from '../domain/models/app_notification';
import type { NotificationCategory, NotificationIntent } from '../domain/models/notification_category';
import { categoryForIndex, displayTitleAndBody, formatInboxDate, inboxTabs } from './notification_texts';
import {
  markNotificationReadLocal,
  markNotificationsReadLocal,
  notificationItems,
  notificationsListQuery,
  reloadNotificationList,
} from './providers/notifications_queries';
import { invalidateUnreadCount, unreadCountQuery } from './providers/unread_count_queries';
import { NotificationDeepLinkRouter } from './utils/notification_deep_link_router';
import { AppButton } from '@/design_system/components/app_button';
import { useLatest } from '@/core/state/use_latest';

/**
 * Typed as a full `Record`, so a new intent does not compile until it has an icon and a colour
 * here. `colour` names a token role, which `LeadingMark` looks up in the current tokens.
 */
const intentMarks: Readonly<Record<NotificationIntent, { icon: typeof InfoOutlined; colour: AppTokenRole }>> = {
  success: { icon: CheckCircleOutline, colour: 'success' },
  info: { icon: InfoOutlined, colour: 'info' },
  warning: { icon: WarningAmberRounded, colour: 'warning' },
  error: { icon: ErrorIcon, colour: 'error' },
};

/**
 * Width in pixels of both the intent icon and the box around the unread dot, so the row text
 * starts at the same offset with an icon, a dot or neither.
 */
const markWidth = 24;

/**
 * An intent wins over the dot: such a row shows its icon whether read or not, and only its
 * background and font weight tell that it is unread. Without an intent the box is drawn even for a
 * read item, to hold the column's width.
 */
function LeadingMark({ notification }: { notification: AppNotification }) {
  const tokens = useTokens();
  if (notification.intent !== null) {
    const { icon: Icon, colour } = intentMarks[notification.intent];
    return <Icon data-intent={notification.intent} sx={{ fontSize: markWidth, color: tokens[colour] }} />;
  }
  return (
    <Box sx={{ width: markWidth, display: 'flex', justifyContent: 'center', pt: '8px' }}>
      {notification.isUnread && (
        <Box data-unread-dot="" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: tokens.accent }} />
      )}
    </Box>
  );
}

const tokenVars = appTheme.vars.palette.tokens;
// Shared by every row: the row is a plain button (no ripple, no style resolved per row).
const notificationRowBase = { ...appListRowStyle, borderBottom: `1px solid ${tokenVars.border}` } as const;
/**
 * Built once at module load, so a row gets the same `style` object on each render. The unread tint
 * is 5% accent mixed with transparent, which lets the page background show through.
 */
const notificationRowStyle = {
  read: notificationRowBase,
  unread: { ...notificationRowBase, backgroundColor: `color-mix(in srgb, ${tokenVars.accent} 5%, transparent)` },
} as const;

/**
 * `memo` skips a row whose props are the same objects as before. This needs an `onTap` that keeps
 * its identity, and read marks that replace the notification object: one changed in place would
 * leave the row looking unread.
 */
const NotificationRow = memo(function NotificationRow({
  notification,
  onTap,
}: {
  notification: AppNotification;
  onTap: (n: AppNotification) => void;
}) {
  const tokens = useTokens();
  const unread = notification.isUnread;
  const { title, body } = displayTitleAndBody(notification);
  return (
    <AppRowButton
      onClick={() => onTap(notification)}
      data-unread={unread ? 'true' : 'false'}
      style={notificationRowStyle[unread ? 'unread' : 'read']}
    >
      <LeadingMark notification={notification} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title !== null && title !== '' && (
          <Typography variant="rowLabel" sx={{ fontWeight: unread ? 600 : 400, color: tokens.textPrimary }}>
            {title}
          </Typography>
        )}
        <Typography variant="note" sx={{ fontWeight: unread ? 500 : 400, color: tokens.textSecondary }}>
          {body}
        </Typography>
        <Typography variant="small" sx={{ color: tokens.textTertiary }}>
          {formatInboxDate(notification.createdAt)}
        </Typography>
      </Box>
    </AppRowButton>
  );
});

/**
 * The index keeps keys distinct if an id occurs twice in the loaded pages: id 7 at positions 19
 * and 20 gives `7-19` and `7-20`. In return, an item that changes position also changes its key.
 */
const notificationKey = (n: AppNotification, index: number) => `${n.id}-${index}`;

/**
 * Items already loaded win over every other state, so a running or failed reload does not take a
 * filled list off the screen. With no items, a running fetch is tested before the error, so a
 * retry shows the indicator and not the old failure.
 */
function NotificationsList({
  category,
  onTap,
}: {
  category: NotificationCategory | null;
  onTap: (n: AppNotification) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  const query = useInfiniteQuery(notificationsListQuery(store, category));
  const items = useMemo(() => notificationItems(query.data), [query.data]);
  const renderRow = useCallback((n: AppNotification) => <NotificationRow notification={n} onTap={onTap} />, [onTap]);
  const centred = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
  } as const;

  if (items.length === 0) {
    if (query.isFetching) return <LoadingIndicator />;
    if (query.isError)
      return (
        <Box sx={centred} role="alert">
          <ErrorOutline sx={{ fontSize: 48, color: tokens.error }} />
          <Typography sx={{ color: tokens.textSecondary }}>Ошибка загрузки уведомлений</Typography>
          <AppButton label="Повторить" variant="text" onPressed={() => void reloadNotificationList(store, category)} />
        </Box>
      );
    return (
      <Box sx={centred}>
        <NotificationsNone sx={{ fontSize: 48, color: tokens.textTertiary }} />
        <Typography sx={{ color: tokens.textSecondary }}>Пока нет уведомлений</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppPullToRefresh
        onRefresh={async () => {
          await reloadNotificationList(store, category);
          void invalidateUnreadCount(store);
        }}
      >
        <AppVirtualList
          items={items}
          itemKey={notificationKey}
          renderItem={renderRow}
          estimateSize={88}
          hasNextPage={query.hasNextPage}
          isFetchingNextPage={query.isFetchingNextPage}
          // One request of a list at a time: no next page while the first is loaded again.
          fetchNextPage={() => {
            // `fetchNextPage` by default cancels a fetch that is still running, so a call during a
            // reload would throw that reload away. `isFetching` is true for a reload and for a
            // next page alike.
            if (!query.isFetching && query.hasNextPage) void query.fetchNextPage();
          }}
          // After a failed next page the row waits for "Повторить" instead of asking again and again.
          nextPageError={query.isFetchNextPageError ? 'Не удалось загрузить уведомления' : null}
          padding={`0 0 ${bottomInset('cardOrTextBlock')}px`}
          aria-label="Уведомления"
        />
      </AppPullToRefresh>
    </Box>
  );
}

const inboxTabLabels = inboxTabs.map((tab) => tab.label);

/** A tab's unread count; the tab is named by what it shows, the category and its count ("Все 3"). */
function UnreadBadge({ count }: { count: number }) {
  return count > 0 ? <AppBadge text={String(count)} variant="errorSoft" size="m" /> : null;
}

/**
 * The cached item turns read before the request is sent. A failure is not undone by hand: the list
 * is loaded again to take over the server's state. The counters wait for success, because the
 * server would still count the item before that.
 */
async function handleMarkRead(
  store: JotaiStore,
  category: NotificationCategory | null,
  notification: AppNotification,
  isShown: () => boolean,
) {
  markNotificationReadLocal(store, category, notification.id);
  try {
    await store.get(notificationsRepository).markRead(notification.id);
    void invalidateUnreadCount(store);
  } catch {
    void reloadNotificationList(store, category);
    // Asked only now, after the request, because the same tap also opened a link and may have led
    // away from the page.
    if (isShown())
      showAppSnackbar(store, {
        message: 'Не удалось пометить уведомление как прочитанное',
        kind: 'error',
        duration: 3000,
      });
  }
}

/** The notification inbox: five tabs with their unread counters, cursor paging, read marks and links. */
export default function NotificationsPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const [index, setIndex] = useState(0);
  const selected: NotificationCategory | null = categoryForIndex(index);
  const counts = useQuery(unreadCountQuery(store));
  const shown = useStillShown();
  // Lets the effect and `onTap` read the present category without depending on it. With `selected`
  // as a dependency, each tab change would run the opening effect again and give `onTap` a new
  // identity, which renders the memoised rows anew.
  const selectedCategoryRef = useLatest(selected);

  useEffect(() => {
    const client = store.get(queryClient);
    // Opening: the counters and the selected list load again; the five lists load their first page once.
    void invalidateUnreadCount(store);
    const current = notificationsListQuery(store, selectedCategoryRef.current);
    // Has to be read before the prefetches start. It is false on a first visit, where the prefetch
    // alone loads the list, and true when data from an earlier visit is in the cache.
    const loadedBefore = client.getQueryData(current.queryKey) !== undefined;
    // A prefetch does not reject; a failure stays in the query, where the tab's list finds it.
    for (const tab of inboxTabs) void client.prefetchInfiniteQuery(notificationsListQuery(store, tab.category));
    // The prefetch may itself have started a request for cached but stale data, and then a second
    // one is not needed. `exact` leaves out queries whose keys merely begin with this one.
    if (loadedBefore && client.isFetching({ queryKey: current.queryKey, exact: true }) === 0)
      void reloadNotificationList(store, selectedCategoryRef.current);
    return () => {
      // A cleanup also runs when the effect is only about to run again, as in React's StrictMode.
      // Waiting for the next task lets `shown()` tell that case from a real departure, and only
      // the latter refetches the counters.
      setTimeout(() => {
        if (!shown()) void invalidateUnreadCount(store);
      }, 0);
    };
  }, [store, shown, selectedCategoryRef]);

  const onTabChanged = (next: number) => {
    if (next === index) return;
    setIndex(next);
    // A newly chosen tab is reloaded even if it is cached. The category comes from `next`, since
    // `selected` in this closure still belongs to the old tab.
    void reloadNotificationList(store, categoryForIndex(next));
  };

  const onTap = useCallback(
    (n: AppNotification) => {
      if (n.isUnread) void handleMarkRead(store, selectedCategoryRef.current, n, shown);
      NotificationDeepLinkRouter.open(store, n.deepLink);
    },
    [store, shown, selectedCategoryRef],
  );

  // The cached list changes only after the server has agreed, so a failure leaves nothing to roll
  // back. `selected` is fixed when the call starts: switching tabs meanwhile still marks the list
  // the request was sent for.
  const readAll = async () => {
    try {
      await store.get(notificationsRepository).readAll(selected);
      markNotificationsReadLocal(store, selected);
      void invalidateUnreadCount(store);
      if (shown())
        showAppSnackbar(store, {
          message: 'Все уведомления помечены как прочитанные',
          kind: 'success',
          duration: 3000,
        });
    } catch {
      if (shown())
        showAppSnackbar(store, {
          message: 'Не удалось пометить уведомления как прочитанные',
          kind: 'error',
          duration: 3000,
        });
    }
  };

  // The counters also while they load again; none while they have no value or failed.
  const unread = counts.status === 'success' ? counts.data : null;

  return (
    <AppPage
      title="Уведомления"
      inTabShell
      layout="fill"
      padding={0}
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Tooltip title="Настройки уведомлений в приложении">
            <AppIconButton
              look="standard"
              aria-label="Настройки уведомлений в приложении"
              onClick={() => void navigator.push('/notifications/in-app-settings')}
            >
              <SettingsOutlined />
            </AppIconButton>
          </Tooltip>
          <AppButton label="Прочитать все" variant="text" onPressed={() => void readAll()} />
        </Box>
      }
      belowHeader={
        <Box sx={{ borderBottom: `1px solid ${tokens.border}` }}>
          <AppTabStrip
            labels={inboxTabLabels}
            value={index}
            onChange={onTabChanged}
            scrollable
            labelWeight={500}
            minTabWidth={0}
            ariaLabel="Категории уведомлений"
            trailing={(i) => <UnreadBadge count={unread?.of(categoryForIndex(i)) ?? 0} />}
          />
        </Box>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AppTabPanels
          currentIndex={index}
          count={inboxTabs.length}
          renderTab={(i) => <NotificationsList category={categoryForIndex(i)} onTap={onTap} />}
        />
      </Box>
    </AppPage>
  );
}
