/*
 * Checks what the app does with the stored sign-in token when the account request fails and when
 * another tab replaces the token. Both tests start with a demo token in place, go through the
 * screens, and read localStorage or the account requests to see which account the page holds.
 * Error collection starts before the first load, and the list must be empty at the end.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, fakeScenario, newPhone, openInApp, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

const storedTokenKey = 'capacitor-storage_auth_token';

test('a failed start-up account request shows why on the splash, keeps the token, and "Повторить" signs in', async () => {
  // Set before the page loads, because the app asks for the account as it starts. The single 502
  // is for that first request; the retry further down is expected to succeed.
  await fakeScenario('auth-me-fails', { statuses: [502] });
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByText('Не удалось загрузить аккаунт').waitFor();
  await page.getByText('Сервер временно не работает (код 502). Попробуйте ещё раз позже.').waitFor();
  await screenshot(page, 'splash-start-failure');
  expect(new URL(page.url()).pathname).toBe('/splash');
  expect(await page.evaluate((key) => localStorage.getItem(key), storedTokenKey)).toBe(demoTokens.customer);

  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.waitForURL('**/leads');
  expect(errors).toEqual([]);
  await context.close();
});

test('a tab follows another tab that signs in as someone else', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  // Saving two services marks the first account: its page shows "Выбрано услуг: 2", which the
  // second account's page must not show after the switch.
  const res = await fetch(`${appUrl}/api/contractor/service-preferences`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${demoTokens.contractor}`, 'content-type': 'application/json' },
    body: JSON.stringify({ service_ids: [11, 14] }),
  });
  expect(res.ok).toBe(true);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await openInApp(page, '/profile/services');
  await page.getByText('Выбрано услуг: 2').waitFor();

  // The other tab of the same browser stores the token of another account, as its sign-in does.
  const other = await context.newPage();
  await other.goto(`${appUrl}/leads`);
  await other.waitForURL('**/leads');
  // The listener is added after this tab has started, so the list holds only the account requests
  // that the switch causes.
  const accountRequests: (string | null)[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/auth/me') accountRequests.push(r.headers().authorization ?? null);
  });
  // The wait is set up before the token is written; set up afterwards, it could miss a quick
  // answer.
  const newAccount = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/api/auth/me' &&
      r.request().headers().authorization === `Bearer ${demoTokens.secondContractor}`,
  );
  // Written from the other tab on purpose: a browser sends the storage event to the other
  // documents of the origin, not to the one that made the change.
  await other.evaluate(
    ([key, token]) => localStorage.setItem(key!, token!),
    [storedTokenKey, demoTokens.secondContractor],
  );

  // This tab leaves the first account's page and lands as the new account: the account has come and the
  // tab shell is drawn (the splash, which the switch passes through, has none), so no redirect is still to come.
  await newAccount;
  // Exactly one request, with the new token: a repeat, or one still carrying the old token, fails
  // here.
  expect(accountRequests).toEqual([`Bearer ${demoTokens.secondContractor}`]);
  await page.waitForURL('**/leads');
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  await openInApp(page, '/profile/services');
  await page.getByText('Выберите услуги').waitFor();
  // count() reads at once without waiting, so the wait for "Выберите услуги" has to come first.
  expect(await page.getByText(/Выбрано услуг/).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
