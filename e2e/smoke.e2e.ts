import { expect, test } from 'vitest';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser({ reset: 'once' });

test('the app starts and shows its first screen', async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  await page.goto(appUrl);
  // Signed out, the first screen is the phone sign-in, drawn at once.
  await page.getByRole('heading', { name: 'Введите номер телефона' }).waitFor();
  await screenshot(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
  await context.close();
});
