// The notification and wallet areas' services that notification addresses and taps use, apart from the
// handlers of remembered addresses (`pending_navigation_handlers.ts`), which load with the first such address.
import type { Atom } from 'jotai';
import { appNavigator } from '@/core/navigation/navigator_context';
import { atomWithStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserAtom } from '@/features/auth';
import { linkAccessOf, mapDeepLinkToAddress } from './notification_paths';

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
