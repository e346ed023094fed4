import { lazyPage } from '@/core/navigation/lazy_page';
import { queryFlag } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';
import { sentCodeOf } from './state/sent_code';
import { loginPhonePageRan } from './pages/login_phone_page_ran';
import { isJsonObject } from '@/core/utils/json_object';

/** The phone sign-in page, where every signed-out start outside the other sign-in pages lands. */
export const LoginPhonePage = lazyPage(() => Promise.race([loginPhonePageRan, import('./pages/login_phone_page')]));

const VerifyCodePage = lazyPage(() => import('./pages/verify_code_page'));
const LoginEmailPage = lazyPage(() => import('./pages/login_email_page'));
const VerifyEmailCodePage = lazyPage(() => import('./pages/verify_email_code_page'));
const CallCheckAuthPage = lazyPage(() => import('./pages/call_check_auth_page'));
const ForgotPasswordPage = lazyPage(() => import('./pages/forgot_password_page'));
const ResetPasswordPage = lazyPage(() => import('./pages/reset_password_page'));

/** The sign-in pages above the tab shell, in matching order. */
export const signInRoutes: readonly AppRoute[] = [
  { path: '/login', build: () => ({ element: <LoginPhonePage /> }) },
  {
    path: '/verify-code',
    build: ({ query, extra }) => ({
      element: (
        <VerifyCodePage
          phone={query.phone ?? ''}
          requestSms={queryFlag(query, 'requestSms')}
          sent={sentCodeOf(extra)}
        />
      ),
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
          callCheck={isJsonObject(extra) ? extra : null}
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
  { path: '/forgot-password', build: () => ({ element: <ForgotPasswordPage /> }) },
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
];
