/**
 * The page's Content-Security-Policy, fixed at build time. Requests may go only to the page itself and to
 * the service's own origin (the origin of the build's REST base address; a relative base such as the demo's
 * "/api" is the page itself). Because the browser checks `connect-src` on every redirect, a request to the
 * service is never followed to another origin, so a sign-in body is never re-sent there. Forms, `<base>`
 * and plugins are off; scripts come only from the app.
 */

/** Where the web push SDK registers the device; allowed only in builds configured for web push. */
const webPushOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

interface ContentSecurityPolicyOptions {
  /** The build's REST base address (absolute, or relative to the page). */
  apiBaseUrl: string;
  /** Whether the build carries web push settings. */
  webPush?: boolean;
}

/** The origin an absolute http(s) address belongs to; null for a relative address or any other scheme. */
function serviceOrigin(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy({ apiBaseUrl, webPush = false }: ContentSecurityPolicyOptions): string {
  const origin = serviceOrigin(apiBaseUrl.trim());
  const connect = ["'self'", ...(origin ? [origin] : []), ...(webPush ? webPushOrigins : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    `connect-src ${connect.join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
