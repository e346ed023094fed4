import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

/** The signed-in side's first-screen chunk (vite.config.ts), JS and CSS. */
const signedInChunk = /\/assets\/signed_in_screen-[^/]*\.(js|css)$/;

test("a signed-out start fetches none of the signed-in side's code, also once the app-wide layers are in", async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // The release check's request leaves once its layer's code has run, and with it every chunk that code imports.
  const releaseChecked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/app/release');
  const snackbarsIn = page.waitForResponse((response) => /\/assets\/snackbar_host-[^/]*\.js$/.test(response.url()));
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Введите номер телефона' }).waitFor();
  await Promise.all([releaseChecked, snackbarsIn]);
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => signedInChunk.test(path))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test("the customer's start does not move what it has drawn when the offer to turn on notifications comes", async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  await context.addInitScript(() => {
    const w = window as unknown as { shifts: { value: number; at: number; nodes: string[] }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        startTime: number;
        hadRecentInput: boolean;
        sources: { node?: Node | null }[];
      }[])
        if (!entry.hadRecentInput)
          w.shifts.push({
            value: entry.value,
            at: Math.round(entry.startTime),
            nodes: entry.sources.map((s) => (s.node as Element | null)?.outerHTML.slice(0, 80) ?? ''),
          });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(appUrl);
  await page.getByRole('list', { name: 'Заказы' }).getByRole('listitem').first().waitFor();
  // The offer comes after the first cards; the screen has settled once it is drawn.
  await page.getByRole('region', { name: 'Включить уведомления' }).getByRole('button', { name: 'Включить' }).waitFor();
  // The frame that drew it has reported its shifts once the next frame has begun.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const shifts = await page.evaluate(
    () => (window as unknown as { shifts: { value: number; at: number; nodes: string[] }[] }).shifts,
  );
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  // Good is 0.1 or less; the jump the offer made when it came in above the tabs was 0.16.
  expect(total, JSON.stringify(shifts)).toBeLessThan(0.01);
  await screenshot(page, 'start-customer-push-offer');
  expect(errors).toEqual([]);
  await context.close();
});
