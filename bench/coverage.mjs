// Which JavaScript of the sign-in start has not run by the time the screen is usable: Chromium's precise
// coverage from the navigation to "usable" (bench/usable_probe.mjs) on a release build with source maps,
// mapped back to modules and ranked by unexecuted gzipped bytes (each module's gzipped share of its chunk,
// scaled by its unexecuted raw bytes). BENCH_FAKE_PORT / BENCH_APP_PORT as for the bench; COVERAGE_TOP the
// number of modules listed (40); COVERAGE_START=signedin takes the signed-in start instead (the bench's
// returning contractor: a stored token and the kept role, until the first order card shows).
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startFakeService, startPreview } from '../scripts/serve_local.mjs';
import { chromiumPath } from './chromium_path.mjs';
import { usableProbe } from './usable_probe.mjs';

/**
 * The defaults equal those of bench/run.mjs, so the two scripts cannot run side by side unless one
 * is given other ports.
 */
const fakePort = Number(process.env.BENCH_FAKE_PORT ?? 38787);
const appPort = Number(process.env.BENCH_APP_PORT ?? 34173);
const top = Number(process.env.COVERAGE_TOP ?? 40);
/**
 * Relative to the working directory, both for Vite and for the file reads below, so the script has
 * to start in the project root.
 */
const outDir = 'bench/out/coverage';
const signedIn = process.env.COVERAGE_START === 'signedin';

// Set before build(), because Vite writes VITE_ variables into the bundle as it builds; an
// assignment after that would not reach the page.
process.env.VITE_API_BASE_URL = '/api';
process.env.BUILD_SOURCEMAP = '1';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const fake = await startFakeService(fakePort);
const app = await startPreview(appPort, fakePort, outDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
let coverage;
let usable;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // Started before the navigation so that start-up code is seen. `detailed` gives ranges for
  // blocks inside functions, not just whole functions; without `callCount` a count tells only
  // whether a range ran.
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  if (signedIn)
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the token at its first
      // read. The role is stored as JSON, quotes included, while the token is a bare string.
      localStorage.setItem('capacitor-storage_auth_token', 'demo-contractor-token');
      localStorage.setItem('CapacitorStorage.kept_role', JSON.stringify('contractor'));
    });
  await page.addInitScript(
    usableProbe,
    signedIn ? { kind: 'card', path: '/leads' } : { kind: 'field', path: '/login' },
  );
  await page.goto(`http://127.0.0.1:${appPort}/`);
  // evaluate() waits for the probe's promise, and coverage is taken straight after it: code that
  // first runs later counts as unexecuted.
  usable = await page.evaluate(() => window.__benchUsable);
  coverage = (await cdp.send('Profiler.takePreciseCoverage')).result;
} finally {
  await browser.close();
  fake.kill();
  await app.close();
}

