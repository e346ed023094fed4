// Performance measurements of the production build:
// 1. the gzipped size of the JavaScript the sign-in screen loads before it can be used (budget 200 kB),
//    counted from the scripts the browser actually fetched, lazy route chunks included;
// 2. start-up in Chromium with 4x CPU throttling, as a ratio of our time to a usable sign-in screen to the
//    time a floor page (React + MUI rendering one button, built in the same run) needs to show its button.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildForFakeService } from '../scripts/local_build.mjs';
import { startFakeService, startPreview } from '../scripts/serve_local.mjs';
import { chromiumPath } from './chromium_path.mjs';

const budgetKb = 200;
const ratioGoal = 1.3;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const ports = { fake: 38787, app: 34173, floor: 34174 };

await buildForFakeService('dist');

const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));
await build({
  root: floorRoot,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: fileURLToPath(new URL('./out/floor', import.meta.url)), emptyOutDir: true },
});

const fake = await startFakeService(ports.fake);
const app = await startPreview(ports.app, ports.fake);
const floor = await preview({
  root: floorRoot,
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('./out/floor', import.meta.url)) },
  preview: { host: '127.0.0.1', port: ports.floor, strictPort: true },
});
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const floorMs = await medianStartup(browser, `http://127.0.0.1:${ports.floor}/`, 'button');
  // The sign-in screen is usable when its first button can be tapped.
  const appMs = await medianStartup(browser, `http://127.0.0.1:${ports.app}/`, 'button', '/login');
  printFirstScreenSize(await scriptsUntilUsable(browser, `http://127.0.0.1:${ports.app}/`, 'button', '/login'));
  await browser.close();
  const ratio = appMs / floorMs;
  console.log(
    `start-up (4x CPU throttling, median of ${runs}): app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms`,
  );
  console.log(`start-up ratio: ${ratio.toFixed(2)} (goal ${ratioGoal})`);
} finally {
  fake.kill();
  await app.close();
  await floor.close();
}

function printFirstScreenSize(files) {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(`dist/${file}`)).length;
  console.log(`first-screen JS: ${(total / 1024).toFixed(1)} kB gzipped in ${files.length} files (budget ${budgetKb} kB)`);
  if (process.env.BENCH_VERBOSE) for (const f of files) console.log(`  ${f}`);
}

/** The app's own script files the page fetched until the screen was usable. */
async function scriptsUntilUsable(browser, url, selector, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const files = new Set();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/assets/') && pathname.endsWith('.js')) files.add(pathname.slice(1));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForURL((u) => u.pathname === path, { timeout: 30000 });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  await context.close();
  return [...files];
}

async function medianStartup(browser, url, selector, path) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    if (path) await page.waitForURL((u) => u.pathname === path, { timeout: 30000 });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
