import type { ComponentType, ReactNode } from 'react';
import { matchPath } from 'react-router';
import { roleFromAddress } from '@/features/onboarding/presentation/onboarding_role_address';
import { isJsonMap } from '@/features/auth/presentation/state/call_check_data';
import { queryFlag } from './route_params';
import { accountRoutes } from '@/features/auth/presentation/account/account_routes';
import { SplashScreen } from './splash_screen';
import { LoginPhonePage } from './first_screen_pages';
import { lazyPage } from './lazy_page';

/** What a page builder receives from the address. */
export interface RouteArgs {
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** The in-memory object the caller handed over, if any. */
  readonly extra: unknown;
}

export interface BuiltPage {
  readonly element: ReactNode;
  /**
   * The page identity: opening an address with the same key keeps the page and its state. Without one the
   * identity is the matched address.
   */
  readonly key?: string;
}

export interface AppRoute {
  readonly path: string;
  /** Route name for navigation by name. */
  readonly name?: string;
  /** Absent for a tab of the shell whose page is not built yet: the shell then shows the not-found page. */
  readonly build?: (args: RouteArgs) => BuiltPage;
}

export interface AppRouteTable {
  /** Pages above everything, in matching order. */
  readonly routes: readonly AppRoute[];
  /** Pages shown inside the tab shell. */
  readonly shellRoutes: readonly AppRoute[];
}

/** A lazily loaded page of a module's default export. */
function page<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazyPage(load);
}

export const NotFoundPage = page(() => import('./not_found_page'));
const ForceUpdatePage = page(() => import('@/features/app_version/presentation/force_update_page'));
const VerifyCodePage = page(() => import('@/features/auth/presentation/pages/verify_code_page'));
const LoginEmailPage = page(() => import('@/features/auth/presentation/pages/login_email_page'));
const VerifyEmailCodePage = page(() => import('@/features/auth/presentation/pages/verify_email_code_page'));
const CallCheckAuthPage = page(() => import('@/features/auth/presentation/pages/call_check_auth_page'));
const ForgotPasswordPage = page(() => import('@/features/auth/presentation/pages/forgot_password_page'));
const ResetPasswordPage = page(() => import('@/features/auth/presentation/pages/reset_password_page'));
const ContractorServicesPage = page(() => import('@/features/services/presentation/contractor_services_page'));
const ContractorWorkAreasPage = page(() => import('@/features/profile/presentation/work_areas_page'));
const OnboardingWizardPage = page(() => import('@/features/onboarding/presentation/onboarding_wizard_page'));
const DesignSystemButtonsPage = page(() => import('@/design_system/demo/design_system_buttons_page'));
const DesignSystemContextMenuPage = page(() => import('@/design_system/demo/design_system_context_menu_page'));

const plain =
  (Component: ComponentType): AppRoute['build'] =>
  () => ({ element: <Component /> });

/**
 * The one table of app addresses. A route is added here when its page exists; until then its address
 * shows the not-found page (inside the tab shell for the shell's own paths). Fixed paths come before their
 * ":id" siblings.
 */
export function buildAppRoutes(): AppRouteTable {
  return {
    routes: [
      { path: '/splash', build: plain(SplashScreen) },
      { path: '/force-update', build: plain(ForceUpdatePage) },
      ...accountRoutes,
      { path: '/login', build: plain(LoginPhonePage) },
      {
        path: '/verify-code',
        build: ({ query }) => ({
          element: <VerifyCodePage phone={query.phone ?? ''} requestSms={queryFlag(query, 'requestSms')} />,
        }),
      },
      {
        path: '/callcheck-auth',
        // The call data comes only from the opening page, in memory: an address cannot choose the number
        // the user is told to call.
        build: ({ query, extra }) => ({
          element: (
            <CallCheckAuthPage
              key={query.phone ?? ''}
              phone={query.phone ?? ''}
              callCheck={isJsonMap(extra) ? extra : null}
            />
          ),
        }),
      },
      {
        path: '/login-email',
        // Switching between sign-in and registration in place starts the page afresh.
        build: ({ query }) => {
          const register = queryFlag(query, 'register');
          return { element: <LoginEmailPage key={String(register)} register={register} /> };
        },
      },
      {
        path: '/verify-email-code',
        build: ({ query }) => ({
          element: (
            <VerifyEmailCodePage
              key={`${query.email ?? ''}|${query.autoSend ?? ''}|${query.codeSent ?? ''}`}
              email={query.email ?? null}
              autoSend={queryFlag(query, 'autoSend')}
              codeSent={queryFlag(query, 'codeSent')}
            />
          ),
        }),
      },
      { path: '/forgot-password', build: plain(ForgotPasswordPage) },
      {
        path: '/reset-password',
        build: ({ query }) => ({
          element: (
            <ResetPasswordPage
              key={`${query.email ?? ''}|${query.code ?? ''}`}
              email={query.email ?? ''}
              code={query.code ?? null}
            />
          ),
        }),
      },
      {
        path: '/onboarding',
        // Only a role the wizard itself offers may be preselected by an address.
        build: ({ query }) => ({ element: <OnboardingWizardPage initialRole={roleFromAddress(query.role)} /> }),
      },
      { path: '/profile/services', build: () => ({ element: <ContractorServicesPage />, key: 'profile_services' }) },
      {
        path: '/profile/work-areas',
        build: () => ({ element: <ContractorWorkAreasPage />, key: 'profile_work_areas' }),
      },
    ],
    shellRoutes: [
      { path: '/leads' },
      { path: '/chats' },
      { path: '/finance' },
      { path: '/notifications' },
      { path: '/profile' },
      { path: '/admin/leads' },
      { path: '/admin/users' },
      { path: '/admin/contact-orders' },
      { path: '/admin/chats' },
      { path: '/admin/inbox' },
      { path: '/admin/profile' },
      { path: '/design-system/buttons', build: plain(DesignSystemButtonsPage) },
      { path: '/design-system/context-menu', build: plain(DesignSystemContextMenuPage) },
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
