/*
 * Checks the contractor's services and work areas pages in both themes: ticking, saving, and a
 * bottom sheet closed in two ways. The tests reach their page through the local `openInApp`, which
 * loads the app anew on every call. The sheet test depends on that: it changes the account through
 * the API between two calls.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

/**
 * A cold start lands on the role's tab, so the page is opened from there as an in-app navigation (no
 * profile entry leads to it yet).
 */
async function openInApp(page: Page, path: string) {
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await page.evaluate((to) => {
    // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
    // for the router to notice.
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The address is already the new one after `pushState`, so this does not show that the page is
  // drawn. Tests that need its content wait for a text of it next.
  await page.waitForURL(`**${path}`);
}

test.each(['light', 'dark'] as const)('the services page in the %s theme: tick, save, stay', async (scheme) => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: scheme });
  const errors = collectErrors(page);
  await openInApp(page, '/profile/services');
  await page.getByText('Подборки').waitFor();
  await page.getByTestId('expansion_category_10').click();
  await page.getByRole('checkbox', { name: 'Электрика' }).click();
  await page.getByRole('checkbox', { name: 'Сантехника' }).click();
  // Each click toggles, so a total of 2 also means that neither service was ticked beforehand; one
  // already ticked would have been cleared instead.
  await page.getByText('Выбрано услуг: 2').waitFor();
  await screenshot(page, `contractor-services-${scheme}`);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Услуги обновлены').waitFor();
  await screenshot(page, `contractor-services-saved-${scheme}`);
  // Opened as the only page there is nothing to pop to: it stays.
  await page.waitForTimeout(800);
  // Read after the pause, because a move away could follow the saved message; an immediate check
  // might pass too early.
  expect(new URL(page.url()).pathname).toBe('/profile/services');
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['light', 'dark'] as const)('the work areas page in the %s theme: country, region, city', async (scheme) => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: scheme });
  const errors = collectErrors(page);
  await openInApp(page, '/profile/work-areas');
  await page.getByText('Сначала выберите страну').waitFor();
  await screenshot(page, `work-areas-country-${scheme}`);
  await page.getByText('Россия').click();
  await page.getByTestId('expansion_50').click();
  await page.getByRole('button', { name: 'Выбрать все' }).click();
  await page.getByTestId('expansion_77').click();
  await page.getByRole('checkbox', { name: 'Москва' }).click();
  // The number is left open, as it includes every city taken by selecting a whole region above.
  await page.getByText(/Выбрано городов: \d+/).waitFor();
  await screenshot(page, `work-areas-${scheme}`);
  // The rows of a long region are drawn as they scroll into view.
  expect(await page.getByRole('checkbox').count()).toBeLessThan(80);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Города работы обновлены').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['light', 'dark'] as const)(
  'a bottom sheet in the %s theme opens, and back or its close button closes it',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: scheme });
    const errors = collectErrors(page);
    await openInApp(page, '/profile/work-areas');
    // The country sheet is offered to an account that has a country.
    const res = await fetch(`${appUrl}/api/me`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${demoTokens.contractor}`, 'content-type': 'application/json' },
      body: JSON.stringify({ country_id: 1 }),
    });
    // Stops here if the change is refused; otherwise the test would fail later on a missing
    // button, far from the cause.
    expect(res.ok).toBe(true);
    // Loads the app again, so the page does not go on with what it read before the country was
    // set.
    await openInApp(page, '/profile/work-areas');

    // A locator is looked up anew at each use, so this one serves both openings. The button has
    // the same name, and the role tells them apart.
    const sheet = page.getByRole('dialog', { name: 'Изменить страну' });
    await page.getByRole('button', { name: 'Изменить страну' }).click();
    await sheet.waitFor();
    await page.getByText('Беларусь').waitFor();
    await screenshot(page, `bottom-sheet-country-${scheme}`);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // Back closes only the sheet: the page stays (the history step is given back).
    await page.waitForURL('**/profile/work-areas');
    await page.getByRole('button', { name: 'Изменить страну' }).waitFor();

    // Opened a second time for the other way of closing, which must leave the address unchanged
    // too.
    await page.getByRole('button', { name: 'Изменить страну' }).click();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/profile/work-areas');
    expect(errors).toEqual([]);
    await context.close();
  },
);