const modules = new Map();
const chunks = [];
for (const script of coverage) {
  const path = script.url && new URL(script.url).pathname;
  if (!path?.endsWith('.js')) continue;
  // Coverage offsets count UTF-16 units, as string indices do, so the file is decoded to a string;
  // byte offsets would drift after the first non-ASCII character.
  const code = readFileSync(`${outDir}${path}`, 'utf8');
  // Executed per byte: the ranges nest, an inner range overrides its outer one.
  const ran = new Uint8Array(code.length);
  // Outer ranges come first, so that inner ones overwrite them: with 0–100 run and 40–60 not run,
  // indices 40 to 59 end as 0 and the rest stay 1.
  const ranges = script.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, code.length));
  // A chunk without a map is left out of the chunk list as well as of the modules.
  if (!existsSync(`${outDir}${path}.map`)) continue;
  const map = new TraceMap(readFileSync(`${outDir}${path}.map`, 'utf8'));
  // The source index behind each character; -1 marks text that maps to no source, which counts for
  // the chunk but for no module.
  const owner = new Int32Array(code.length).fill(-1);
  let lineStart = 0;
  decodedMappings(map).forEach((segments) => {
    const next = code.indexOf('\n', lineStart);
    const lineEnd = next < 0 ? code.length : next;
    segments.forEach((s, i) => {
      const from = lineStart + s[0];
      // A segment reaches to the start of the next one, and the last to the end of its line. A
      // segment with one field has no source and leaves its span at -1.
      const to = i + 1 < segments.length ? lineStart + segments[i + 1][0] : lineEnd;
      if (s.length > 1) owner.fill(s[1], from, to);
    });
    lineStart = lineEnd + 1;
  });
  const perSource = new Map();
  for (let i = 0; i < code.length; i++) {
    const o = owner[i];
    if (o < 0) continue;
    let m = perSource.get(o);
    if (!m) perSource.set(o, (m = { raw: 0, unrun: 0, text: [] }));
    m.raw++;
    m.text.push(code[i]);
    if (!ran[i]) m.unrun++;
  }
  let unrunRaw = 0;
  for (let i = 0; i < code.length; i++) if (!ran[i]) unrunRaw++;
  const chunkGz = gzipSync(code).length;
  chunks.push({ path, raw: code.length, gz: chunkGz, unrunRaw });
  for (const [o, m] of perSource) {
    // For example, `../../node_modules/react/index.js` becomes `~react/index.js`; the tilde marks
    // packages for the grouping below.
    const name = map.sources[o].replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '~');
    const gz = gzipSync(m.text.join('')).length;
    // A source found in several chunks is summed into one entry, which keeps the path of the first
    // chunk.
    const entry = modules.get(name) ?? { name, chunk: path, raw: 0, unrun: 0, gz: 0, unrunGz: 0 };
    entry.raw += m.raw;
    entry.unrun += m.unrun;
    entry.gz += gz;
    // A module of 1000 characters, 250 of them not run, that gzips to 400 bytes adds 400 × 250 /
    // 1000 = 100.
    entry.unrunGz += (gz * m.unrun) / m.raw;
    modules.set(name, entry);
  }
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`JS and CSS fetched before usable (gzipped kB, counted as the bench counts them):`);
for (const f of usable.files) console.log(`  ${f.path}: ${kb(gzipSync(readFileSync(`${outDir}${f.path}`)).length)}`);
console.log(
  `  in all: ${kb(usable.files.reduce((sum, f) => sum + gzipSync(readFileSync(`${outDir}${f.path}`)).length, 0))}`,
);
console.log('chunks run before usable (raw kB, gzipped kB, unexecuted raw %):');
for (const c of chunks)
  console.log(`  ${c.path}: ${kb(c.raw)}, ${kb(c.gz)}, ${((100 * c.unrunRaw) / c.raw).toFixed(0)} %`);
const ranked = [...modules.values()].sort((a, b) => b.unrunGz - a.unrunGz);
/**
 * Summed over all modules, so the total does not depend on COVERAGE_TOP.
 */
const total = ranked.reduce((s, m) => s + m.unrunGz, 0);
console.log(`modules by unexecuted gzipped kB (≈${kb(total)} kB in all; module gz, raw unexecuted %):`);
for (const m of ranked.slice(0, top))
  console.log(
    `  ${kb(m.unrunGz).padStart(5)}  ${m.name} (${kb(m.gz)}, ${((100 * m.unrun) / m.raw).toFixed(0)} %) ${m.chunk}`,
  );
// Per package.
const byPackage = new Map();
for (const m of ranked) {
  const pkg = m.name.startsWith('~')
    ? m.name
        .slice(1)
        .split('/')
        .slice(0, m.name.startsWith('~@') ? 2 : 1)
        .join('/')
    : m.name.split('/').slice(0, 3).join('/');
  const p = byPackage.get(pkg) ?? { gz: 0, unrunGz: 0 };
  p.gz += m.gz;
  p.unrunGz += m.unrunGz;
  byPackage.set(pkg, p);
}
console.log('by package or folder (gzipped kB: unexecuted of all):');
for (const [pkg, p] of [...byPackage].sort((a, b) => b[1].unrunGz - a[1].unrunGz).slice(0, 25))
  console.log(`  ${kb(p.unrunGz).padStart(5)} of ${kb(p.gz).padStart(5)}  ${pkg}`);
