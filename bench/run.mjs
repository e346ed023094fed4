// Performance measurements of the production build, all under 4x CPU throttling in Chromium:
// 1. start-up: the time to a usable sign-in screen against two floors built in the same run, a page of
//    React and MUI with one button and the sign-in screen's own markup with the app's theme; the three
//    pages load in a shuffled order in each round and the ratios are taken per round;
// 2. the gzipped JavaScript the sign-in screen fetched until it was usable, lazy chunks included;
// 3. the frame time of the region list of the work areas page (408 cities) while it scrolls, and of the
//    other long lists of the demo contractor (invoices, notifications).
// BENCH_ROUNDS sets the rounds (30 by default: one load can take a quarter longer or shorter than the
// next, and even the medians of 30 rounds differ by up to 0.2 between runs; fewer for a quick look),
// BENCH_VERBOSE lists the files, and
// BENCH_BASELINE names the folder of another build of the app (`vite build --outDir …` with
// VITE_API_BASE_URL=/api) that joins the rounds, to weigh one change against the build without it.
// BENCH_ONLY=list builds the app alone and measures only the lists (3.), for quick looks at a list change.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildForFakeService } from '../scripts/local_build.mjs';
import { startFakeService, startPreview } from '../scripts/serve_local.mjs';
import { chromiumPath } from './chromium_path.mjs';
import { usableProbe } from './usable_probe.mjs';

const budgets = { firstScreenKb: 220, firstScreenAimKb: 200, sameScreen: 1.3, oneButton: 2.0, frameMs: 20 };
const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const fakePort = Number(process.env.BENCH_FAKE_PORT ?? 38787);
const appPort = Number(process.env.BENCH_APP_PORT ?? 34173);
const cpuRate = 4;
const listOnly = process.env.BENCH_ONLY === 'list';
/** The fake service's region with the most cities (408), and its demo contractor (`demoTokens.contractor`). */
const listRegionId = 50;
const contractorToken = 'demo-contractor-token';

/**
 * The other long lists of the demo contractor, each opened at its address and scrolled from the row that
 * `open` waits for.
 */
const otherLists = [
  { name: 'invoices', path: '/wallet/invoices', row: (page) => page.getByText(/^Счет №/).first() },
  { name: 'notifications', path: '/notifications', row: (page) => page.getByText(/^Совет №/).first() },
];

const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));
const floorOut = fileURLToPath(new URL('./out/floor', import.meta.url));
const srcDir = fileURLToPath(new URL('../src', import.meta.url));

await buildForFakeService('dist');
if (!listOnly)
  await build({
    root: floorRoot,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': srcDir } },
    build: {
      outDir: floorOut,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { button: `${floorRoot}/index.html`, screen: `${floorRoot}/screen.html` } },
    },
  });

const fake = await startFakeService(fakePort);
const app = await startPreview(appPort, fakePort);
// The floors take any free port: nothing else needs to know it.
const floor = listOnly
  ? null
  : await preview({
      root: floorRoot,
      logLevel: 'warn',
      build: { outDir: floorOut },
      preview: { host: '127.0.0.1', port: 0 },
    });
const floorOrigin = floor ? new URL(floor.resolvedUrls.local[0]).origin : null;
const baselineDir = process.env.BENCH_BASELINE;
const baseline =
  baselineDir && !listOnly
    ? await preview({
        logLevel: 'warn',
        build: { outDir: baselineDir },
        preview: { host: '127.0.0.1', port: 0, proxy: { '/api': { target: `http://127.0.0.1:${fakePort}` } } },
      })
    : null;
const pages = {
  app: { url: `http://127.0.0.1:${appPort}/`, path: '/login', dir: 'dist' },
  button: { url: `${floorOrigin}/`, path: null, dir: floorOut },
  screen: { url: `${floorOrigin}/screen.html`, path: null, dir: floorOut },
  ...(baseline && { baseline: { url: baseline.resolvedUrls.local[0], path: '/login', dir: baselineDir } }),
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  if (!listOnly) await startUp();
  const frames = await regionListFrames();
  console.log(
    `region list (region ${listRegionId}, ${frames.rows} rows drawn at the start) scrolled, ${cpuRate}x CPU: median frame ${frames.median.toFixed(1)} ms, quartiles ${frames.q1.toFixed(1)}–${frames.q3.toFixed(1)} ms over ${frames.count} frames (budget ${budgets.frameMs} ms)`,
  );
  for (const list of otherLists) {
    const f = await listFrames(contractorToken, list.path, list.row);
    console.log(
      `${list.name} list (${list.path}) scrolled, ${cpuRate}x CPU: median frame ${f.median.toFixed(1)} ms, quartiles ${f.q1.toFixed(1)}–${f.q3.toFixed(1)} ms over ${f.count} frames (budget ${budgets.frameMs} ms)`,
    );
  }
} finally {
  await browser.close();
  fake.kill();
  await app.close();
  await floor?.close();
  await baseline?.close();
}

