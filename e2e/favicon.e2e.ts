import { expect, test } from 'vitest';
import { appUrl, newPhone, setupBrowser } from './browser';

const browser = setupBrowser({ reset: 'once' });

test('the site names an SVG icon that is served', async () => {
  const { page, context } = await newPhone(browser());
  await page.goto(appUrl);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toMatch(/\.svg$/);
  const icon = await page.request.get(new URL(href!, appUrl).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  await context.close();
});
