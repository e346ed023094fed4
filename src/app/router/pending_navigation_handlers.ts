import type { Atom, createStore } from 'jotai';
import { appNavigator, type PageNavigator } from '@/core/navigation/navigator_context';
import { atomWithStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserAtom } from '@/features/auth';
import { linkAccessOf, mapDeepLinkToAddress, mapNotificationPathToRoute } from './notification_paths';
import type { PendingNavigation } from '@/core/navigation/pending_navigation';
import { parseIntParam } from '@/core/navigation/route_params';
import { afterNextFrame } from '@/core/utils/after_next_frame';

type JotaiStore = ReturnType<typeof createStore>;

/**
 * What the notification addresses need of the notification and wallet areas. A member is null while its
 * area has not been built; the handlers then skip that step.
 */
export interface NotificationLinkServices {
  /** Marks the notification read on the server and refreshes the unread counters. */
  readonly markNotificationRead: ((id: string) => Promise<void>) | null;
  /**
   * Opens a deep link (the path without its leading "/") the way a tapped notification does. `renew` is
   * false for a link kept until after sign-in: what the link's page shows is not loaded again first.
   */
  readonly openDeepLink: ((link: string, options?: { renew?: boolean }) => void) | null;
  /** Shows the wallet operation's sheet when the user has that operation. */
  readonly openWalletOperation: ((operationId: number) => Promise<void>) | null;
}

/** The kinds of notification links that the deep-link router opens. */
const deepLinkKinds = new Set(['admin', 'lead', 'chat', 'wallet', 'support', 'support_ticket']);

/** The notification area's link services load with their first use, not with the app. */
const notificationLinks = () => import('@/features/notifications/presentation/notification_link_services');

export const notificationLinkServicesAtom: Atom<NotificationLinkServices> = atomWithStore((store) => ({
  markNotificationRead: async (id) => (await notificationLinks()).markNotificationReadAndRenew(store, id),
  openDeepLink: (link, options) => {
    const kind = link.split('/', 1)[0]!;
    if (deepLinkKinds.has(kind)) {
      void notificationLinks().then((m) => m.NotificationDeepLinkRouter.open(store, link, options));
      return;
    }
    // A click address names an app path ("leads/12"): only the app's own routes open.
    const address = mapDeepLinkToAddress(link, linkAccessOf(store.get(currentUserAtom)));
    const navigator = store.get(appNavigator);
    if (address === null)
      showAppSnackbar(store, { message: 'Не удалось открыть уведомление', kind: 'error', duration: 3000 });
    else if (address !== navigator.currentLocation) void navigator.push(address);
  },
  // Loaded on use: the wallet stays out of the start-up chunk.
  openWalletOperation: async (operationId: number) => {
    const { openWalletOperationById } = await import('@/features/wallet/presentation/open_wallet_operation');
    await openWalletOperationById(store, operationId);
  },
}));

async function markNotificationReadIfNeeded(
  services: NotificationLinkServices,
  query: Readonly<Record<string, string>>,
) {
  const id = parseIntParam(query.n);
  if (id === null || !services.markNotificationRead) return;
  try {
    await services.markNotificationRead(String(id));
  } catch {
    // Marking read is a courtesy; the address opens all the same.
  }
}

/** A remembered or notification address: mark its notification read, then open it unless it is shown. */
export async function handlePendingNavigation(
  store: JotaiStore,
  navigator: PageNavigator,
  pending: PendingNavigation,
): Promise<void> {
  try {
    const services = store.get(notificationLinkServicesAtom);
    await markNotificationReadIfNeeded(services, pending.query);
    if (pending.path === '' || pending.path === '/login') return;
    const mapped = mapNotificationPathToRoute(pending.path, linkAccessOf(store.get(currentUserAtom)));
    const target = mapped ?? pending.path;
    if (navigator.currentPath === target) return;
    // Addresses of our own routes open as they are; any other goes through the deep-link router.
    if (mapped !== null) void navigator.push(mapped);
    else if (services.openDeepLink) services.openDeepLink(pending.path.replace(/^\//, ''), { renew: false });
  } catch {
    // Nothing here may break the navigation that scheduled it.
  }
}

/** The query of an address that was opened by a redirect: mark "n" read, show "operationId" on "/finance". */
export async function handlePendingNavigationParamsOnly(
  store: JotaiStore,
  query: Readonly<Record<string, string>>,
  route: string,
): Promise<void> {
  try {
    const services = store.get(notificationLinkServicesAtom);
    await markNotificationReadIfNeeded(services, query);
    const operationId = parseIntParam(query.operationId);
    if (route !== '/finance' || operationId === null || !services.openWalletOperation) return;
    const open = services.openWalletOperation;
    afterNextFrame(() => void open(operationId).catch(() => undefined));
  } catch {
    // As above.
  }
}
