import { describe, expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

/**
 * A cold start at another address lands on the tab of the role, so the demo page is reached from there
 * the way a link inside the app would: a new history entry that the router picks up.
 */
async function open(scheme: 'light' | 'dark', path: string, title: string) {
  const phone = await newPhone(browser(), { colorScheme: scheme, token: demoTokens.customer });
  const errors = collectErrors(phone.page);
  await phone.page.goto(appUrl);
  await phone.page.waitForURL('**/leads');
  await phone.page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  await phone.page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await phone.page.getByRole('heading', { level: 1, name: title }).waitFor();
  expect(new URL(phone.page.url()).pathname).toBe(path);
  // The shell keeps wide content (the long app-bar title) inside the window.
  expect(await phone.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  return { ...phone, errors };
}

describe.each(['light', 'dark'] as const)('design-system demo pages, %s', (scheme) => {
  test('the buttons page shows every variant, size and state inside the tab shell', async () => {
    const { page, context, errors } = await open(scheme, '/design-system/buttons', 'Дизайн-система: Кнопки');
    const main = page.getByRole('main');
    expect(await main.getByRole('button').count()).toBe(45);
    expect(await main.getByRole('button', { name: 'Disabled' }).isDisabled()).toBe(true);
    expect(await main.getByRole('button', { name: 'Loading' }).isDisabled()).toBe(true);
    // A page of the shell that is no tab: the bar is there with its first tab marked.
    const bar = page.getByRole('navigation', { name: 'Разделы' });
    expect(await bar.locator('[aria-current="page"]').innerText()).toBe('заказы');
    await screenshot(page, `design-system-buttons-${scheme}`);
    await main.getByRole('heading', { name: 'Outlined Neutral' }).scrollIntoViewIfNeeded();
    await screenshot(page, `design-system-buttons-${scheme}-lower`);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The last row clears the bar once scrolled to the end.
    const lastButton = (await main.getByRole('button').last().boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(lastButton.y + lastButton.height).toBeLessThanOrEqual(barBox.y);
    await screenshot(page, `design-system-buttons-${scheme}-states`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a context menu closes on a choice, on back and on a tap outside; the choice shows a snackbar above the bar for 2 s', async () => {
    const { page, context, errors } = await open(
      scheme,
      '/design-system/context-menu',
      'Дизайн-система: Контекстное меню',
    );
    await screenshot(page, `design-system-context-menu-${scheme}`);

    const section = page.locator('section', { has: page.getByRole('heading', { name: 'Меню с секциями' }) });
    const button = section.getByRole('button', { name: 'Действия' });
    const buttonBox = (await button.boundingBox())!;
    await button.tap();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const menuBox = (await menu.boundingBox())!;
    expect(Math.round(menuBox.width)).toBe(200);
    expect(Math.round(menuBox.y)).toBe(Math.round(buttonBox.y + buttonBox.height + 8));
    expect(Math.round(menuBox.x)).toBe(Math.round(buttonBox.x));
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Редактировать', 'Копировать', 'Удалить']);
    await screenshot(page, `design-system-context-menu-${scheme}-sections`);

    // A choice closes the menu and reports itself in a snackbar that stands above the navigation bar.
    await menu.getByRole('menuitem', { name: 'Копировать' }).tap();
    await menu.waitFor({ state: 'detached' });
    const snackbar = page.getByRole('status').filter({ hasText: 'Копировать' });
    await snackbar.waitFor();
    // Its lifetime by the page's own clock, from now until it leaves the document, so that the checks
    // below (which take their own time) do not shorten what is measured.
    await snackbar.evaluate((node) => {
      const w = window as unknown as { snackbarLife?: Promise<number> };
      const from = performance.now();
      w.snackbarLife = new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (node.isConnected) return;
          observer.disconnect();
          done(performance.now() - from);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    const snackBox = (await snackbar.boundingBox())!;
    const barBox = (await page.getByRole('navigation', { name: 'Разделы' }).boundingBox())!;
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    await screenshot(page, `design-system-context-menu-${scheme}-snackbar`);
    // Shown for 2 s: it leaves soon after 2 s, not before.
    await snackbar.waitFor({ state: 'detached' });
    const life = await page.evaluate(() => (window as unknown as { snackbarLife: Promise<number> }).snackbarLife);
    expect(life).toBeGreaterThanOrEqual(1500);
    expect(life).toBeLessThan(3000);

    // The browser's back closes the open menu and stays on the page.
    const mixed = page.locator('section', { has: page.getByRole('heading', { name: 'С disabled и destructive' }) });
    await mixed.getByRole('button', { name: 'Действия' }).tap();
    await menu.waitFor();
    expect(await menu.getByRole('menuitem', { name: 'Отключено' }).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `design-system-context-menu-${scheme}-mixed`);
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/design-system/context-menu');
    await page.getByRole('heading', { level: 1, name: 'Дизайн-система: Контекстное меню' }).waitFor();

    // A tap outside dismisses the menu without a choice, so no snackbar.
    await page.getByRole('banner').getByRole('button', { name: 'Действия' }).tap();
    await menu.waitFor();
    await page.mouse.click(20, 700);
    await menu.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
