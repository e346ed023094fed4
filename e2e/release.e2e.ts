import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, fakeScenario, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

const title = 'Рекомендуем обновиться';
const updateUrl = 'https://updates.example.test/dorvi.apk';

/** The build under test is 1.0.0 (1); the service reports a newer release and a higher minimum. */
async function reportNewerRelease(extra: Record<string, unknown> = {}) {
  await fakeScenario('release-published', {
    latest: { version: '1.2.0', build: 12 },
    min_supported: { version: '1.1.0', build: 1 },
    release_notes: ['Быстрее открывается лента', { title: 'Исправлено', items: ['Вход по звонку'] }],
    update_url: updateUrl,
    ...extra,
  });
}

/**
 * Nothing in the app navigates to "/force-update" and a cold start there lands on the role's tab, so the
 * page is opened the way an in-app navigation would: a history entry and its popstate.
 */
async function openForceUpdate(page: Page) {
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await page.evaluate(() => {
    history.pushState(null, '', '/force-update');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.getByText('Нужно обновиться').waitFor();
}

/** Answers the update address locally and reports every page the app opens there. */
async function catchUpdatePages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route('https://updates.example.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }),
  );
  context.on('page', (p) => {
    void p.waitForLoadState().then(() => opened.push(p.url()));
  });
  return opened;
}

test('a newer release: the reminder appears about 3 s after start, stays on an outside tap and opens the update', async () => {
  await reportNewerRelease();
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const opened = await catchUpdatePages(context);
  const started = Date.now();
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await page.getByText(title).waitFor({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await screenshot(page, 'release-reminder-light');

  // A tap on the scrim beside the dialog leaves it open.
  await page.mouse.click(10, 10);
  await page.waitForTimeout(400);
  expect(await page.getByText(title).isVisible()).toBe(true);

  await page.getByRole('button', { name: 'Обновить' }).click();
  await page.getByText(title).waitFor({ state: 'detached' });
  await expect.poll(() => opened).toEqual([updateUrl]);
  expect(errors).toEqual([]);
  await context.close();
});

test('"Позже" closes the reminder for the rest of the run (dark theme)', async () => {
  await reportNewerRelease();
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: 'dark' });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByText(title).waitFor({ timeout: 10_000 });
  await screenshot(page, 'release-reminder-dark');
  await page.getByRole('button', { name: 'Позже' }).click();
  await page.getByText(title).waitFor({ state: 'detached' });
  // Coming back to the app recomputes the release state; the reminder does not return.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.getByRole('button', { name: 'чаты' }).click();
  await page.waitForTimeout(5000);
  expect(await page.getByText(title).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the installed release is current: no reminder', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await page.waitForTimeout(5000);
  expect(await page.getByText(title).count()).toBe(0);
  await context.close();
});

// The service reports the installed release itself here, so no reminder covers the page.
const currentRelease = { latest: { version: '1.0.0', build: 1 }, min_supported: { version: '1.0.0', build: 1 } };

test('the force-update page offers the update and opens its address', async () => {
  await reportNewerRelease(currentRelease);
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const opened = await catchUpdatePages(context);
  await openForceUpdate(page);
  await screenshot(page, 'release-force-update-light');
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect.poll(() => opened).toEqual([updateUrl]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the force-update page without a usable address says the link is being prepared (dark theme)', async () => {
  await reportNewerRelease({ ...currentRelease, update_url: 'javascript:alert(1)' });
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme: 'dark' });
  const opened = await catchUpdatePages(context);
  await openForceUpdate(page);
  await page.getByRole('button', { name: 'Обновить' }).click();
  await page.getByText('Мы готовим ссылку на обновление. Напишите в поддержку.').waitFor();
  await screenshot(page, 'release-force-update-dark');
  expect(opened).toEqual([]);
  expect(context.pages()).toHaveLength(1);
  await context.close();
});