/** 1. and 2.: the start-up rounds and the scripts each first screen fetched. */
async function startUp() {
  const times = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  const ratios = { screen: [], button: [], baseline: [] };
  let scripts = null;
  for (let round = 0; round < rounds; round++) {
    const ms = {};
    for (const name of shuffled(Object.keys(pages))) {
      const result = await loadUntilUsable(pages[name]);
      ms[name] = result.ms;
      times[name].push(result.ms);
      if (name === 'app' && scripts === null) scripts = result.scripts;
    }
    ratios.screen.push(ms.app / ms.screen);
    ratios.button.push(ms.app / ms.button);
    if (baseline) ratios.baseline.push(ms.app / ms.baseline);
  }
  const t = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, quartiles(v).median.toFixed(0)]));
  console.log(
    `start-up, ${cpuRate}x CPU, ${rounds} shuffled rounds, median ms: app ${t.app}, same-screen floor ${t.screen}, one-button floor ${t.button}`,
  );
  console.log(`  app / same-screen floor: ${formatRatio(ratios.screen)} (budget ${budgets.sameScreen})`);
  console.log(`  app / one-button floor:  ${formatRatio(ratios.button)} (budget ${budgets.oneButton})`);
  if (baseline)
    console.log(`  app / baseline ${baselineDir} (median ${t.baseline} ms): ${formatRatio(ratios.baseline)}`);
  printScripts(
    'first-screen JS',
    'dist',
    scripts,
    `budget ${budgets.firstScreenKb} kB, aim ${budgets.firstScreenAimKb} kB`,
  );
  printScripts('same-screen floor JS', floorOut, (await loadUntilUsable(pages.screen)).scripts);
  printScripts('one-button floor JS', floorOut, (await loadUntilUsable(pages.button)).scripts);
}

function shuffled(items) {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Median and quartiles by linear interpolation between the closest ranks. */
function quartiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const pos = (sorted.length - 1) * q;
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
}

function formatRatio(values) {
  const { q1, median, q3 } = quartiles(values);
  return `median ${median.toFixed(2)}, quartiles ${q1.toFixed(2)}–${q3.toFixed(2)}`;
}

function printScripts(label, dir, files, note) {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(`${dir}${file}`)).length;
  console.log(`${label}: ${(total / 1024).toFixed(1)} kB gzipped in ${files.length} files${note ? ` (${note})` : ''}`);
  if (process.env.BENCH_VERBOSE) for (const f of files) console.log(`  ${f}`);
}

async function newPhone() {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/** A fresh context per load: nothing cached, nothing stored. */
async function loadUntilUsable({ url, path }) {
  const context = await newPhone();
  try {
    await context.addInitScript(usableProbe, path);
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error(`not usable at ${location.href}`)), 30000);
          window.__benchUsable.then(resolve);
        }),
    );
  } finally {
    await context.close();
  }
}

/** Opens the work areas page signed in as the demo contractor and scrolls the longest region's cities. */
function regionListFrames() {
  return listFrames(contractorToken, '/profile/work-areas', async (page) => {
    await page.getByText('Россия').click();
    await page.getByTestId(`expansion_${listRegionId}`).click();
    await page.getByRole('checkbox').first().waitFor();
    return page.getByTestId(`expansion_${listRegionId}`);
  });
}

/**
 * Opens `path` signed in with `token`, lets `open` bring the list up (it returns a row of it), then scrolls
 * the row's nearest scroll box by 40 px a frame, under the throttled CPU, and takes the frame gaps.
 */
async function listFrames(token, path, open) {
  const context = await newPhone();
  try {
    await context.addInitScript((t) => localStorage.setItem('capacitor-storage_auth_token', t), token);
    const page = await context.newPage();
    await page.goto(pages.app.url);
    await page.waitForURL((u) => !['/', '/splash'].includes(u.pathname), { timeout: 30000 });
    await page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    const row = await open(page);
    await row.waitFor();
    await throttle(context, page);
    return await row.evaluate(
      (start) =>
        new Promise((resolve, reject) => {
          // The nearest box that scrolls; a list whose first page has just been drawn may not overflow yet,
          // and a row drawn anew since it was found leaves the page: then the tallest box that scrolls.
          const scrolls = (box) =>
            box.scrollHeight > box.clientHeight + 400 &&
            (box === document.scrollingElement || /auto|scroll/.test(getComputedStyle(box).overflowY));
          const findScroller = () => {
            if (start.isConnected) {
              for (let box = start.parentElement; box; box = box.parentElement) if (scrolls(box)) return box;
              return null;
            }
            const boxes = [...document.querySelectorAll('*')].filter(scrolls);
            return boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? null;
          };
          let scroller = null;
          let rows = 0;
          const gaps = [];
          let last = null;
          const waitedSince = performance.now();
          const ready = () => {
            scroller = findScroller();
            if (scroller) {
              rows = scroller.querySelectorAll('[role="checkbox"], [role="listitem"], button').length;
              return requestAnimationFrame(step);
            }
            if (performance.now() - waitedSince > 10000) return reject(new Error('the list does not scroll'));
            requestAnimationFrame(ready);
          };
          const step = (t) => {
            if (last !== null) gaps.push(t - last);
            last = t;
            const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (gaps.length >= 240 || end) {
              gaps.sort((a, b) => a - b);
              const at = (q) => gaps[Math.min(gaps.length - 1, Math.floor((gaps.length - 1) * q))];
              resolve({ rows, count: gaps.length, q1: at(0.25), median: at(0.5), q3: at(0.75) });
              return;
            }
            scroller.scrollTop += 40;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(ready);
        }),
    );
  } finally {
    await context.close();
  }
}
