/*
 * Fixes the texts that describe a sign-in: device name, place and address, session title and last
 * activity. The functions are pure, so the rows pass plain values and compare exact strings,
 * including the " · " separators. Many rows exist to hold the order of checks in the lookup
 * tables, where an earlier match hides a later one. The time cases pass their own clock, so they
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { UserSessionItem } from '@/features/settings/data/user_sessions_api';
import { deviceFromUserAgent, lastActiveLine, placeAndIpLine, sessionTitle } from './security_rules';

/**
 * Contains both "Chrome/" and "Safari/", as real Chrome agents do; the Safari test must therefore
 * exclude Chrome. Rows below append a further token to it to see which one wins.
 */
const chromeWindows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

describe('deviceFromUserAgent', () => {
  // Edge and Opera agents also contain "Chrome/", so their tests have to come before Chrome's,
  // while YaBrowser is tested last and loses to it. Likewise the iPad and iPhone strings contain
  // "Mac OS X", so a check for macOS placed first would claim them.
  it.each([
    ['Chrome on Windows', chromeWindows, 'Chrome · Windows'],
    ['Edge on Windows', `${chromeWindows} Edg/124.0`, 'Edge · Windows'],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile Safari/604.1',
      'Safari · iPhone',
    ],
    ['Yandex with Chrome in it is Chrome', `${chromeWindows} YaBrowser/24.1`, 'Chrome · Windows'],
    ['Chrome/ beside Chromium is not Chrome', 'Chromium Chrome/1 YaBrowser/2 (Linux)', 'Яндекс Браузер · Linux'],
    ['Opera by OPR/', `${chromeWindows} OPR/100`, 'Opera · Windows'],
    ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile) Firefox/125.0', 'Firefox · Android'],
    ['iPad before iPhone and Mac OS X', 'Mozilla/5.0 (iPad; CPU OS 17 like Mac OS X) Safari/604', 'Safari · iPad'],
    ['a system alone', 'SomeApp (Mac OS X)', 'macOS'],
    ['the tests are case-sensitive', 'chrome/1 windows nt', 'Браузер'],
    ['nothing known', 'curl/8.0', 'Браузер'],
    ['empty', '', 'Браузер или приложение'],
    ['absent', null, 'Браузер или приложение'],
  ])('%s', (_, userAgent, device) => {
    expect(deviceFromUserAgent(userAgent)).toBe(device);
  });
});

/**
 * The order is code, country name, city, region. The result has the shape of SignInPlace, so the
 * line functions can be tested without building a session.
 */
const place = (
  countryIso: string | null,
  countryName: string | null,
  cityName: string | null,
  regionName: string | null,
) => ({
  countryIso,
  countryName,
  cityName,
  regionName,
});

describe('the place line and the IP line', () => {
  // With a null address only the location part remains. The city and region are joined even when
  // equal, giving "Москва, Москва", and a country name is left out unless a code comes with it.
  it.each([
    ['flag, country, city and region', place('ru', 'Россия', 'Москва', 'Москва'), '🇷🇺 Россия · Москва, Москва'],
    ['the code stands for a missing name', place('BY', null, null, null), '🇧🇾 BY'],
    ['a three-letter code has no flag', place('RUS', 'Россия', null, null), 'Россия'],
    ['no code: no country at all', place(null, 'Россия', 'Казань', null), 'Казань'],
    ['an empty code counts as none', place('', 'Россия', null, 'Татарстан'), 'Татарстан'],
    ['nothing', place(null, null, null, null), null],
  ])('%s, without an address', (_, where, line) => {
    expect(placeAndIpLine(where, null)).toBe(line);
  });

  // The "IP: " prefix appears only when the address stands alone; after a place the separator is
  // enough. The last row passes "" to show that an empty address counts as missing.
  it.each([
    ['place and address', place('RU', 'Россия', null, null), '1.2.3.4', '🇷🇺 Россия · 1.2.3.4'],
    ['the place alone', place('RU', 'Россия', null, null), null, '🇷🇺 Россия'],
    ['the address alone', place(null, null, null, null), '1.2.3.4', 'IP: 1.2.3.4'],
    ['neither', place(null, null, null, null), '', null],
  ])('%s', (_, where, ip, line) => {
    expect(placeAndIpLine(where, ip)).toBe(line);
  });
});

describe('sessionTitle', () => {
  // Only the name and the user agent vary, since sessionTitle reads nothing else; the current time
  // used as creation date has no effect.
  const session = (name: string, userAgent: string | null) =>
    new UserSessionItem(1, name, null, userAgent, null, new Date(), false);
  it.each([
    ['the device from the user agent', session('auth_token', chromeWindows), 'Chrome · Windows'],
    ['the mobile app without one', session('auth_token', null), 'Мобильное приложение'],
    ['an empty user agent counts as none', session('auth_token', ''), 'Мобильное приложение'],
    ['any other name', session('web', null), 'Браузер или приложение'],
  ])('%s', (_, item, title) => {
    expect(sessionTitle(item)).toBe(title);
  });
});

describe('lastActiveLine', () => {
  const now = new Date('2025-03-05T12:00:00Z');
  // A negative argument gives a time after now: ago(-30) lies half an hour ahead.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // Rows sit on both sides of each limit. Fifty-nine seconds floor to 0 minutes; 23 hours 59
  // minutes are 1439 minutes, and 1439 / 60 floors to 23, still below the switch to a date.
  it.each([
    ['never', null, 'Активность не фиксировалась'],
    ['59 seconds', new Date(now.getTime() - 59_000), 'Активность: только что'],
    ['a time ahead of the clock', ago(-30), 'Активность: только что'],
    ['59 minutes', ago(59), 'Активность: 59 мин. назад'],
    ['60 minutes', ago(60), 'Активность: 1 ч. назад'],
    ['23 hours 59 minutes', ago(23 * 60 + 59), 'Активность: 23 ч. назад'],
  ])('%s', (_, lastUsed, line) => {
    expect(lastActiveLine(lastUsed, now)).toBe(line);
  });

  it('from 24 hours on shows the local time of the last use', () => {
    const lastUsed = ago(24 * 60);
    // The expected text is built from local getters because the function formats in the machine's
    // zone; a fixed string would pass in some zones only. getMonth counts from 0, so March is 2
    // and needs the + 1.
    const local = `${String(lastUsed.getDate()).padStart(2, '0')}.${String(lastUsed.getMonth() + 1).padStart(2, '0')}.${lastUsed.getFullYear()}, ${String(lastUsed.getHours()).padStart(2, '0')}:${String(lastUsed.getMinutes()).padStart(2, '0')}`;
    expect(lastActiveLine(lastUsed, now)).toBe(`Активность: ${local}`);
  });
});
