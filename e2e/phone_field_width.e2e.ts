import { expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser({ reset: 'once' });

/** Whether the field's text is drawn whole: nothing of it scrolled out of the input. */
const fitsWhole = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth);

test.each([
  ['the sign-in page', '/login', undefined],
  ['the phone binding', '/phone-bind', demoTokens.customer],
])('the whole number fits the phone field of %s at 360 px', async (_case, path, token) => {
  const { page, context } = await newPhone(browser(), token ? { token } : {});
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(appUrl);
  if (token) {
    // A signed-in start lands on the orders; the binding page is opened from there, as a link would.
    await page.waitForURL('**/leads');
    await page.evaluate((to) => {
      window.history.pushState({ usr: null, key: 'e2e-width', idx: window.history.length }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state as unknown }));
    }, path);
  }
  await page.waitForURL(`**${path}`);
  const field = page.getByLabel('Номер телефона');
  await field.fill('9123456789');
  expect(await field.inputValue()).toBe('(912) 345-67-89');
  await field.blur();
  await screenshot(page, `phone-field-360${path.replace('/', '-')}`);
  expect(await fitsWhole(field)).toBe(true);
  await context.close();
});
