/*
 * Table tests for the filter sheet's two pure rules: toggling a value in a list, and turning a
 * tab's applied state into the facet request. In both, null means absent, so the cases pin down
 * where an empty or missing value has to become null.
 */
import { describe, expect, it } from 'vitest';
import { facetsQueryFor, toggledIn } from './lead_filter_selection';

describe('toggledIn', () => {
  it.each<[string, readonly number[] | null, number, number[] | null]>([
    ['appends to a missing list', null, 3, [3]],
    ['appends at the end', [1, 2], 3, [1, 2, 3]],
    ['removes a chosen id', [1, 3, 2], 3, [1, 2]],
    ['the last id removed makes the list absent', [3], 3, null],
  ])('%s', (_, list, value, expected) => {
    expect(toggledIn(list, value)).toEqual(expected);
  });
});

// Each case spells out all four request fields, so one left undefined instead of null is at least
// visible in the expectation: missing filters and filters without the switch both give
// includeHidden null.
describe('facetsQueryFor', () => {
  it.each([
    [
      'new tab with search and oldest first',
      'newLeads',
      { q: 'кран', sort: 'oldestFirst' },
      { tab: 'new', q: 'кран', sort: 'oldest', includeHidden: null },
    ],
    [
      'accepted tab, newest first',
      'inProcessing',
      { sort: 'newestFirst' },
      { tab: 'accepted', q: null, sort: 'newest', includeHidden: null },
    ],
    [
      'applied hidden switch',
      'newLeads',
      { filters: { includeHidden: true } },
      { tab: 'new', q: null, sort: null, includeHidden: true },
    ],
    [
      'filters without the switch',
      'newLeads',
      { filters: {} },
      { tab: 'new', q: null, sort: null, includeHidden: null },
    ],
  ] as const)('%s', (_, tab, applied, expected) => {
    expect(facetsQueryFor(tab, applied)).toEqual(expected);
  });
});
