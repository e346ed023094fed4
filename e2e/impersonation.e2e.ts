import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import {
  appUrl,
  collectErrors,
  fakeScenario,
  newPhone,
  openInApp,
  screenshot,
  setupBrowser,
  signOutAnswered,
} from './browser';

const browser = setupBrowser();

interface LoggedCall {
  method: string;
  path: string;
  token: string | null;
  kind: 'impersonation' | 'own' | 'unknown' | null;
}

async function callLog(): Promise<LoggedCall[]> {
  return (await fakeScenario('impersonation-log')).log as LoggedCall[];
}

const bannerText = 'Режим админа – вы вошли как';
const tab = (page: Page, name: RegExp) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name });

/** From the "Контакты" tab: the customer found by the search bar, their person card, then "Войти". */
async function actAsCustomer(page: Page, scheme: string, photograph: boolean) {
  await tab(page, /^контакты/).click();
  await page.waitForURL('**/admin/users');
  await page.getByPlaceholder('Поиск по пользователям...').fill('Смирнова');
  const users = page.getByRole('list', { name: 'Пользователи' });
  // A row is tapped once the search's answer has replaced the rows: one tapped as the list redraws may move
  // from under the tap.
  await expect
    .poll(async () => {
      const rows = await users.getByRole('button').allInnerTexts();
      return rows.length > 0 && rows.every((row) => row.includes('Смирнова'));
    })
    .toBe(true);
  await users.getByRole('button', { name: /^Анна Смирнова/ }).click();
  await page.getByRole('dialog').getByText('Анна Смирнова').first().waitFor();
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  if (photograph) await screenshot(page, `impersonation-person-card-${scheme}`);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL('**/leads');
  await page.getByText(bannerText).waitFor();
}

test.each(['light', 'dark'] as const)(
  'in the %s theme staff act as a customer, are brought back when it expires, act again across a restart and leave by hand',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.admin, colorScheme: scheme });
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await page.waitForURL('**/admin/**');

    await actAsCustomer(page, scheme, true);
    const started = (await callLog()).findLastIndex((c) => c.path === '/admin/users/1/impersonate');
    await screenshot(page, `impersonation-banner-${scheme}`);
    // An order of the customer's, opened above the tabs (the banner belongs to the tabs).
    await openInApp(page, '/leads/101');
    await page.getByText('Смеситель течёт, нужно заменить на новый. Смеситель купила.').first().waitFor();
    await screenshot(page, `impersonation-order-${scheme}`);

    // The fake ends the impersonation; the next request with the user's token brings the staff member back.
    const expiredAt = (await callLog()).length;
    await fakeScenario('impersonation-expire-now');
    // Back on the customer's orders, their list loads again and meets the expiry.
    await page.goBack();
    await page.waitForURL('**/admin/users');
    await page.getByText('Сессия имперсонации закончилась – вы вернулись в админский профиль').waitFor();
    expect(await page.getByText(bannerText).count()).toBe(0);
    await screenshot(page, `impersonation-expired-${scheme}`);
    const log = await callLog();
    // While acting nothing went with the staff token; once back nothing goes with the user's.
    expect(log.slice(started + 1, expiredAt).filter((c) => c.token === demoTokens.admin)).toEqual([]);
    const back = log.findIndex((c, i) => i >= expiredAt && c.kind === 'own');
    expect(back).toBeGreaterThan(0);
    expect(log.slice(back).filter((c) => c.kind === 'impersonation')).toEqual([]);

    // Again, then a cold restart keeps the mode and its banner; "Выйти" tells the server as staff.
    await actAsCustomer(page, scheme, false);
    await page.reload();
    await page.getByText(bannerText).waitFor();
    // The customer's own profile tab leads with the impersonation block.
    await tab(page, /профиль/i).click();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'Выйти из режима админа' }).waitFor();
    await screenshot(page, `impersonation-profile-block-${scheme}`);
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.waitForURL('**/admin/users');
    expect(await page.getByText(bannerText).count()).toBe(0);
    // The stop follows the return, with the staff member's own token.
    const stops = async () => (await callLog()).filter((c) => c.path === '/admin/impersonate/stop').map((c) => c.token);
    await expect.poll(stops).toEqual([demoTokens.admin]);

    // The staff profile tab: the distribution rules, then the sign-out.
    await tab(page, /профиль/i).click();
    await page.waitForURL('**/admin/profile');
    await page.getByText('Администратор').waitFor();
    await screenshot(page, `staff-profile-${scheme}`);
    await page.getByRole('button', { name: /Правила раздачи/ }).click();
    await page.waitForURL('**/admin/distribution-rules');
    await page.goBack();
    await page.waitForURL('**/admin/profile');
    await page.getByText('Выйти из аккаунта').click();
    const signedOut = signOutAnswered(page);
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await signedOut;
    await page.waitForURL('**/login');
    expect(errors).toEqual([]);
    await context.close();
  },
);
