// Performance measurements of the production build in Chromium, all under 4x CPU throttling, each figure
// printed with its budget; the script exits non-zero when a budget is missed.
// 1. sign-in start: the time until the phone sign-in screen is usable (the phone field is visible and takes
//    a typed digit, "Получить код" is enabled: bench/usable_probe.mjs) against two floors built in the same
//    run, the sign-in screen's own markup with the app's theme and a page of React and MUI with one button
//    (which is usable once its button shows); every JS and CSS byte fetched until usable. One variant of the
//    app and its floor loads over an emulated mobile network (150 ms round trip, 1.6 Mbit/s down), and the
//    first such load prints its waterfall;
// 2. signed-in start: a stored token (and the role the last session kept) until the first order card of the
//    contractor's feed shows, with every JS and CSS byte fetched until then, against a
//    floor of that screen (the tab shell, app bar and five cards' markup with the theme, no logic);
// 3. a tab tap: tap to the next paint (the Event Timing API) on "Заказы", "Баланс" and "Профиль", each
//    shown once before;
// 4. the frames of the long lists while they scroll: the orders feed over the fake's "bench-feed" scenario
//    (500 more orders), invoices, notifications and the region of 408 cities: median, p95, maximum and the
//    frames over 33 ms.
// All pages of 1. and 2. load in a shuffled order in each round, and the ratios are taken per round.
// BENCH_ROUNDS sets the rounds (15 by default), BENCH_VERBOSE lists the files of each first screen,
// BENCH_BASELINE names the folder of another build of the app (`vite build --outDir …` with
// VITE_API_BASE_URL=/api) that joins the sign-in rounds, and the signed-in ones with BENCH_ONLY=signedin, to
// weigh one change against the build without it.
// BENCH_ONLY=list builds the app alone and measures only the lists (4.), BENCH_ONLY=taps only the taps (3.),
// BENCH_ONLY=signedin only the signed-in start and its floor (2.), BENCH_ONLY=signin the start-ups (1. and 2.)
// alone. BENCH_TRACE names a folder that takes a performance trace of each list's scroll (frames, scripts with
// samples, style, layout, paint, decoding), and with BENCH_ONLY=signedin one of each signed-in start and floor
// load, its time in its name.
// BENCH_PER_ROUND prints each start-up load as it ends: its time, its requests (sent → answered) and its long
// tasks, to tell a slow round's path from a fast one's; it reads the page after the probe has taken its time.
// BENCH_ROUND_TIMES prints each start-up round's times and its app / same-screen floor ratio.
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildForFakeService } from '../scripts/local_build.mjs';
import { startFakeService, startPreview } from '../scripts/serve_local.mjs';
import { chromiumPath } from './chromium_path.mjs';
import { usableProbe } from './usable_probe.mjs';

const budgets = {
  // The one-button floor is reported without a budget: the same-screen floor alone takes 1.7–1.8x it.
  signIn: { sameScreen: 1.3, firstScreenKb: 185 },
  signedIn: { floor: 2.0, firstCardKb: 260 },
  tabTap: { medianMs: 100, worstMs: 200 },
  list: { p95Ms: 33, maxMs: 100 },
};
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const fakePort = Number(process.env.BENCH_FAKE_PORT ?? 38787);
const appPort = Number(process.env.BENCH_APP_PORT ?? 34173);
const only = process.env.BENCH_ONLY ?? null;
/** The runs that need the floors built and served. */
const withFloors = only === null || only === 'signedin' || only === 'signin';
const cpuRate = 4;
/** A mobile network: the round trip and the bandwidth of a middling mobile link. */
const mobileNetwork = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };
/** The fake service's region with the most cities (408), and its demo contractor (`demoTokens.contractor`). */
const listRegionId = 50;
const contractorToken = 'demo-contractor-token';
const tokenKey = 'capacitor-storage_auth_token';
/** The role the last session kept (`AuthStorageKeys.keptRole`, as the web's preferences store it). */
const keptRoleKey = 'CapacitorStorage.kept_role';

const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));
const floorOut = fileURLToPath(new URL('./out/floor', import.meta.url));
const srcDir = fileURLToPath(new URL('../src', import.meta.url));

