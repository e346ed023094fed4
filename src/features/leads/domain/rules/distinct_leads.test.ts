/*
 * Checks that loaded pages of orders flatten into one list in which an id appears once, at the
 * place where it was first met.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { distinctLeads } from './distinct_leads';

const page = (...ids: number[]) => ({ data: ids.map((id) => fakeLead({ id, title: `Заказ ${id}` })) });

describe('distinctLeads', () => {
  it.each<[string, Parameters<typeof distinctLeads>[0], number[]]>([
    ['no pages yet', undefined, []],
    ['pages in order', [page(1, 2), page(3)], [1, 2, 3]],
    ['an order that moved on to the next page is kept where first seen', [page(1, 2), page(2, 3)], [1, 2, 3]],
    ['a repeat inside one page', [page(4, 4, 5)], [4, 5]],
  ])('%s', (_name, pages, ids) => {
    expect(distinctLeads(pages).map((lead) => lead.id)).toEqual(ids);
  });

  it('keeps the first copy of a repeated order', () => {
    const first = fakeLead({ id: 7, title: 'первый' });
    const later = fakeLead({ id: 7, title: 'позже' });
    // Both orders have id 7 and differ in title, so comparing whole objects shows which copy was
    // kept; ids alone could not tell them apart.
    expect(distinctLeads([{ data: [first] }, { data: [later] }])).toEqual([first]);
  });
});
