import { Env } from '@/core/config/env';
import { serviceWebAddress } from '@/core/config/web_pages';

/** Hosts (and their subdomains) of the payment providers' checkout pages that the app opens. */
const checkoutHosts: readonly string[] = ['yoomoney.ru', 'yookassa.ru', 'securepay.tinkoff.ru', 'pay.tbank.ru'];

/** Schemes of banks' apps that a fast payment may open: the SBP member scheme "bank" + 12 digits, and named apps. */
const bankSchemes =
  /^(bank\d{12}|sberbankonline|sbolonline|tinkoffbank|tbank|alfabank|vtb|ozonbank|raiffeisen|gazprombank)$/;

/**
 * The service's own origin in builds that talk to it by a relative address (the demo and the end-to-end
 * builds, where the fake service answers on the page's origin); none in a release build.
 */
function localServiceOrigin(): string | null {
  if (!Env.apiBaseUrl.startsWith('/')) return null;
  return typeof window === 'undefined' ? null : window.location.origin;
}

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

const hostListed = (host: string, hosts: readonly string[]) => hosts.some((h) => host === h || host.endsWith(`.${h}`));

/** The checkout address when it may open: https on a listed host (or the local service's origin). */
export function safeCheckoutUrl(
  url: string,
  hosts: readonly string[] = checkoutHosts,
  localOrigin: string | null = localServiceOrigin(),
): string | null {
  const parsed = parse(url);
  if (!parsed) return null;
  if (parsed.origin === localOrigin) return parsed.href;
  return parsed.protocol === 'https:' && hostListed(parsed.hostname, hosts) ? parsed.href : null;
}

/** A payment or bank link when it may open: any https page (or the local service's origin), or a listed bank app. */
export function safePaymentLink(url: string, localOrigin: string | null = localServiceOrigin()): string | null {
  const parsed = parse(url);
  if (!parsed) return null;
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return parsed.href;
  if (parsed.origin === localOrigin) return parsed.href;
  return bankSchemes.test(parsed.protocol.slice(0, -1)) ? parsed.href : null;
}

/** A page of the service's site; resolved against the page's origin when the build's address is relative. */
export function serviceWebPage(path: string): string {
  return serviceWebAddress(path);
}