const misses = [];
/** The start-up traces saved so far (BENCH_TRACE with BENCH_ONLY=signedin), to number their files. */
let tracesSaved = 0;
/** The categories of a performance trace of a scroll: frames, scripts, style, layout, paint and decoding. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'blink',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'cc',
  'gpu',
  'layout',
  'paint',
  'toplevel',
].join(',');

/**
 * Frame gaps come in whole 60 Hz vsyncs: a frame of two vsyncs (33.3 ms) is within 33 ms, one of six
 * (100 ms) within 100 ms.
 */
const vsync = { slack: 0.5 };

const gzCache = new Map();
/** Prints a figure with its budget and keeps a miss. */
function report(label, value, budget, unit, { slack = 0 } = {}) {
  const ok = value <= budget + slack;
  const shown = unit === '' ? value.toFixed(2) : `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`;
  console.log(`  ${ok ? 'ok  ' : 'MISS'} ${label}: ${shown} (budget ${budget}${unit ? ` ${unit}` : ''})`);
  if (!ok) misses.push(label);
}

await buildForFakeService('dist');
if (withFloors)
  await build({
    root: floorRoot,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': srcDir } },
    build: {
      outDir: floorOut,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: {
          button: `${floorRoot}/index.html`,
          screen: `${floorRoot}/screen.html`,
          feed: `${floorRoot}/feed.html`,
        },
      },
    },
  });

const fake = await startFakeService(fakePort);
const app = await startPreview(appPort, fakePort);
// The floors take any free port: nothing else needs to know it.
const floor = withFloors
  ? await preview({
      root: floorRoot,
      logLevel: 'warn',
      build: { outDir: floorOut },
      preview: { host: '127.0.0.1', port: 0 },
    })
  : null;
const floorOrigin = floor ? new URL(floor.resolvedUrls.local[0]).origin : null;
const baselineDir = process.env.BENCH_BASELINE;
const baseline =
  baselineDir && (only === null || only === 'signin' || only === 'signedin')
    ? await preview({
        logLevel: 'warn',
        build: { outDir: baselineDir },
        preview: { host: '127.0.0.1', port: 0, proxy: { '/api': { target: `http://127.0.0.1:${fakePort}` } } },
      })
    : null;
const appUrl = `http://127.0.0.1:${appPort}/`;
const field = { kind: 'field' };
const pages = {
  app: { url: appUrl, probe: { ...field, path: '/login' }, dir: 'dist' },
  screen: { url: `${floorOrigin}/screen.html`, probe: field, dir: floorOut },
  button: { url: `${floorOrigin}/`, probe: { kind: 'button' }, dir: floorOut },
  appOnMobile: { url: appUrl, probe: { ...field, path: '/login' }, dir: 'dist', network: mobileNetwork },
  screenOnMobile: { url: `${floorOrigin}/screen.html`, probe: field, dir: floorOut, network: mobileNetwork },
  // A returning contractor: the token and the role the last session kept.
  signedIn: {
    url: appUrl,
    probe: { kind: 'card', path: '/leads' },
    dir: 'dist',
    token: contractorToken,
    keptRole: 'contractor',
  },
  feed: { url: `${floorOrigin}/feed.html`, probe: { kind: 'card' }, dir: floorOut },
  ...(baseline && {
    baseline: { url: baseline.resolvedUrls.local[0], probe: { ...field, path: '/login' }, dir: baselineDir },
  }),
  // Beside the signed-in start only: the start-up rounds weigh the baseline's sign-in start.
  ...(baseline &&
    only === 'signedin' && {
      signedInBaseline: {
        url: baseline.resolvedUrls.local[0],
        probe: { kind: 'card', path: '/leads' },
        dir: baselineDir,
        token: contractorToken,
        keptRole: 'contractor',
      },
    }),
};

console.log(
  `load average at the start (1, 5, 15 min): ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`,
);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  if (only === null || only === 'signin') await startUps();
  if (only === 'signedin') await signedInStarts();
  if (only === null || only === 'taps') await tabTaps();
  if (only === null || only === 'list') await lists();
} finally {
  await browser.close();
  fake.kill();
  await app.close();
  await floor?.close();
  await baseline?.close();
}
console.log(
  `load average at the end (1, 5, 15 min): ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`,
);
if (misses.length > 0) {
  console.log(`${misses.length} budget(s) missed: ${misses.join('; ')}`);
  process.exitCode = 1;
} else {
  console.log('every budget met');
}

