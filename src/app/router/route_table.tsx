import type { ComponentType } from 'react';
import { matchPath } from 'react-router';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';
import { designSystemDemoRoutes } from '@/design_system/demo/demo_routes';
import { appVersionRoutes } from '@/features/app_version/presentation/app_version_routes';
import { accountRoutes } from '@/features/auth/presentation/account/account_routes';
import { signInRoutes } from '@/features/auth/presentation/sign_in_routes';
import { chatsRoutes, chatsTabBuild } from '@/features/chats/presentation/chats_routes';
import { createLeadRoutes } from '@/features/leads/presentation/create/create_lead_routes';
import { leadActionRoutes } from '@/features/leads/presentation/lead_action_routes';
import { leadsRoutes, leadsTabRoute } from '@/features/leads/presentation/leads_routes';
import { financeRoutes, financeTabRoute, invoiceRoutes } from '@/features/finance/presentation/finance_routes';
import { notificationSettingsRoutes } from '@/features/notification_settings/presentation/notification_settings_routes';
import { notificationsTabBuild } from '@/features/notifications/presentation/notifications_routes';
import { onboardingRoutes } from '@/features/onboarding/presentation/onboarding_routes';
import { profileRoutes, profileTabRoute } from '@/features/profile/presentation/profile_routes';
import { servicesRoutes } from '@/features/services/presentation/services_routes';
import { statisticsRoutes } from '@/features/statistics/presentation/statistics_routes';
import { commissionRoutes } from '@/features/commission/presentation/commission_routes';
import { settingsRoutes } from '@/features/settings/presentation/settings_routes';
import { walletRoutes } from '@/features/wallet/presentation/wallet_routes';
import { supportRoutes } from '@/features/support/presentation/support_routes';
import { SplashScreen } from './splash_screen';
import { lazyPage } from '@/core/navigation/lazy_page';

export const NotFoundPage = lazyPage(() => import('./not_found_page'));

const plain =
  (Component: ComponentType): AppRoute['build'] =>
  () => ({ element: <Component /> });

/**
 * The one table of app addresses, composed of the features' route entries. A route is added when its page
 * exists; until then its address shows the not-found page (inside the tab shell for the shell's own
 * paths). Fixed paths come before their ":id" siblings.
 */
export function buildAppRoutes(): AppRouteTable {
  return {
    routes: [
      { path: '/splash', build: plain(SplashScreen) },
      ...appVersionRoutes,
      ...accountRoutes,
      ...signInRoutes,
      ...onboardingRoutes,
      ...servicesRoutes,
      ...profileRoutes,
      ...createLeadRoutes,
      ...leadActionRoutes, // "/leads/hidden" before "/leads/:id"
      ...leadsRoutes,
      ...statisticsRoutes,
      ...commissionRoutes,
      ...settingsRoutes,
      ...walletRoutes,
      ...financeRoutes, // "/wallet/invoices/create" before "/wallet/invoices/:id"
      ...invoiceRoutes,
      ...chatsRoutes,
      ...notificationSettingsRoutes,
      ...supportRoutes,
    ],
    shellRoutes: [
      leadsTabRoute,
      { path: '/chats', build: chatsTabBuild },
      financeTabRoute,
      { path: '/notifications', build: notificationsTabBuild },
      profileTabRoute,
      { path: '/admin/leads' },
      { path: '/admin/users' },
      { path: '/admin/contact-orders' },
      { path: '/admin/chats', build: chatsTabBuild },
      { path: '/admin/inbox' },
      { path: '/admin/profile' },
      ...designSystemDemoRoutes,
    ],
  };
}

export const appRouteTable: AppRouteTable = buildAppRoutes();

export interface RouteMatch {
  readonly route: AppRoute;
  readonly params: Readonly<Record<string, string>>;
  readonly shell: boolean;
}

function matchIn(routes: readonly AppRoute[], pathname: string) {
  for (const route of routes) {
    const m = matchPath({ path: route.path, end: true, caseSensitive: true }, pathname);
    if (m) {
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(m.params)) if (v !== undefined) params[k] = v;
      return { route, params };
    }
  }
  return null;
}

/** The route of an address: the top-level routes first, then the tab shell's. */
export function matchAppRoute(pathname: string, table: AppRouteTable = appRouteTable): RouteMatch | null {
  const top = matchIn(table.routes, pathname);
  if (top) return { ...top, shell: false };
  const inShell = matchIn(table.shellRoutes, pathname);
  return inShell ? { ...inShell, shell: true } : null;
}

export function isShellPath(pathname: string, table: AppRouteTable = appRouteTable): boolean {
  return matchAppRoute(pathname, table)?.shell ?? false;
}
