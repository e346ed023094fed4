import { expect, test } from 'vitest';
import { appUrl, newPhone, setupBrowser } from './browser';

const browser = setupBrowser({ reset: 'once' });

/** What the page fetched so far, with each answer's status (the browser's own icon fetch included). */
const fetched = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, status: (e as PerformanceResourceTiming).responseStatus })),
  );

test('the page names its icon in its head, and a cold start fetches it without a miss', async () => {
  const { page, context } = await newPhone(browser());
  const served = await (await fetch(appUrl)).text();
  expect(served).toMatch(/<head>[\s\S]*<link rel="icon" href="\/favicon\.ico"[\s\S]*<\/head>/);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Получить код' }).waitFor();
  // The browser fetches a page's icon once the page has loaded.
  await expect
    .poll(async () => (await fetched(page)).find((r) => r.path === '/favicon.ico')?.status, { timeout: 10_000 })
    .toBe(200);
  expect((await fetched(page)).filter((r) => r.status >= 400)).toEqual([]);
  const icon = await page.request.get(new URL('/favicon.ico', appUrl).href);
  expect(icon.headers()['content-type']).toMatch(/image\/(x-icon|vnd\.microsoft\.icon)/);
  await context.close();
});
