import { expect, it } from 'vitest';
import { helpPageHeight } from './profile_status_help_rules';

// A screen of 800: the sheet may take 520, of which the pages get 520 minus the tab header.
it.each([
  ['before any measurement the pages are 300 tall', 0, 48, 300],
  ['a page measured at 120 is shown 200 tall', 120, 48, 200],
  ['a page taller than the limit scrolls inside it', 900, 48, 472],
  ['an unmeasured header counts as 60', 900, 0, 460],
])('%s', (_name, measured, header, height) => {
  expect(helpPageHeight(measured, header, 800)).toBe(height);
});
