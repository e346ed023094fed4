/*
 * Checks that the browser's history and the drawn page stay in step. One test opens several
 * addresses in a row, with and without a history state, and steps back through them; the other
 * steps back out of an open photo gallery. Both look at the page's content as well as its address,
 * since either could change without the other.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, setupBrowser } from './browser';

const browser = setupBrowser();

/**
 * Returns the pending wait, so callers must await it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name }).waitFor();

/** An address written into the history by hand, with no state, as the README's console line does. */
async function pushFromOutside(page: Page, path: string): Promise<void> {
  // pushState fires no popstate event by itself, so the event is sent by hand to let the app
  // notice the new address.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

// Both openers take a page and a path, so the same steps run with either; the first column serves
// only the test's title.
test.each([
  ['with the state of an in-app link', openInApp],
  ['with no state at all', pushFromOutside],
])('each address opened %s draws its own page, and back steps return through them', async (_, open) => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await open(page, '/onboarding');
  // An onboarded customer opening the wizard is taken past the role choice, as on a push.
  await heading(page, 'Шаг 2 из 3');
  await open(page, '/force-update');
  await page.getByText('Нужно обновиться').waitFor();
  await open(page, '/wallet/invoices/create?amount=-5');
  await heading(page, 'Сформировать счет');
  // count answers at once, so it is asked only after the new heading has appeared.
  expect(await page.getByText('Выберите вашу роль').count()).toBe(0);

  // With "commit" the step does not wait for a load event; the wait on the next line tells when
  // the page is drawn.
  await page.goBack({ waitUntil: 'commit' });
  await page.getByText('Нужно обновиться').waitFor();
  expect(new URL(page.url()).pathname).toBe('/force-update');
  await page.goBack({ waitUntil: 'commit' });
  await heading(page, 'Шаг 2 из 3');
  expect(new URL(page.url()).pathname).toBe('/onboarding');
  expect(errors).toEqual([]);
  await context.close();
});

test('back closes the order’s photo gallery first, then leaves the order page', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await openInApp(page, '/leads/110');
  const photo = page.getByRole('button', { name: 'Открыть фото' }).first();
  await photo.click();
  const gallery = page.getByRole('dialog', { name: 'Фото заказа' });
  await gallery.waitFor();

  await page.goBack({ waitUntil: 'commit' });
  await gallery.waitFor({ state: 'detached' });
  // The address must still be the order's: this first step back was spent on the gallery.
  await page.waitForURL('**/leads/110');
  await photo.waitFor();

  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('**/leads');
  // The address alone could change with the order still on screen, so its photo must be gone too.
  await photo.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});
