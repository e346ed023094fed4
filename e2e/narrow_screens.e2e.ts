import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { expectOwnWordsWhole } from './broken_words';
import { appUrl, collectErrors, motionEnded, newPhone, openInApp, screenshot, setupBrowser } from './browser';

// The main screens of each role on a 320 px phone: the app's own labels keep their words whole (users' and
// the service's texts may break inside a long word), and what was cut there fits.
const browser = setupBrowser({ reset: 'once' });

/** The texts of the elements a selector finds that are cut at their edge. */
const cutTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent ?? ''),
  );

/** The hints of the shown fields that their field is too narrow to show whole. */
const cutHints = (page: Page) =>
  page.locator('input[placeholder]').evaluateAll((inputs) =>
    (inputs as HTMLInputElement[])
      .filter((input) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return input.checkVisibility() && context.measureText(input.placeholder).width > room + 1;
      })
      .map((input) => input.placeholder),
  );

interface Screen {
  path: string;
  /** What the screen shows once its data has loaded: a text, or a locator when the text is also below. */
  shows: string | ((page: Page) => Locator);
  /** What else must hold there. */
  check?: (page: Page) => Promise<void>;
}

/** An order page's title: the list below the page holds the same text. */
const orderTitle = (title: string) => (page: Page) => page.getByRole('heading', { name: title }).first();

const roles: [string, string, Screen[]][] = [
  [
    'customer',
    demoTokens.customer,
    [
      {
        path: '/leads',
        shows: 'Замена смесителя на кухне',
        check: async (page) => expect(await cutTexts(page, '.dorvi-feed-card-number-line')).toEqual([]),
      },
      { path: '/leads/101', shows: orderTitle('Замена смесителя на кухне') },
      { path: '/chats', shows: 'Заказ №106 · Повесить люстру' },
      { path: '/chats/301', shows: 'Спасибо, жду вас завтра.' },
      { path: '/profile', shows: 'Выйти из аккаунта' },
      { path: '/profile/settings', shows: 'Тема оформления' },
      { path: '/profile/security', shows: 'Мобильное приложение' },
      { path: '/notifications', shows: 'Добро пожаловать в Dorvi' },
    ],
  ],
  [
    'contractor',
    demoTokens.contractor,
    [
      { path: '/leads', shows: 'Новые' },
      { path: '/leads/106', shows: orderTitle('Повесить люстру') },
      { path: '/finance', shows: 'Промокод', check: async (page) => expect(await cutHints(page)).toEqual([]) },
      { path: '/contractor/stats', shows: 'Низкая конверсия по паре' },
      { path: '/profile', shows: 'Рабочий профиль' },
      { path: '/wallet/invoices', shows: 'Счета' },
    ],
  ],
  [
    'staff',
    demoTokens.admin,
    [
      {
        path: '/admin/leads',
        shows: 'Заказы',
        check: async (page) =>
          expect(await cutTexts(page, 'nav[aria-label="Разделы"] button > span:nth-of-type(2)')).toEqual([]),
      },
      { path: '/admin/leads/3101', shows: orderTitle('Повесить люстру') },
      { path: '/admin/inbox', shows: 'Очередь' },
      { path: '/admin/users', shows: 'Контакты' },
      { path: '/admin/profile', shows: 'Профиль' },
    ],
  ],
];

test.each(roles)('%s: the main screens at 320 px', async (role, token, screens) => {
  const { page, context } = await newPhone(browser(), { token, width: 320 });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  for (const screen of screens) {
    await openInApp(page, screen.path);
    const shown =
      typeof screen.shows === 'string'
        ? page.getByText(screen.shows, { exact: true }).filter({ visible: true }).first()
        : screen.shows(page);
    await shown.waitFor();
    await motionEnded(page);
    await expectOwnWordsWhole(page, `${role} ${screen.path}`);
    await screen.check?.(page);
  }
  await screenshot(page, `narrow-${role}`);
  expect(errors).toEqual([]);
  await context.close();
});
