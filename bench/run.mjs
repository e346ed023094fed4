// Prints the gzipped size of the JavaScript that the first screen loads before it can be used.
// The first screen loads the entry script, its static imports and the modules the router preloads
// for the start route; lazy routes are excluded because they load only when opened.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildForFakeService } from '../scripts/local_build.mjs';

const budgetKb = 200;
await buildForFakeService('dist');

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
  // Static imports of a chunk load with it: `import ... from "./x.js"` and bare `import "./x.js"`.
  for (const m of code.matchAll(/(?:^|[;\s}])import(?:[^"'()]*?from)?\s*["'](\.\/[^"']+\.js)["']/g)) {
    queue.push(`assets/${m[1].slice(2)}`);
  }
}
let total = 0;
for (const file of seen) total += gzipSync(readFileSync(`dist/${file}`)).length;
const kb = total / 1024;
console.log(`first-screen JS: ${kb.toFixed(1)} kB gzipped in ${seen.size} files (budget ${budgetKb} kB)`);
if (process.env.BENCH_VERBOSE) for (const f of seen) console.log(`  ${f}`);
