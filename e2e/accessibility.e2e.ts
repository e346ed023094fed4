/*
 * Brings pages of the app to a settled state in a browser and scans them for accessibility faults,
 * failing as well if the page reported errors on the way. Apart from the onboarding test, which
 * needs a visitor with no session, the tests start from `signedIn`, go on by path or by clicks,
 * and wait for content that proves the screen is up. That wait has to come before the scan,
 * because axe judges only what is in the DOM at that moment. `screenshot` does for sheets and
 * plain pages, while `scanned` adds the landmark rule where strips, bars or headings stand around
 * the content. The tests share one browser, but each works in a context of its own and closes it
 * at the end.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { workProfileDemoTokens } from '../fake-service/areas/work_profile/seed';
import { expectAccessible } from './axe';
import { appUrl, collectErrors, fakeScenario, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { FinancePage } from './pages/finance_page';
import { OnboardingPage } from './pages/onboarding_page';
import { SignInPage } from './pages/sign_in_page';
import { WorkProfilePage } from './pages/work_profile_page';

// Screens that no other flow stops at, and pages whose parts stand around their content, checked for
// content outside every landmark too; `screenshot` checks each with axe in the light and the dark theme.
const browser = setupBrowser();

/** `screenshot`'s checks, and no content outside every landmark (the same in either theme). */
async function scanned(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await expectAccessible(page, name, { landmarks: true });
}

/**
 * Errors are collected from before the first navigation, so those of the initial load count too.
 * The sections bar is the sign that the token was accepted and the app has rendered; an account
 * that lands on a screen without it would time out here. The caller checks `errors` at the end of
 * its test and calls `close`, which closes the whole context and not just the page.
 */
async function signedIn(token: string): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context } = await newPhone(browser(), { token });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  return { page, errors, close: () => context.close() };
}

