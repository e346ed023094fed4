import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { expectAccessible } from './axe';

const screenshotDir = 'test-results/screenshots';

/** The app under test, on the port the global set-up chose for this run. */
export const appUrl = inject('e2eAppUrl');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The browser of one test file, launched before its tests and closed after them; read it inside a hook or
 * a test. The fake service is reset before each test by default, or once before the file's tests.
 */
export function setupBrowser({ reset = 'each' }: { reset?: 'each' | 'once' | 'none' } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (reset === 'once') await resetFakeService();
  });
  if (reset === 'each') beforeEach(() => resetFakeService());
  afterAll(async () => browser?.close());
  return () => {
    if (!browser) throw new Error('browser not launched');
    return browser;
  };
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  /** Secure-storage token to start signed in (the web adapter keeps it in localStorage). */
  token?: string;
  /** The screen's width in CSS pixels; 390 when absent. */
  width?: number;
}

/** A phone-sized, touch-enabled, Russian-locale context. */
export async function newPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    colorScheme: options.colorScheme ?? 'light',
  });
  if (options.token) {
    const token = options.token;
    await context.addInitScript((t) => {
      if (!sessionStorage.getItem('__e2e_token_set')) {
        localStorage.setItem('capacitor-storage_auth_token', t);
        sessionStorage.setItem('__e2e_token_set', '1');
      }
    }, token);
  }
  const page = await context.newPage();
  return { context, page };
}

async function resetFakeService(): Promise<void> {
  const res = await fetch(`${appUrl}/api/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Runs a named scenario of the fake service (see `fake-service/scenarios.ts`) and returns its answer. */
export async function fakeScenario(
  name: string,
  params: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${appUrl}/api/__test/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  const body = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`scenario ${name} failed: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/**
 * Opens an address inside the running app, as a step through the browser's history does (a fresh load
 * of a deep address lands on the start page of the account first).
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({ usr: null, key: `e2e${Date.now()}`, idx: window.history.length }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state as unknown }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/**
 * The service's answer to the page's sign-out, to wait for before the test goes on: the sign-out ends the
 * demo token in the fake, and one that arrived after the next test's reset would end that test's session.
 */
export function signOutAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/auth/logout'));
}

/** Resolves once no transition or finite animation runs in the page (dialogs and sheets fade in and out). */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Taps a card's text the way a finger does: the card's covering button lies over its text and takes the
 * tap, so the click goes to that point rather than waiting for the text itself to receive it. Such a click
 * skips the check that the target has come to rest, so it waits for the page's motion to end first (a
 * card still sliding into place after a drag would take the tap where it no longer is).
 */
export async function tapText(text: Locator): Promise<void> {
  await text.waitFor();
  await motionEnded(text.page());
  await text.click({ force: true });
}

/** Uncaught errors of the page, collected from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * Photographs the screen for review and checks it with axe: every screen a test stops to look at must be
 * free of serious and critical accessibility faults, in the colour scheme the test runs in. It looks once
 * the page's motion has ended: axe measures colours as drawn, and a snackbar half-way through its fade-in
 * reads as text too faint.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await motionEnded(page);
  mkdirSync(screenshotDir, { recursive: true });
  const path = `${screenshotDir}/${name}.png`;
  await page.screenshot({ path, fullPage: false });
  await expectAccessible(page, name);
  await inOtherColourScheme(page, name, () => expectAccessible(page, `${name} (other colour scheme)`));
  return path;
}

const isDarkShown = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));

/**
 * Runs `check` with the device's colour scheme flipped, when the app follows the device (no theme chosen
 * in its settings), then puts the scheme back: each screen is checked in the light and the dark theme.
 */
async function inOtherColourScheme(page: Page, name: string, check: () => Promise<void>): Promise<void> {
  // Preferences are kept as JSON texts ("\"dark\"").
  const chosen = await page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.theme_mode');
    try {
      return raw === null ? null : (JSON.parse(raw) as unknown);
    } catch {
      return raw;
    }
  });
  if (chosen === 'light' || chosen === 'dark') return;
  const dark = await isDarkShown(page);
  const flip = async (toDark: boolean) => {
    await page.emulateMedia({ colorScheme: toDark ? 'dark' : 'light' });
    await page.waitForFunction((want) => document.documentElement.classList.contains('dark') === want, toDark);
    // The colour transitions start with the next style pass: two frames later they are running, so the
    // wait below sees them and the check reads the colours they end on.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await motionEnded(page);
  };
  await flip(!dark);
  try {
    await page.screenshot({ path: `${screenshotDir}/${name}-${dark ? 'light' : 'dark'}.png`, fullPage: false });
    await check();
  } finally {
    await flip(dark);
  }
}
