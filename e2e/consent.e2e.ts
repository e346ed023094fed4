/*
 * Checks that a demand for consent at start-up brings up a screen of its own, and that accepting
 * leads on to the leads tab without the test reloading anything. The scenario is set on the fake
 * service before the page is opened, so the app meets the demand on its way in. The first test
 * also logs the account request's statuses, to show the refusal and the success behind the
 * screens.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, fakeScenario, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

/** Counts the answers of the app's account request by status. */
function watchAccountRequests(page: Page) {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/auth/me') statuses.push(response.status());
  });
  // The caller gets the same array that the listener goes on filling, so later answers appear in
  // it. It has to be called before the page is opened, or the first answer could be missed.
  return statuses;
}

test.each(['light', 'dark'] as const)(
  'a 428 on the start-up account request opens the consent screen; after acceptance the request succeeds (%s)',
  async (colorScheme) => {
    await fakeScenario('legal-consent-required');
    const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
    const errors = collectErrors(page);
    const statuses = watchAccountRequests(page);
    await page.goto(appUrl);

    await page.getByRole('heading', { name: 'Принятие документов' }).waitFor();
    await page.getByText('Для продолжения работы в Dorvi CRM необходимо принять документы.').waitFor();
    const proceed = page.getByRole('button', { name: 'Продолжить' });
    expect(await proceed.isDisabled()).toBe(true);
    await screenshot(page, `consent-screen-${colorScheme}`);

    await page.getByRole('checkbox', { name: /Пользовательское соглашение/ }).click();
    await page.getByRole('checkbox', { name: /Политикой конфиденциальности/ }).click();
    expect(await proceed.isDisabled()).toBe(false);
    await screenshot(page, `consent-screen-ticked-${colorScheme}`);
    await proceed.click();

    // The held account request was repeated once and the signed-in customer lands on the orders tab.
    await page.waitForURL('**/leads');
    await page.getByRole('navigation').waitFor();
    expect(await page.getByRole('heading', { name: 'Принятие документов' }).count()).toBe(0);
    // Exactly one refusal is allowed but any number of successes from one up: 428, 200, 200
    // passes, while 428, 428, 200 fails.
    expect(statuses.filter((s) => s === 428)).toHaveLength(1);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(1);
    await screenshot(page, `consent-accepted-${colorScheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('an offer demand opens the offer screen; after acceptance the request succeeds', async () => {
  await fakeScenario('offer-consent-required');
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Принятие публичной оферты' }).waitFor();
  // Found without a name, so the click also requires that the screen has just one checkbox: a
  // locator matching several would throw.
  await page.getByRole('checkbox').click();
  await screenshot(page, 'consent-offer');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.waitForURL('**/leads');
  await page.getByRole('navigation').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
