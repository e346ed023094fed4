/*
 * Walks through the settings pages as a contractor and checks that each change shows where the
 * user would next look for it. The first test goes through help, theme, sessions and release notes
 * in one sitting, so each part starts on the page the part before it left open. The second
 * converts a balance twice, and the result of the first conversion is the starting amount of the
 * second. SettingsPages finds the rows and dialogs; the tests keep the expected texts and numbers.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, fakeScenario, newPhone, screenshot, setupBrowser, tapText } from './browser';
import { SettingsPages } from './pages/settings_pages';

const browser = setupBrowser();

test('settings: the dark theme stays after a reload; security ends one session, then all others; about shows the release notes', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const settings = new SettingsPages(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await settings.openSettings();

  // The help centre opens the service's page in the browser.
  const [help] = await Promise.all([context.waitForEvent('page'), settings.row('Центр помощи').click()]);
  await help.getByRole('heading', { name: 'Центр помощи' }).waitFor();
  expect(new URL(help.url()).pathname).toBe('/help');
  await help.close();

  await settings.row('Тема оформления').click();
  await page.getByRole('radio', { name: 'Темная', exact: true }).click();
  await page.getByText('Тема изменена').waitFor();
  await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
  // A cold start lands on the role's tab; the theme is there at once, and the row names it.
  await page.reload();
  await page.waitForURL('**/leads');
  // Read once, without polling: the class must already be set when the landing address is reached,
  // so a theme applied late can fail here.
  expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await settings.openSettings();
  await settings.row('Тема оформления').getByText('Темная', { exact: true }).waitFor();
  // Checked again once settings are open, so that a start which first draws dark and then falls
  // back to light is caught.
  expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await screenshot(page, 'settings-dark');

  await settings.row('Безопасность').click();
  await page.waitForURL('**/profile/security');
  // A locator is looked up anew at each use, so this one constant serves for the count before, the
  // polled count after, and the final wait for no buttons.
  const end = page.getByRole('button', { name: 'Завершить' });
  await end.first().waitFor();
  const before = await end.count();
  // At least two sessions must be open to end: one is ended alone, and at least one must be left
  // for the button that ends all the others.
  expect(before).toBeGreaterThan(1);
  await page.getByText('Текущее').waitFor();
  await screenshot(page, 'security-sessions');
  await end.first().click();
  await page.getByText('Сессия завершена').waitFor();
  // Polled because the list may be redrawn after the message appears. With 3 buttons before, it
  // must come down to 2, and the dialog and closing message below must then name 2 as well.
  await expect.poll(() => end.count()).toBe(before - 1);
  await page.getByRole('button', { name: 'Выйти на всех устройствах кроме этого' }).click();
  const dialog = settings.dialog('Выйти на всех устройствах?');
  await dialog.getByText(`Будет завершено ${before - 1} сессий`, { exact: false }).waitFor();
  await dialog.getByRole('button', { name: 'Выйти везде' }).click();
  await page.getByText(`Завершено сессий: ${before - 1}`).waitFor();
  // Once the first match is detached no button of that name is left, so this covers the whole
  // list.
  await end.first().waitFor({ state: 'detached' });
  // Page 1 of the history: 20 of the seeded entries.
  await page.getByRole('heading', { name: 'История входов' }).waitFor();
  // The pattern is anchored at both ends, so it counts elements whose whole text is a date and
  // time, such as "05.03.2025, 09:41", and passes over longer texts that merely contain one.
  expect(await settings.view.getByText(/^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/).count()).toBe(20);

  await page.goBack();
  await page.waitForURL('**/profile/settings');
  await settings.row('О приложении').click();
  await page.waitForURL('**/profile/about');
  await tapText(page.getByText('Что нового'));
  await page.getByRole('tab', { name: 'Прошлые обновления' }).click();
  await page.getByText('Версия 0.9.0 (9)').click();
  await page.getByText('Настройка каналов доставки').waitFor();
  await screenshot(page, 'about-release-history');
  expect(errors).toEqual([]);
  await context.close();
});

test('a contractor with a balance changes country and currency through the conversion dialog; the finance tab shows the converted balance', async () => {
  // The starting balance fixes the sums below: 9 000 ₽ becomes 45 000 ₸, which is 5 ₸ to the
  // rouble, and 45 000 ₸ becomes 100 $, which is 450 ₸ to the dollar. Change the balance and the
  // expected texts of both dialogs and of the finance tab must change with it.
  await fakeScenario('contractor-balance', { user_id: 2, balance: 9000, currency: 'RUB' });
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const settings = new SettingsPages(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await settings.openAccountSettings('Петров Игорь');

  await settings.row('Страна').click();
  await page.getByText('Казахстан').click();
  let dialog = settings.dialog('Смена валюты');
  // \s stands between the digit groups because it also matches a non-breaking space, which number
  // formatting commonly puts there and a typed space in the pattern would not match.
  await dialog.getByText(/текущий баланс 9\s000\s₽ будет конвертирован по курсу ЦБ в 45\s000\s₸/).waitFor();
  await screenshot(page, 'account-settings-conversion');
  await dialog.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByText('Страна изменена').waitFor();
  await settings.row('Страна').getByText('Казахстан').waitFor();

  await settings.row('Основная валюта').click();
  await page.getByText('Доллар США').click();
  dialog = settings.dialog('Смена валюты');
  // The sum starts from 45 000 ₸, so it also shows that the country change really converted the
  // balance and did not just relabel it.
  await dialog.getByText(/45\s000\s₸ будет конвертирован по курсу ЦБ в 100\s\$/).waitFor();
  await dialog.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByText('Валюта изменена').waitFor();
  await settings.row('Основная валюта').getByText('Доллар США').waitFor();

  await page.goBack();
  await page.waitForURL('**/profile');
  // The search is limited to the navigation bar so that other buttons on the profile page that
  // mention the balance cannot match.
  await page
    .getByRole('navigation', { name: 'Разделы' })
    .getByRole('button', { name: /баланс/i })
    .click();
  await page.waitForURL('**/finance');
  // The anchored pattern wants the whole text to be "100 $"; without the anchors a sum such as "9
  // 100 $" would match too.
  await page
    .getByLabel('Баланс')
    .filter({ hasText: /^100\s\$$/ })
    .waitFor();
  await screenshot(page, 'finance-converted-balance');
  expect(errors).toEqual([]);
  await context.close();
});
