/*
 * Maps the paths of the account pages to what the router shows for them. Each `build` wraps a
 * lazily loaded page in an element, sometimes with a key, and only the phone confirmation reads
 * the query, using an empty string when `phone` is absent.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

/**
 * The lazy components are created once, outside `build`: a new component type on each build would
 * make React remount the page and lose what was typed.
 */
const AuthMethodsPage = lazyPage(() => import('./auth_methods_page'));
const PhoneBindPage = lazyPage(() => import('./phone_bind_page'));
const PhoneVerifyCodePage = lazyPage(() => import('./phone_verify_code_page'));
const EmailPasswordSetupPage = lazyPage(() => import('./email_password_setup_page'));
const EmailChangePage = lazyPage(() => import('./email_change_page'));
const PasswordChangePage = lazyPage(() => import('./password_change_page'));
const ClearCachePage = lazyPage(() => import('./clear_cache_page'));
const PaymentTermsPage = lazyPage(() => import('./payment_terms_page'));

/** The account pages above the tab shell; each page loads with its first opening. */
export const accountRoutes: readonly AppRoute[] = [
  { path: '/clear-cache', build: () => ({ element: <ClearCachePage /> }) },
  { path: '/payment-terms', build: () => ({ element: <PaymentTermsPage /> }) },
  { path: '/phone-bind', build: () => ({ element: <PhoneBindPage /> }) },
  {
    path: '/phone-verify',
    // A page per phone: another phone opens a fresh page that asks for its own code.
    build: ({ query }) => ({
      element: <PhoneVerifyCodePage phone={query.phone ?? ''} />,
      key: `phone_verify_${query.phone ?? ''}`,
    }),
  },
  {
    path: '/profile/auth-methods',
    // A constant key, the same at every opening, unlike the phone confirmation, whose key changes
    // with the number.
    build: () => ({ element: <AuthMethodsPage />, key: 'profile_auth_methods' }),
  },
  {
    path: '/profile/email-password',
    build: () => ({ element: <EmailPasswordSetupPage />, key: 'profile_email_password' }),
  },
  {
    path: '/profile/email-change',
    build: () => ({ element: <EmailChangePage />, key: 'profile_email_change' }),
  },
  {
    path: '/profile/password-change',
    build: () => ({ element: <PasswordChangePage />, key: 'profile_password_change' }),
  },
];
