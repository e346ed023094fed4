// Performance measurements of the production build:
// 1. the gzipped size of the JavaScript the first screen loads before it can be used (budget 200 kB);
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
printFirstScreenSize();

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

function printFirstScreenSize() {
  const html = readFileSync('dist/index.html', 'utf8');
  const entries = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(`dist/${file}`, 'utf8');
    // Static imports load with their chunk: `import{…}from"./x.js"` and bare `import"./x.js"`.
    for (const m of code.matchAll(/import(?:[\w\s{},*$]*?from)?\s*["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(`assets/${m[1].slice(2)}`);
    }
  }
  let total = 0;
  for (const file of seen) total += gzipSync(readFileSync(`dist/${file}`)).length;
  console.log(`first-screen JS: ${(total / 1024).toFixed(1)} kB gzipped in ${seen.size} files (budget ${budgetKb} kB)`);
  if (process.env.BENCH_VERBOSE) for (const f of seen) console.log(`  ${f}`);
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
