import { parseIntParam } from '@/core/navigation/route_params';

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

/** What a link opens: an app route, whether the wallet's values load again first, or nothing (a failure). */
export type DeepLinkTarget = { readonly path: string; readonly wallet: boolean } | null;

const byInteger = (prefix: string, id: string | undefined): DeepLinkTarget => {
  const n = parseIntParam(id);
  return n === null ? null : { path: `${prefix}${n}`, wallet: false };
};
