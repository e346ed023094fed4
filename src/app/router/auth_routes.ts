/** Routes a signed-out user may stay on (exact paths). */
const authRoutes = new Set([
  '/login',
  '/login-email',
  '/verify-code',
  '/verify-email-code',
  '/forgot-password',
  '/reset-password',
  '/callcheck-auth',
  '/onboarding',
  '/splash',
  '/clear-cache',
  '/account-recovery',
]);

export function isAuthRoute(path: string): boolean {
  return authRoutes.has(path);
}
