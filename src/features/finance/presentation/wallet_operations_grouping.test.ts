/*
 * Checks the day labels, the order of the groups and the order within a day against a fixed "now",
 * so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { groupByDate } from './wallet_operations_grouping';

const now = new Date(2026, 2, 10, 12, 0);
/**
 * Counts back from 10 March 2026 in local time: at(3) is 7 March at 10:00.
 */
const at = (daysAgo: number, hour = 10, id = `${daysAgo}-${hour}`) => ({
  id,
  createdAt: new Date(2026, 2, 10 - daysAgo, hour),
});

describe('groupByDate', () => {
  it.each([
    [
      'today, yesterday and three days ago',
      [at(0), at(1), at(3)],
      [
        ['Сегодня', 1],
        ['Вчера', 1],
        ['7 марта', 1],
      ],
    ],
    [
      'alternating days keep the first mention',
      [at(0, 9), at(1), at(0, 8)],
      [
        ['Сегодня', 2],
        ['Вчера', 1],
      ],
    ],
    [
      'midnight and a minute before it',
      [at(0, 0), { id: 'x', createdAt: new Date(2026, 2, 9, 23, 59) }],
      [
        ['Сегодня', 1],
        ['Вчера', 1],
      ],
    ],
    ['across a year', [{ id: 'y', createdAt: new Date(2025, 11, 31, 10) }], [['31 декабря', 1]]],
    ['nothing', [], []],
  ])('%s', (_name, ops, expected) => {
    // Compared as a list of pairs, so the order of the days is checked along with the counts.
    expect([...groupByDate(ops, now)].map(([label, list]) => [label, list.length])).toEqual(expected);
  });

  it('keeps the order within a day', () => {
    const [first, second] = [at(0, 9, 'a'), at(0, 11, 'b')];
    expect(groupByDate([first, second], now).get('Сегодня')).toEqual([first, second]);
  });
});