/** 2. alone: the signed-in start and its floor, in shuffled rounds. */
async function signedInStarts() {
  const names = ['signedIn', 'feed', ...(baseline ? ['signedInBaseline'] : [])];
  const times = Object.fromEntries(names.map((name) => [name, []]));
  const firsts = {};
  for (let round = 0; round < rounds; round++) {
    for (const name of shuffled(names)) {
      const result = await loadUntilUsable(pages[name]);
      times[name].push(result.ms);
      firsts[name] ??= result;
    }
  }
  printSignedIn(times, firsts);
}

function printSignedIn(times, firsts) {
  const median = (name) => quantile(times[name], 0.5).toFixed(0);
  console.log(`signed-in start (stored token → first order card), ${cpuRate}x CPU, ${rounds} shuffled rounds:`);
  console.log(`  app median ${median('signedIn')} ms, feed floor median ${median('feed')} ms`);
  printRatio(
    'app / feed floor',
    times.signedIn.map((ms, i) => ms / times.feed[i]),
    budgets.signedIn.floor,
  );
  if (times.signedInBaseline?.length)
    printRatio(
      `app / baseline ${baselineDir}`,
      times.signedIn.map((ms, i) => ms / times.signedInBaseline[i]),
      null,
    );
  report('JS and CSS until the first card', gzKb('dist', firsts.signedIn.files), budgets.signedIn.firstCardKb, 'kB');
  printFiles('  app', 'dist', firsts.signedIn);
  printFiles('  feed floor', floorOut, firsts.feed);
}

/** 1. and 2.: the start-up rounds and the files each first screen fetched. */
async function startUps() {
  const times = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  const firsts = {};
  const perRound = (a, b) => times[a].map((ms, i) => ms / times[b][i]);
  for (let round = 0; round < rounds; round++) {
    for (const name of shuffled(Object.keys(pages))) {
      const result = await loadUntilUsable(pages[name]);
      times[name].push(result.ms);
      firsts[name] ??= result;
    }
    if (process.env.BENCH_ROUND_TIMES) {
      const at = (name) => `${name} ${times[name][round].toFixed(0)}`;
      const ratio = (times.app[round] / times.screen[round]).toFixed(2);
      console.log(`  round ${round + 1}: ${Object.keys(pages).map(at).join(', ')}; app / same-screen ${ratio}`);
    }
  }
  const median = (name) => quantile(times[name], 0.5).toFixed(0);
  console.log(`sign-in start, ${cpuRate}x CPU, ${rounds} shuffled rounds (median ms):`);
  console.log(
    `  app ${median('app')}, same-screen floor ${median('screen')}, one-button floor ${median('button')}; ` +
      `on the mobile network: app ${median('appOnMobile')}, same-screen floor ${median('screenOnMobile')}`,
  );
  printRatio('app / same-screen floor', perRound('app', 'screen'), budgets.signIn.sameScreen);
  printRatio('app / one-button floor', perRound('app', 'button'), null);
  printRatio('on the mobile network, app / same-screen floor', perRound('appOnMobile', 'screenOnMobile'), null);
  if (baseline) printRatio(`app / baseline ${baselineDir}`, perRound('app', 'baseline'), null);
  report('JS and CSS until usable', gzKb('dist', firsts.app.files), budgets.signIn.firstScreenKb, 'kB');
  printFiles('  same-screen floor', floorOut, firsts.screen);
  printFiles('  one-button floor', floorOut, firsts.button);
  printFiles('  app', 'dist', firsts.app);
  console.log('  waterfall of the first app load on the mobile network (ms from the navigation):');
  for (const f of firsts.appOnMobile.files)
    console.log(`    ${f.start.toFixed(0).padStart(5)}–${f.end.toFixed(0).padEnd(5)} ${f.path}`);
  console.log(`    usable at ${firsts.appOnMobile.ms.toFixed(0)}`);

  printSignedIn(times, firsts);
}

