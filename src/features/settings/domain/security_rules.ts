import { format } from 'date-fns';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import type { SignInPlace, UserSessionItem } from '@/features/settings/data/user_sessions_api';

const browsers: readonly [test: (ua: string) => boolean, name: string][] = [
  [(ua) => ua.includes('Edg/'), 'Edge'],
  [(ua) => ua.includes('OPR/'), 'Opera'],
  [(ua) => ua.includes('Opera/'), 'Opera'],
  [(ua) => ua.includes('Chrome/') && !ua.includes('Chromium'), 'Chrome'],
  [(ua) => ua.includes('Firefox/'), 'Firefox'],
  [(ua) => ua.includes('Safari/') && !ua.includes('Chrome'), 'Safari'],
  [(ua) => ua.includes('YaBrowser'), 'Яндекс Браузер'],
];

const systems: readonly [part: string, name: string][] = [
  ['Windows NT', 'Windows'],
  ['iPad', 'iPad'],
  ['iPhone', 'iPhone'],
  ['Android', 'Android'],
  ['Mac OS X', 'macOS'],
  ['Linux', 'Linux'],
];

/** A device name guessed from a user agent; every test is a case-sensitive search, the first match wins. */
export function deviceFromUserAgent(userAgent: string | null | undefined): string {
  if (!userAgent) return 'Браузер или приложение';
  const browser = browsers.find(([test]) => test(userAgent))?.[1];
  const system = systems.find(([part]) => userAgent.includes(part))?.[1];
  if (browser && system) return `${browser} · ${system}`;
  return browser ?? system ?? 'Браузер';
}

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** Flag and country (only with a country code), then city and region, joined by " · "; possibly empty. */
function locationLine(place: SignInPlace): string {
  const parts: string[] = [];
  if (filled(place.countryIso)) {
    const flag = countryFlagEmoji(place.countryIso);
    const country = place.countryName ?? place.countryIso;
    parts.push(flag ? `${flag} ${country}` : country);
  }
  const area = [place.cityName, place.regionName].filter(filled).join(', ');
  if (area !== '') parts.push(area);
  return parts.join(' · ');
}

/** The place and the network address of a sign-in; null when neither is known. */
export function placeAndIpLine(place: SignInPlace, ip: string | null): string | null {
  const where = locationLine(place);
  if (where !== '' && filled(ip)) return `${where} · ${ip}`;
  if (where !== '') return where;
  return filled(ip) ? `IP: ${ip}` : null;
}

export function sessionTitle(session: UserSessionItem): string {
  if (filled(session.userAgent)) return deviceFromUserAgent(session.userAgent);
  return session.name === 'auth_token' ? 'Мобильное приложение' : 'Браузер или приложение';
}

/** "dd.MM.yyyy, HH:mm" in the device's time zone. */
export function formatSignInTime(time: Date): string {
  return format(time, 'dd.MM.yyyy, HH:mm');
}

/** The last activity by elapsed time, rounded down; a time ahead of the device's clock is "только что". */
export function lastActiveLine(lastUsedAt: Date | null, now: Date = new Date()): string {
  if (!lastUsedAt) return 'Активность не фиксировалась';
  const minutes = Math.floor((now.getTime() - lastUsedAt.getTime()) / 60_000);
  if (minutes < 1) return 'Активность: только что';
  if (minutes < 60) return `Активность: ${minutes} мин. назад`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Активность: ${hours} ч. назад`;
  return `Активность: ${formatSignInTime(lastUsedAt)}`;
}
