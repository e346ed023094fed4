import { linkAdmissionSlot } from '@/core/navigation/link_admission';
import { appNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { deepLinkTarget, deepLinkFailureText } from './notification_deep_link_rules';

/** The wallet's values live under this key prefix; a wallet link renews them so the finance tab is fresh. */
const walletKeyPrefix = ['wallet'] as const;

/**
 * Opens what a notification is about, above the current page, unless that page is already shown. One way
 * for the inbox's rows and for tapped pushes. `renew` is false for a link kept until after sign-in: the
 * wallet's values are then not loaded again. A missing or empty link opens nothing and says nothing; any
 * other link that cannot be opened ends in the one error snackbar.
 */
export const NotificationDeepLinkRouter = {
  open(store: JotaiStore, link: string | null | undefined, { renew = true }: { renew?: boolean } = {}): void {
    if (!link) return;
    try {
      const admit = store.get(linkAdmissionSlot).admit;
      const target = deepLinkTarget(link, (path) => (path.startsWith('/admin/') ? admit(path) : null));
      if (target === null) throw new Error('unopenable link');
      const navigator = store.get(appNavigator);
      if (target.path === navigator.currentPath) return;
      if (target.wallet && renew) void store.get(queryClient).invalidateQueries({ queryKey: walletKeyPrefix });
      void navigator.push(target.path);
    } catch {
      showAppSnackbar(store, { message: deepLinkFailureText, kind: 'error', duration: 3000 });
    }
  },
} as const;