/**
 * A locator is looked up anew at each use, so it stays valid across the app's navigations.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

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

test('the order error views are headed by a level-one heading', async () => {
  const { page, errors, close } = await signedIn(demoTokens.contractor);
  for (const [id, heading] of [
    [114, 'Доступ запрещён'],
    [401, 'Заказ недоступен'],
  ] as const) {
    await openInApp(page, `/leads/${id}`);
    await page.getByRole('heading', { level: 1, name: heading }).waitFor();
    // `count()` reads the page at once without waiting, so it must follow the wait for the
    // heading. Together they show that the expected heading is the only one of level one.
    expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
    await scanned(page, `a11y-order-error-${id}`);
  }
  expect(errors).toEqual([]);
  await close();
});

test('the top-up sheet', async () => {
  const { page, errors, close } = await signedIn(demoTokens.contractor);
  const finance = new FinancePage(page);
  await page.getByRole('button', { name: 'баланс' }).click();
  await finance.balance.waitFor();
  await page.getByRole('button', { name: 'Пополнить баланс' }).click();
  // The button just clicked has the same name as the sheet, so the wait looks for text inside the
  // dialog to know that the sheet has opened.
  await page.getByRole('dialog', { name: 'Пополнить баланс' }).getByText('Без комиссии').first().waitFor();
  await screenshot(page, 'a11y-topup-sheet');
  expect(errors).toEqual([]);
  await close();
});

// The first column only fills `%s` in the title. The third is both the text awaited in the sheet
// and the end of the screenshot names, which keeps the two runs' images apart.
test.each([
  ['an incomplete', workProfileDemoTokens.incomplete, 'Завершите регистрацию'],
  ['a verified', workProfileDemoTokens.verified, 'Подтвержденный профиль'],
])('the profile status sheet and the photo sheet of %s contractor', async (_, token, state) => {
  const { page, errors, close } = await signedIn(token);
  const profile = new WorkProfilePage(page);
  await profile.openFromTab();
  await page.getByRole('button', { name: 'О статусе профиля' }).click();
  // The filter is applied again at every use: the sheet must still hold this text after the switch
  // to the levels tab, or `help` would no longer match it.
  const help = page.getByRole('dialog').filter({ hasText: 'Что это значит' });
  await help.getByText(state).first().waitFor();
  await screenshot(page, `a11y-status-sheet-${state}`);
  await help.getByRole('tab', { name: 'Уровни профиля' }).click();
  await help.getByRole('region', { name: 'Уровни профиля' }).waitFor();
  await screenshot(page, `a11y-status-levels-${state}`);
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, not just until Escape is pressed, so that the closing
  // sheet is neither in the way of the next click nor in the next scan.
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

/** Ten messages into a chat from the holder of `token`. */
async function sendMessages(token: string, chatId: number): Promise<void> {
  for (let i = 1; i <= 10; i++) {
    const res = await fetch(`${appUrl}/api/chats/${chatId}/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ text: `Сообщение ${i}` }),
    });
    // `fetch` resolves on 4xx and 5xx as well. Without this check a refused message would show up
    // only later, as a timeout on the "9+" counts.
    if (!res.ok) throw new Error(`message to chat ${chatId}: ${res.status}`);
  }
}

// Each role's two chats with ten new messages, one of each chat colour the role sees: the counts read "9+",
// as axe weighs the contrast of no text of a single character.
test.each<[string, string, string, [string, number][]]>([
  [
    'customer',
    demoTokens.customer,
    '/chats',
    [
      [demoTokens.contractor, 301],
      [demoTokens.staff, 302],
    ],
  ],
  [
    'contractor',
    demoTokens.contractor,
    '/chats',
    [
      [demoTokens.customer, 301],
      [demoTokens.staff, 303],
    ],
  ],
  [
    'staff',
    demoTokens.staff,
    '/admin/chats',
    [
      [demoTokens.customer, 302],
      [demoTokens.contractor, 303],
    ],
  ],
])('the chats list of the %s with unread counts', async (role, token, path, senders) => {
  // The messages are sent before the reader signs in, so they are already waiting when the list
  // loads. For the customer, the contractor writes ten to chat 301 and the staff ten to chat 302,
  // which gives two "9+" counts.
  for (const [sender, chatId] of senders) await sendMessages(sender, chatId);
  const { page, errors, close } = await signedIn(token);
  await openInApp(page, path);
  // Polled because `count()` does not wait. The number must be exactly two: a third "9+" anywhere
  // on the page, not only in the list, fails the test.
  await expect.poll(() => page.getByText('9+', { exact: true }).count(), { timeout: 10_000 }).toBe(2);
  await scanned(page, `a11y-chats-${role}`);
  expect(errors).toEqual([]);
  await close();
});

test('the security page with the current session marked', async () => {
  const { page, errors, close } = await signedIn(demoTokens.customer);
  await openInApp(page, '/profile/security');
  const current = page.getByText('Текущее');
  await current.waitFor();
  // `waitFor` is content with an element that is scrolled out of view, so the chip is brought to
  // the middle of the screen before the screenshot.
  await current.evaluate((chip) => chip.scrollIntoView({ block: 'center' }));
  await scanned(page, 'a11y-security');
  expect(errors).toEqual([]);
  await close();
});

test('a contact’s orders opened from "Контакты" keep that tab marked', async () => {
  const { page, errors, close } = await signedIn(demoTokens.admin);
  await tabBar(page)
    .getByRole('button', { name: /^контакты/ })
    .click();
  await page.waitForURL('**/admin/users');
  await page.getByPlaceholder('Поиск по пользователям...').fill('Мастерова');
  await page
    .getByRole('list', { name: 'Пользователи' })
    .getByRole('button', { name: /^Ольга Мастерова/ })
    .click();
  const card = page.getByRole('dialog', { name: 'Ольга Мастерова' });
  await card.getByRole('button', { name: /^Заказы/ }).click();
  await card.getByRole('heading', { name: 'Как исполнитель' }).waitFor();
  // `last()` takes whichever match is last at the time of the click, hence the wait above for the
  // contractor heading: an earlier click could land on another section's button.
  await card.getByRole('button', { name: 'Все заказы' }).last().click();
  await page.waitForURL('**/admin/contact-orders');
  // The closing card shows the same count: the page's own stands in its main landmark.
  await page.getByRole('heading', { name: 'Заказы: Ольга Мастерова' }).waitFor();
  await page.getByRole('main').getByText('10 заказов').waitFor();
  // `innerText()` fails if the locator matches more than one element, so this also proves that no
  // second tab is marked as current.
  expect(await tabBar(page).locator('[aria-current="page"]').innerText()).toMatch(/^контакты/);
  await scanned(page, 'a11y-contact-orders');
  expect(errors).toEqual([]);
  await close();
});

// Tabs or a progress line under the header, a bar at the foot: all inside the page's landmarks.
const framedPages: [string, string, string, (page: Page) => Promise<void>][] = [
  ['order-wizard', demoTokens.customer, '/leads/create', (p) => p.getByRole('progressbar').waitFor()],
  [
    'chat',
    demoTokens.customer,
    '/chats/301',
    async (p) => {
      await p.getByText('Спасибо, жду вас завтра.').first().waitFor();
      await p.getByRole('textbox', { name: 'Сообщение', exact: true }).waitFor();
    },
  ],
  [
    'notifications',
    demoTokens.contractor,
    '/notifications',
    (p) => p.getByText('Анна Смирнова: Спасибо, жду вас завтра.').waitFor(),
  ],
  [
    'commission',
    demoTokens.contractor,
    '/contractor/commission-prices',
    (p) => p.getByText('Сантехника').first().waitFor(),
  ],
  ['invoices', demoTokens.contractor, '/wallet/invoices', (p) => p.getByText('INV-2025-014').first().waitFor()],
  ['statistics', demoTokens.contractor, '/contractor/stats', (p) => p.getByText('Рекомендации').waitFor()],
];

// Each row brings its own `shown` wait, since no single sign of readiness fits all these pages.
// The scenario is set before signing in, so the app starts with it in place.
test.each(framedPages)('the %s page keeps its strips and bars in landmarks', async (name, token, path, shown) => {
  // The contractor's services with commission prices.
  if (name === 'commission') await fakeScenario('commission_services');
  const { page, errors, close } = await signedIn(token);
  await openInApp(page, path);
  await shown(page);
  await scanned(page, `a11y-landmarks-${name}`);
  expect(errors).toEqual([]);
  await close();
});

test('the onboarding keeps its progress line and its button in landmarks', async () => {
  // No token is passed, so the visit starts signed out. `signedIn` would not do here, as it waits
  // for the sections bar.
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  // A number the fake does not know: a new account, on the onboarding.
  await signIn.signInByCode('9165550177');
  await page.waitForURL('**/onboarding');
  // The notice about the sent code outlives the move to the onboarding, so it has to go before the
  // scan or it could be judged as part of the page.
  await page.getByText('Код отправлен').waitFor({ state: 'detached' });
  const wizard = new OnboardingPage(page);
  await wizard.step('Шаг 1');
  await wizard.chooseRole('Я заказчик');
  await wizard.step('Шаг 2 из 3');
  await wizard.documentsShown();
  await scanned(page, 'a11y-landmarks-onboarding');
  expect(errors).toEqual([]);
  await context.close();
});
