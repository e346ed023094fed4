import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser, signOutAnswered } from './browser';
import { FinancePage } from './pages/finance_page';
import { SignInPage } from './pages/sign_in_page';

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

interface OverlayWatch {
  /** Whether a sheet or dialog was on the screen when the watch began. */
  shownAtStart: boolean;
  /** Another tab's changes of the sign-in token heard by this one. */
  heard: number;
  /** The addresses the screen was looked at on since the first change heard, each run of one address once. */
  seenAt: string[];
  /** The same for the looks that found a sheet or dialog on the screen. */
  overlaidAt: string[];
}

/**
 * From now on, looks at the screen at each of another tab's changes of the token and at every change of the
 * page after the first. The app's own listener was added at its start, before this one, so when this one runs
 * the app has had its turn to follow the change: a sheet still there is one the app left on the screen.
 */
async function watchOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const overlaid = () =>
      document.querySelector('[data-bottom-sheet], [role="dialog"], [role="alertdialog"]') !== null;
    const watch: OverlayWatch = { shownAtStart: overlaid(), heard: 0, seenAt: [], overlaidAt: [] };
    const note = (list: string[]) => {
      if (list.at(-1) !== location.pathname) list.push(location.pathname);
    };
    const look = () => {
      if (watch.heard === 0) return;
      note(watch.seenAt);
      if (overlaid()) note(watch.overlaidAt);
    };
    window.addEventListener('storage', (event) => {
      if (event.key !== 'capacitor-storage_auth_token') return;
      watch.heard += 1;
      look();
    });
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    (window as unknown as { overlayWatch: OverlayWatch }).overlayWatch = watch;
  });
}

const readWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlayWatch: OverlayWatch }).overlayWatch);

test.each([
  {
    overlay: 'a person card',
    first: demoTokens.staff,
    next: 'operator',
    open: async (page: Page) => {
      await page.getByText('Заказчик', { exact: true }).click();
      await page.getByRole('button', { name: 'Ольга Мастерова' }).click();
      await page.locator('[data-bottom-sheet]').getByText('Подтверждён · Приоритет: высокий · Скидка: 10%').waitFor();
    },
  },
  {
    overlay: 'an order’s actions sheet',
    first: demoTokens.admin,
    next: 'maria',
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Действия', exact: true }).click();
      await page.locator('[data-bottom-sheet]').getByRole('button', { name: 'Изменить статус заказа' }).waitFor();
    },
  },
])(
  'a sign-out and a sign-in in another tab take $overlay off this tab before the next account is shown',
  async ({ first, next, open }) => {
    const { page, context } = await newPhone(browser(), { token: first });
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await page.waitForURL('**/admin/**');
    await openInApp(page, '/admin/leads/4701');
    await open(page);
    await watchOverlays(page);

    // The second tab is the app too, signed in as the same member of staff, who signs out there and signs in
    // as someone else.
    const other = await context.newPage();
    await other.goto(appUrl);
    await other.waitForURL('**/admin/**');
    await openInApp(other, '/admin/profile');
    await other.getByText('Выйти из аккаунта').click();
    const signedOut = signOutAnswered(other);
    await other.getByRole('button', { name: 'Выйти', exact: true }).click();
    await signedOut;
    await other.waitForURL('**/login');
    await page.waitForURL('**/login');
    const signIn = new SignInPage(other);
    await signIn.openPasswordSignIn();
    await signIn.fillPassword(next, 'password1');
    await signIn.submitPassword();
    await other.waitForURL('**/admin/**');
    await page.waitForURL('**/admin/**');
    // The next account's tabs are drawn (a sheet left over them would hide them from the role query below).
    await page.locator('[aria-label="Разделы"]').waitFor();

    const watch = await readWatch(page);
    // The watch saw the overlay, heard both changes and looked at the sign-in screen and the next account's.
    expect(watch.shownAtStart).toBe(true);
    expect(watch.heard).toBeGreaterThanOrEqual(2);
    expect(watch.seenAt).toContain('/login');
    expect(watch.seenAt.at(-1)).toMatch(/^\/admin\//);
    expect(watch.overlaidAt).toEqual([]);
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
    await screenshot(page, `account-scope-next-${next}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('a contractor’s documents sheet whose code was still on its way when another tab signed in as the customer never opens over her orders', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  await new FinancePage(page).open();
  // The sheet's code is held on its way until the customer's orders are drawn.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested!: (url: string) => void;
  const chunk = new Promise<string>((resolve) => (requested = resolve));
  await page.route('**/assets/finance_documents_sheet-*.js', async (route) => {
    requested(route.request().url());
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Финансовые документы' }).click();
  const chunkUrl = await chunk;
  await watchOverlays(page);

  // The second tab, a plain file of the site, stores the customer's token: a sign-in as her there.
  const other = await context.newPage();
  await other.goto(`${appUrl}/assets/icon/app_icon.svg`);
  await other.evaluate((token) => localStorage.setItem('capacitor-storage_auth_token', token), demoTokens.customer);
  await other.close();
  await page.waitForURL('**/leads');
  await page
    .getByRole('navigation', { name: 'Разделы' })
    .getByRole('button', { name: 'заказы', exact: true })
    .waitFor();

  release();
  // The same module imported here resolves once it has run, after the app's own import, whose continuation
  // would push the sheet; two frames later anything pushed is drawn.
  // A string: the test runner would rewrite an import() in a function.
  await page.evaluate(
    `import(${JSON.stringify(chunkUrl)}).then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))`,
  );
  expect(await page.getByRole('dialog', { name: 'Финансовые документы' }).count()).toBe(0);
  const watch = await readWatch(page);
  expect(watch.heard).toBe(1);
  expect(watch.overlaidAt).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
