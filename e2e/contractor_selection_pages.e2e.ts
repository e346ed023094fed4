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
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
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
  await page.getByText('Выбрано услуг: 2').waitFor();
  await screenshot(page, `contractor-services-${scheme}`);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Услуги обновлены').waitFor();
  await screenshot(page, `contractor-services-saved-${scheme}`);
  // Opened as the only page there is nothing to pop to: it stays.
  await page.waitForTimeout(800);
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
  await page.getByText(/Выбрано городов: \d+/).waitFor();
  await screenshot(page, `work-areas-${scheme}`);
  // The rows of a long region are drawn as they scroll into view.
  expect(await page.getByRole('checkbox').count()).toBeLessThan(80);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Города работы обновлены').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
