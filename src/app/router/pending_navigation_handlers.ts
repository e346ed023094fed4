import type { createStore } from 'jotai';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { currentUserAtom } from '@/features/auth';
import { linkAccessOf, mapNotificationPathToRoute } from './notification_paths';
import { notificationLinkServicesAtom, type NotificationLinkServices } from './notification_link_services';
import type { PendingNavigation } from '@/core/navigation/pending_navigation';
import { parseIntParam } from '@/core/navigation/route_params';
import { afterNextFrame } from '@/core/utils/after_next_frame';

type JotaiStore = ReturnType<typeof createStore>;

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