function printRatio(label, values, budget) {
  const text = `median ${quantile(values, 0.5).toFixed(2)}, quartiles ${quantile(values, 0.25).toFixed(2)}–${quantile(values, 0.75).toFixed(2)}`;
  if (budget === null) return console.log(`       ${label}: ${text}`);
  report(`${label} (${text}), median`, quantile(values, 0.5), budget, '');
}

function shuffled(items) {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The quantile by linear interpolation between the closest ranks. */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function gzKb(dir, files) {
  let total = 0;
  for (const { path } of files) {
    const file = `${dir}${path}`;
    if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(file)).length);
    total += gzCache.get(file);
  }
  return total / 1024;
}

function printFiles(label, dir, { files, longTasks }) {
  console.log(
    `${label}: ${gzKb(dir, files).toFixed(1)} kB gzipped JS and CSS in ${files.length} files; ` +
      `long tasks ${longTasks.total.toFixed(0)} ms in all, the longest ${longTasks.longest.toFixed(0)} ms`,
  );
  if (process.env.BENCH_VERBOSE) for (const f of files) console.log(`    ${f.path}`);
}

async function newPhone() {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
}

async function throttle(context, page, network) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return cdp;
}

/** A fresh context per load: nothing cached; the token stored when given. */
async function loadUntilUsable({ url, probe, network, token, keptRole }) {
  const context = await newPhone();
  try {
    if (token) await context.addInitScript(([k, t]) => localStorage.setItem(k, t), [tokenKey, token]);
    if (keptRole)
      await context.addInitScript(([k, r]) => localStorage.setItem(k, JSON.stringify(r)), [keptRoleKey, keptRole]);
    await context.addInitScript(usableProbe, probe);
    const page = await context.newPage();
    const cdp = await throttle(context, page, network);
    const traceDir = process.env.BENCH_TRACE;
    const traced = traceDir && only === 'signedin';
    if (traced) await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' });
    await page.goto(url, { waitUntil: 'commit' });
    const result = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error(`not usable at ${location.href}`)), 60000);
          window.__benchUsable.then(resolve);
        }),
    );
    if (process.env.BENCH_PER_ROUND) await printLoad(page, url, result);
    if (traced) {
      const name = new URL(url).pathname === '/' ? 'signed_in' : 'feed_floor';
      await saveTrace(cdp, `${traceDir}/${name}_${(tracesSaved += 1)}_${result.ms.toFixed(0)}ms.json`);
    }
    return result;
  } finally {
    await context.close();
  }
}

/** One load's time, requests and long tasks until usable (BENCH_PER_ROUND). */
async function printLoad(page, url, { ms }) {
  const { requests, tasks, marks, path } = await page.evaluate(
    (until) =>
      new Promise((resolve) => {
        const marks = performance.getEntriesByType('mark').map((e) => `${e.name} ${e.startTime.toFixed(0)}`);
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map(
            (e) =>
              `${new URL(e.name).pathname.replace(/^\/assets\//, '')} ${e.startTime.toFixed(0)}→${e.responseEnd.toFixed(0)}`,
          );
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const tasks = list
            .getEntries()
            .filter((e) => e.startTime <= until)
            .map((e) => `${e.startTime.toFixed(0)}+${e.duration.toFixed(0)}`);
          resolve({ requests, tasks, marks, path: location.pathname });
        }).observe({ type: 'longtask', buffered: true });
        // No long task at all: the observer is never called.
        setTimeout(() => resolve({ requests, tasks: [], marks, path: location.pathname }), 500);
      }),
    ms,
  );
  console.log(`    ${url} ${path}: ${ms.toFixed(0)} ms, load ${loadavg()[0].toFixed(2)}`);
  console.log(`      requests: ${requests.join(', ')}`);
  console.log(`      long tasks: ${tasks.join(', ')}`);
  if (marks.length > 0) console.log(`      marks: ${marks.join(', ')}`);
}

/** A signed-in phone at `path` (the contractor unless said otherwise), waiting for `ready`. */
async function signedInPage(path, ready, token = contractorToken) {
  const context = await newPhone();
  await context.addInitScript(([k, t]) => localStorage.setItem(k, t), [tokenKey, token]);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL((u) => !['/', '/splash'].includes(u.pathname), { timeout: 30000 });
  if (path) {
    await page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }
  await ready(page);
  return { context, page };
}

