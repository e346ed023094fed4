import { linkAdmissionSlot } from '@/core/navigation/link_admission';
import { appNavigatorProvider } from '@/core/navigation/navigator_context';
import { parseIntParam } from '@/core/navigation/route_params';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';

/** What a link opens: an app route, whether the wallet's values load again first, or nothing (a failure). */
export type DeepLinkTarget = { readonly path: string; readonly wallet: boolean } | null;

/** The wallet's values live under this key prefix; a wallet link renews them so the finance tab is fresh. */
const walletKeyPrefix = ['wallet'] as const;

const byInteger = (prefix: string, id: string | undefined): DeepLinkTarget => {
  const n = parseIntParam(id);
  return n === null ? null : { path: `${prefix}${n}`, wallet: false };
};

/**
 * The route of a deep link (kind, "/", identifier), kinds exactly as written. Identifiers are strict
 * integers, written back in plain decimal; a staff link is the whole link as a path, and opens only when
 * `admitStaffPath` accepts it (staff only, and only the staff routes an outside address may open).
 */
export function deepLinkTarget(link: string, admitStaffPath: (path: string) => string | null): DeepLinkTarget {
  const parts = link.split('/');
  const kind = parts[0];
  const id = parts.length > 1 ? parts[1] : undefined;
  switch (kind) {
    case 'admin': {
      const path = admitStaffPath(`/${link}`);
      return path === null ? null : { path, wallet: false };
    }
    case 'lead':
      return byInteger('/leads/', id);
    case 'chat':
      return byInteger('/chats/', id);
    case 'support':
    case 'support_ticket':
      return byInteger('/support/', id);
    case 'wallet':
      return { path: '/finance', wallet: true };
    default:
      return null;
  }
}

export const deepLinkFailureText = 'Не удалось открыть уведомление';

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
      const navigator = store.get(appNavigatorProvider);
      if (target.path === navigator.currentPath) return;
      if (target.wallet && renew) void store.get(queryClientProvider).invalidateQueries({ queryKey: walletKeyPrefix });
      void navigator.push(target.path);
    } catch {
      showAppSnackbar(store, { message: deepLinkFailureText, kind: 'error', duration: 3000 });
    }
  },
} as const;
