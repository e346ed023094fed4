import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, setupBrowser } from './browser';

const browser = setupBrowser();

async function asAccount(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${appUrl}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

interface TreeNode {
  id: number;
  is_selected?: boolean;
  children: TreeNode[];
}

async function chosenServices(token: string): Promise<number[]> {
  const { tree } = (await asAccount(token, 'GET', '/contractor/service-preferences')) as { tree: TreeNode[] };
  const walk = (nodes: TreeNode[]): number[] =>
    nodes.flatMap((n) => [...(n.is_selected ? [n.id] : []), ...walk(n.children)]);
  return walk(tree).sort((a, b) => a - b);
}

test('a second contractor signing in in the same tab sees nothing of the first and saves only their own choice', async () => {
  await asAccount(demoTokens.contractor, 'PUT', '/contractor/service-preferences', { service_ids: [11, 14] });
  await asAccount(demoTokens.contractor, 'PUT', '/contractor/work-areas', { city_ids: [1] });

  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await openInApp(page, '/profile/services');
  await page.getByText('Выбрано услуг: 2').waitFor();
  await openInApp(page, '/profile/work-areas');
  await page.getByText('Выбрано городов: 1').waitFor();

  // A's session ends in a second tab of the same browser: its sign-in entries leave the shared storage, and
  // this tab follows. The second tab is a plain file of the site, not the app, so no start of the app there
  // reads or writes the entries meanwhile (the app's own sign-out would also end A's token on the server,
  // which the last check still reads with).
  const other = await context.newPage();
  await other.goto(`${appUrl}/assets/icon/app_icon.svg`);
  await other.evaluate(() => {
    localStorage.removeItem('capacitor-storage_auth_token');
    localStorage.removeItem('capacitor-storage_primary_auth_token');
  });
  await page.waitForURL('**/login');
  await other.close();

  await page.getByRole('button', { name: 'Войти по паролю' }).click();
  await page.waitForURL('**/login-email');
  await page.getByLabel('Email, логин или телефон').fill('oleg');
  await page.getByLabel('Пароль', { exact: true }).fill('password1');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.waitForURL('**/leads');

  await openInApp(page, '/profile/work-areas');
  await page.getByText('Сначала выберите страну').waitFor();
  await openInApp(page, '/profile/services');
  await page.getByText('Выберите услуги').waitFor();
  expect(await page.getByText(/Выбрано услуг/).count()).toBe(0);
  await page.getByTestId('expansion_category_10').click();
  await page.getByRole('checkbox', { name: 'Электрика' }).click();
  await page.getByText('Выбрано услуг: 1').waitFor();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Услуги обновлены').waitFor();

  expect(await chosenServices(demoTokens.secondContractor)).toEqual([11]);
  expect(await chosenServices(demoTokens.contractor)).toEqual([11, 14]);
  expect(errors).toEqual([]);
  await context.close();
});