/**
 * 3.: each tab tapped five times after all three were shown once, under the throttled CPU. The latency of a
 * tap is the longest Event Timing entry of its interaction (pointer down to the paint after the click). The
 * API reports only entries of 16 ms and more: a tap with none in the frames after its click counts as 16.
 */
async function tabTaps() {
  const tabNames = ['Заказы', 'Баланс', 'Профиль'];
  const tabPaths = { Заказы: '/leads', Баланс: '/finance', Профиль: '/profile' };
  const { context, page } = await signedInPage(null, (p) => p.getByRole('list', { name: 'Заказы' }).waitFor());
  try {
    await page.evaluate(() => {
      window.__benchEvents = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.interactionId) window.__benchEvents.push({ id: e.interactionId, name: e.name, ms: e.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    });
    const nav = page.getByRole('navigation', { name: 'Разделы' });
    for (const name of ['Баланс', 'Профиль', 'Заказы']) {
      await nav.getByRole('button', { name }).click();
      await page.waitForFunction(
        (n) =>
          document
            .querySelector('nav[aria-label="Разделы"] [aria-current="page"]')
            ?.textContent?.includes(n.toLowerCase()),
        name,
      );
    }
    await page.waitForLoadState('networkidle');
    await throttle(context, page);
    const taps = Object.fromEntries(tabNames.map((n) => [n, []]));
    const shown = Object.fromEntries(tabNames.map((n) => [n, []]));
    for (let i = 0; i < 5; i++) {
      for (const name of [...tabNames.slice(1), tabNames[0]]) {
        const before = await page.evaluate(() => window.__benchEvents.length);
        // Beside the next paint: the tap until the tapped tab's page is drawn, which is what a user waits for
        // (the two part when something answers the tap before its page).
        await page.evaluate((path) => {
          window.__benchTabShown = new Promise((resolve) => {
            document.addEventListener(
              'pointerdown',
              (e) => {
                // The first frame that holds the page; a task queued from it runs once that frame is drawn.
                const check = () => {
                  const tabPage = document.querySelector(`[data-tab-page="${path}"]`);
                  if (tabPage && !tabPage.hasAttribute('data-tab-kept'))
                    setTimeout(() => resolve(performance.now() - e.timeStamp));
                  else requestAnimationFrame(check);
                };
                requestAnimationFrame(check);
              },
              { once: true, capture: true },
            );
          });
        }, tabPaths[name]);
        await nav.getByRole('button', { name }).click();
        shown[name].push(await page.evaluate(() => window.__benchTabShown));
        const ms = await page.evaluate(
          (from) =>
            new Promise((resolve) => {
              // The entries of the tap come once the frame after its click is drawn; wait five frames more.
              let frames = 0;
              const step = () => {
                if (++frames < 6) return requestAnimationFrame(step);
                const mine = window.__benchEvents.slice(from);
                const id = mine[0]?.id;
                resolve(id === undefined ? 16 : Math.max(...mine.filter((e) => e.id === id).map((e) => e.ms)));
              };
              requestAnimationFrame(step);
            }),
          before,
        );
        taps[name].push(ms);
      }
    }
    const all = Object.values(taps).flat();
    console.log(`tab tap (tap → next paint, Event Timing), ${cpuRate}x CPU, 5 taps per tab:`);
    for (const name of tabNames)
      console.log(
        `       "${name}": median ${quantile(taps[name], 0.5).toFixed(0)} ms, worst ${Math.max(...taps[name])} ms`,
      );
    report('tab tap, median of all', quantile(all, 0.5), budgets.tabTap.medianMs, 'ms');
    report('tab tap, worst', Math.max(...all), budgets.tabTap.worstMs, 'ms');
    const drawn = Object.values(shown).flat();
    console.log(
      `       tap → the tapped tab's page drawn (no budget): median ${quantile(drawn, 0.5).toFixed(0)} ms, worst ${Math.max(...drawn).toFixed(0)} ms`,
    );
  } finally {
    await context.close();
  }
}

/** 4.: the frames of the long lists. */
async function lists() {
  await fetch(`http://127.0.0.1:${fakePort}/api/__test/scenario/bench-feed`, { method: 'POST', body: '{}' }).then(
    (r) => {
      if (!r.ok) throw new Error(`bench-feed scenario: ${r.status}`);
    },
  );
  const runs = [
    {
      name: 'orders feed ("Новые", 500 orders more)',
      path: null,
      open: (page) => page.getByRole('list', { name: 'Заказы' }).getByRole('listitem').first(),
      step: 60,
      paged: true,
    },
    { name: 'invoices', path: '/wallet/invoices', open: (page) => page.getByText(/^Счет №/).first() },
    { name: 'notifications', path: '/notifications', open: (page) => page.getByText(/^Совет №/).first() },
    {
      name: `region list (region ${listRegionId}, 408 cities)`,
      path: '/profile/work-areas',
      open: async (page) => {
        await page.getByText('Россия').click();
        await page.getByTestId(`expansion_${listRegionId}`).click();
        await page.getByRole('checkbox').first().waitFor();
        return page.getByTestId(`expansion_${listRegionId}`);
      },
    },
  ];
  console.log(`lists scrolled, ${cpuRate}x CPU:`);
  for (const run of runs) {
    const f = await listFrames(run);
    const label = `${run.name}: ${f.count} frames over ${f.scrolled} px, median ${f.median.toFixed(1)} ms, ${f.over33} over 33 ms (more than two vsyncs)`;
    console.log(`       ${label}`);
    if (f.long.length > 0)
      console.log(`       over 100 ms: ${f.long.map((l) => `${l.ms.toFixed(0)} ms at ${l.at} px`).join(', ')}`);
    report(`${run.name}, p95 frame`, f.p95, budgets.list.p95Ms, 'ms', vsync);
    report(`${run.name}, longest frame`, f.max, budgets.list.maxMs, 'ms', vsync);
  }
}

/**
 * Opens the list's page signed in as the demo contractor, lets `open` bring the list up (it returns a row of
 * it), then scrolls the row's nearest scroll box by `step` px a frame under the throttled CPU and takes the
 * frame gaps. A paged list is scrolled until its end stays put for three seconds (no page more comes).
 */
async function listFrames({ name, path, open, step = 40, paged = false }) {
  let row = null;
  const { context, page } = await signedInPage(path, async (p) => {
    row = await open(p);
    await row.waitFor();
  });
  try {
    const cdp = await throttle(context, page);
    const traceDir = process.env.BENCH_TRACE;
    if (traceDir) await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' });
    const frames = await row.evaluate(
      (start, { step, paged }) =>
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
          const gaps = [];
          /** The frames over 100 ms and where the list stood when each ended, to find them in a trace. */
          const long = [];
          let last = null;
          let scrolled = 0;
          let stillSince = null;
          const waitedSince = performance.now();
          const ready = () => {
            scroller = findScroller();
            if (scroller) return requestAnimationFrame(frame);
            if (performance.now() - waitedSince > 10000) return reject(new Error('the list does not scroll'));
            requestAnimationFrame(ready);
          };
          const finish = () => {
            const sorted = [...gaps].sort((a, b) => a - b);
            const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * q))];
            resolve({
              count: gaps.length,
              scrolled,
              long,
              median: at(0.5),
              p95: at(0.95),
              max: sorted[sorted.length - 1],
              over33: gaps.filter((g) => g > 33.5).length,
            });
          };
          const frame = (t) => {
            if (last !== null) {
              gaps.push(t - last);
              if (t - last > 100.5) long.push({ ms: t - last, at: Math.round(scroller.scrollTop) });
            }
            last = t;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (atEnd) stillSince ??= t;
            else stillSince = null;
            const done = paged ? stillSince !== null && t - stillSince > 3000 : atEnd || gaps.length >= 240;
            if (done || gaps.length >= 6000) return finish();
            const before = scroller.scrollTop;
            scroller.scrollTop += step;
            scrolled += scroller.scrollTop - before;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(ready);
        }),
      { step, paged },
    );
    if (traceDir) await saveTrace(cdp, `${traceDir}/${name.replace(/[^a-z0-9]+/gi, '_')}.json`);
    return frames;
  } finally {
    await context.close();
  }
}

/** Ends the trace on `cdp` and writes it where DevTools' performance panel can open it. */
async function saveTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const parts = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, parts.join(''));
  console.log(`       trace: ${file}`);
}
