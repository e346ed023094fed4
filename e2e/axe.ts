import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Moderate faults that still mislead a screen reader's user: headings that skip a level, two landmarks of one name. */
const structureRules = new Set(['heading-order', 'landmark-unique']);

/**
 * Content outside every landmark, which landmark navigation skips: checked where asked, on pages whose parts
 * stand around their content (tabs or a progress line under the header, a bar at the foot). Not on every
 * screen: menus and tooltips over a page stand outside its landmarks by design and are reached by focus.
 */
const landmarkRule = 'region';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** Serious and critical accessibility faults of what the page shows now (names, contrast, roles, labels), and the structure rules. */
async function seriousViolations(page: Page, landmarks: boolean): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the app's CSP refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations.filter(
    (v) =>
      v.impact === 'serious' ||
      v.impact === 'critical' ||
      structureRules.has(v.id) ||
      (landmarks && v.id === landmarkRule),
  );
}

/**
 * Fails with a readable list when the page has a serious or critical fault, or one of the structure rules
 * above; with `landmarks`, also when content stands outside every landmark.
 */
export async function expectAccessible(page: Page, screen: string, { landmarks = false } = {}): Promise<void> {
  const found = await seriousViolations(page, landmarks);
  if (found.length === 0) return;
  const lines = found.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes
      .slice(0, 5)
      .map(
        (n) =>
          `  ${n.target.join(' ')} ${n.html.slice(0, 160)}${n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''}`,
      ),
  ]);
  throw new Error(`Accessibility faults on ${screen}:\n${lines.join('\n')}`);
}
