/*
 * Checks the frame around the pages: where a cold start lands for each kind of user, how the
 * splash and the bottom navigation behave, and how an address opened before sign-in is kept. Tests
 * that watch start-up install their listeners, init scripts or routes before the first goto, since
 * what happens during loading cannot be seen afterwards. Layout checks compare bounding boxes with
 * the top of the navigation bar.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';
import { SignInPage } from './pages/sign_in_page';

const browser = setupBrowser();

/**
 * Includes the query string, so a comparison with "/splash" also fails if anything is left after a
 * question mark.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('cold start signed out: the sign-in page at once, with no account request and no splash', async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // draws anything. The flag stays true once set, which catches a splash that has gone again by
  // the time the test looks.
  await context.addInitScript(() => {
    const w = window as unknown as { splashSeen: boolean };
    w.splashSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-icon-placeholder"]')) w.splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // Collected from before the load and compared with an empty list after the sign-in field is
  // there, which shows that start-up needed no account request.
  const accountRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/auth/me') accountRequests.push(r.url());
  });
  await page.goto(appUrl);
  await page.waitForURL('**/login');
  await page.getByLabel('Номер телефона').waitFor();
  await screenshot(page, 'shell-signed-out');
  expect(accountRequests).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { splashSeen: boolean }).splashSeen)).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

// Each row gives the role for the test name and screenshot, the token to start with, and the
// landing address. Customer and contractor share an address, and only the customer run checks the
// add button.
test.each([
  ['customer', demoTokens.customer, '/leads'],
  ['contractor', demoTokens.contractor, '/leads'],
  ['staff', demoTokens.staff, '/admin/leads'],
])('cold start with a stored %s token lands on the role tab', async (role, token, landing) => {
  const { page, context } = await newPhone(browser(), { token });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL(`**${landing}`);
  const bar = page.getByRole('navigation', { name: 'Разделы' });
  await bar.waitFor();
  if (role === 'customer') {
    // The customer's orders tab offers "Добавить заказ", standing clear above the bar.
    const add = (await page.getByRole('button', { name: 'Добавить заказ' }).boundingBox())!;
    // y grows downwards, so the button's lower edge must not pass the bar's top: a button at 640
    // with height 48 ends at 688 and clears a bar that starts at 700. boundingBox() gives null for
    // an element that is not visible, and the test then fails on reading it.
    expect(add.y + add.height).toBeLessThanOrEqual((await bar.boundingBox())!.y);
  }
  await screenshot(page, `shell-landing-${role}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('a cold-start address of a signed-in user waits: the splash leads to the landing tab', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  // Hold the account answer so the splash can be seen.
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release already holds the real resolver when the route
  // handler starts waiting on held.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  // A customer opens a staff address here, and the expected end is the customer's own tab, not the
  // address asked for.
  await page.goto(`${appUrl}/admin/users`);
  await page.getByText('Dorvi', { exact: true }).waitFor();
  expect(pathOf(page)).toBe('/splash');
  await screenshot(page, 'shell-splash');
  // Only now may the account request go on to the service; until this call the page cannot leave
  // the splash with an answer.
  release();
  await page.waitForURL('**/leads');
  await page.getByRole('navigation').waitFor();
  await context.close();
});

test('tab taps switch tabs in place, without new history entries', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: 'dark' });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  // Taken after the landing redirect, so entries made during start-up are part of the baseline and
  // not counted against the tabs.
  const before = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: 'баланс' }).click();
  await page.waitForURL('**/finance');
  // Polled because the address can change before the bar marks the new tab as current.
  await expect.poll(() => page.locator('[aria-current="page"]').innerText()).toBe('баланс');
  await screenshot(page, 'shell-finance-dark');
  await page.getByRole('button', { name: 'чаты' }).click();
  await page.waitForURL('**/chats');
  // Replacing an entry leaves the length as it was, while pushing adds one, so two tab taps that
  // pushed would give before + 2.
  expect(await page.evaluate(() => history.length)).toBe(before);
  expect(errors).toEqual([]);
  await context.close();
});

// The feed scrolls in its own box, the balance tab with the document: in both a control reached by Tab near the
// foot of the window is scrolled up past the navigation bar that lies over the page.
test.each([
  ['the orders feed', 'заказы', '**/leads'],
  ['the balance tab', 'баланс', '**/finance'],
])('keyboard focus in %s stays clear of the bottom navigation', async (_, tab, address) => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  // The offer to turn on notifications comes over the feed's foot after the start: the screen has settled once
  // it is there.
  await page.getByRole('region', { name: 'Включить уведомления' }).waitFor();
  const bar = page.getByRole('navigation', { name: 'Разделы' });
  await bar.getByRole('button', { name: tab }).click();
  await page.waitForURL(address);
  // nth counts from zero, so this waits for a sixth button: the page has loaded enough controls
  // for the Tab key to travel through.
  await page.locator('[data-tab-page]:not([data-tab-kept]) button').nth(5).waitFor();
  const barTop = (await bar.boundingBox())!.y;
  // Tabbing starts from a known control. Whatever is focused outside a tab page gives null in the
  // loop and is skipped.
  await bar.getByRole('button', { name: tab }).focus();
  const covered: string[] = [];
  let reachedFoot = false;
  // The fixed number of presses ends the loop even when focus goes round the page.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el?.closest('[data-tab-page]')) return null;
      const { top, bottom } = el.getBoundingClientRect();
      return { name: el.getAttribute('aria-label') ?? el.innerText.slice(0, 40), top, bottom };
    });
    if (!focused) continue;
    // Shows that the check had something to test. With the bar at 780, a control ending at 600
    // counts as near the foot, and one ending at 790 is recorded as covered. Without this flag,
    // focus that stayed at the top would pass with an empty list.
    if (focused.bottom > barTop - 200) reachedFoot = true;
    if (focused.bottom > barTop) covered.push(`${focused.name}: ${focused.top}–${focused.bottom}`);
  }
  expect(reachedFoot).toBe(true);
  expect(covered).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('an address opened before sign-in is shown once the user has signed in through the sign-in pages', async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  const signIn = new SignInPage(page);
  // The query is part of the test: it must come back unchanged after the sign-in pages, which is
  // why the later comparison uses pathOf and not the path alone.
  await signIn.open(`${appUrl}/profile/auth-methods?n=12`);
  await signIn.signInByCode('9990000001');
  await page.waitForURL('**/profile/auth-methods?n=12');
  await page.getByRole('heading', { level: 1, name: 'Способы входа' }).waitFor();
  // The sign-in page does not move on to the landing tab after the redirect took the user there.
  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe('/profile/auth-methods?n=12');
  await screenshot(page, 'shell-deep-link-after-sign-in');
  expect(errors).toEqual([]);
  await context.close();
});
