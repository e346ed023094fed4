import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { workProfileDemoTokens } from '../fake-service/areas/work_profile/seed';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { FinancePage } from './pages/finance_page';
import { WorkProfilePage } from './pages/work_profile_page';

// Screens that no other flow stops at; `screenshot` checks each with axe in the light and the dark theme.
const browser = setupBrowser();

async function signedIn(token: string): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context } = await newPhone(browser(), { token });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  return { page, errors, close: () => context.close() };
}

test('the account pages and the not-found page', async () => {
  const { page, errors, close } = await signedIn(demoTokens.customer);
  await openInApp(page, '/profile/account-settings');
  await page.getByRole('button', { name: 'Добавить фото' }).first().waitFor();
  await screenshot(page, 'a11y-account-settings');
  await openInApp(page, '/profile/account');
  await page.getByRole('button', { name: /^Дата рождения/ }).waitFor();
  await screenshot(page, 'a11y-account-edit');
  await openInApp(page, '/no-such-page');
  await page.getByRole('button', { name: 'Home' }).waitFor();
  await screenshot(page, 'a11y-not-found');
  expect(errors).toEqual([]);
  await close();
});

test('the top-up sheet', async () => {
  const { page, errors, close } = await signedIn(demoTokens.contractor);
  const finance = new FinancePage(page);
  await page.getByRole('button', { name: 'баланс' }).click();
  await finance.balance.waitFor();
  await page.getByRole('button', { name: 'Пополнить баланс' }).click();
  await page.getByRole('dialog', { name: 'Пополнить баланс' }).getByText('Без комиссии').first().waitFor();
  await screenshot(page, 'a11y-topup-sheet');
  expect(errors).toEqual([]);
  await close();
});

test.each([
  ['an incomplete', workProfileDemoTokens.incomplete, 'Завершите регистрацию'],
  ['a verified', workProfileDemoTokens.verified, 'Подтвержденный профиль'],
])('the profile status sheet and the photo sheet of %s contractor', async (_, token, state) => {
  const { page, errors, close } = await signedIn(token);
  const profile = new WorkProfilePage(page);
  await profile.openFromTab();
  await page.getByRole('button', { name: 'О статусе профиля' }).click();
  const help = page.getByRole('dialog').filter({ hasText: 'Что это значит' });
  await help.getByText(state).first().waitFor();
  await screenshot(page, `a11y-status-sheet-${state}`);
  await help.getByRole('tab', { name: 'Уровни профиля' }).click();
  await help.getByRole('region', { name: 'Уровни профиля' }).waitFor();
  await screenshot(page, `a11y-status-levels-${state}`);
  await page.keyboard.press('Escape');
  await help.waitFor({ state: 'detached' });
  await profile.openItem('Фото пользователя');
  await page
    .getByRole('dialog', { name: 'Фото профиля' })
    .getByRole('button', { name: 'Выбрать из галереи' })
    .waitFor();
  await screenshot(page, `a11y-photo-sheet-${state}`);
  expect(errors).toEqual([]);
  await close();
});
