import { atom, type Atom, type createStore } from 'jotai';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { currentUserProvider } from '@/features/auth';
import { linkAccessOf, mapNotificationPathToRoute } from './notification_paths';
import type { PendingNavigation } from '@/core/navigation/pending_navigation';
import { parseIntParam } from '@/core/navigation/route_params';
import { storeAtom } from '@/core/state/store_atom';

type JotaiStore = ReturnType<typeof createStore>;

/**
 * What the notification addresses need of the notification and wallet areas. A member is null while its
 * area has not been built; the handlers then skip that step.
 */
export interface NotificationLinkServices {
  /** Marks the notification read on the server and refreshes the unread counters. */
  readonly markNotificationRead: ((id: string) => Promise<void>) | null;
  /** Opens a deep link (the path without its leading "/") the way a tapped notification does. */
  readonly openDeepLink: ((link: string) => void) | null;
  /** Shows the wallet operation's sheet when the user has that operation. */
  readonly openWalletOperation: ((operationId: number) => Promise<void>) | null;
}

export const notificationLinkServicesProvider: Atom<NotificationLinkServices> = atom((get) => {
  const store = get(storeAtom);
  return {
    markNotificationRead: null,
    openDeepLink: null,
    // Loaded on use: the wallet stays out of the start-up chunk.
    openWalletOperation: async (operationId: number) => {
      const { openWalletOperationById } = await import('@/features/wallet/presentation/open_wallet_operation');
      await openWalletOperationById(store, operationId);
    },
  };
});

/** Runs `fn` once the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}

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
    const services = store.get(notificationLinkServicesProvider);
    await markNotificationReadIfNeeded(services, pending.query);
    if (pending.path === '' || pending.path === '/login') return;
    const mapped = mapNotificationPathToRoute(pending.path, linkAccessOf(store.get(currentUserProvider)));
    const target = mapped ?? pending.path;
    if (navigator.currentPath === target) return;
    if (services.openDeepLink) services.openDeepLink(pending.path.replace(/^\//, ''));
    // Without the deep-link router only addresses of our own routes open, never an outside path.
    else if (mapped !== null) void navigator.push(mapped);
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
    const services = store.get(notificationLinkServicesProvider);
    await markNotificationReadIfNeeded(services, query);
    const operationId = parseIntParam(query.operationId);
    if (route !== '/finance' || operationId === null || !services.openWalletOperation) return;
    const open = services.openWalletOperation;
    afterNextFrame(() => void open(operationId).catch(() => undefined));
  } catch {
    // As above.
  }
}
