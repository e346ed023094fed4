/*
 * Checks the inbox's wording: the choice between the server's texts and the client's, the day
 * names in dates, and the category behind each tab index. The functions under test work from their
 * arguments alone here, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from '../domain/models/app_notification';
import { categoryForIndex, displayTitleAndBody, formatInboxDate } from './notification_texts';

/**
 * Fills in just the two required fields. The current time does no harm as creation time, because
 * `displayTitleAndBody` doesn't read it.
 */
const n = (over: Partial<ConstructorParameters<typeof AppNotification>[0]>) =>
  new AppNotification({ id: '1', createdAt: new Date(), ...over });

describe('displayTitleAndBody', () => {
  it.each<[string, Partial<ConstructorParameters<typeof AppNotification>[0]>, { title: string | null; body: string }]>([
    ['no key keeps the server texts', { title: 'Т', body: 'Б' }, { title: 'Т', body: 'Б' }],
    ['no key and no body', { title: 'Т', body: '' }, { title: 'Т', body: 'Уведомление' }],
    [
      'a key with its own body',
      { actionKey: 'lead.assigned', title: 'Т', body: 'Свой текст' },
      { title: 'Т', body: 'Свой текст' },
    ],
    [
      'a key whose body only names it',
      { actionKey: 'lead.assigned', title: 'Т', body: 'Уведомление: lead.assigned' },
      { title: 'Исполнитель назначен', body: 'Вам назначен новый заказ.' },
    ],
    [
      'a known key with an empty body',
      { actionKey: 'lead.status.cancelled', body: '' },
      { title: 'Заказ отменен', body: 'Заказ был отменен.' },
    ],
    [
      'an unknown key with an empty body',
      { actionKey: 'lead.x', title: 'Т', body: '' },
      { title: 'Уведомление', body: 'Событие: lead.x' },
    ],
  ])('%s', (_case, over, expected) => {
    // The whole pair is compared, since the client's words replace the title together with the
    // body: "Т" gives way to "Исполнитель назначен".
    expect(displayTitleAndBody(n(over))).toEqual(expected);
  });
});

describe('formatInboxDate', () => {
  // Months count from 0, so 2 is March. At 00:30, 23:59 of the day before is only 31 minutes back
  // and must still read "Вчера": calendar days decide, not elapsed hours.
  const now = new Date(2026, 2, 11, 0, 30);
  it.each<[string, Date, string]>([
    ['today', new Date(2026, 2, 11, 0, 5), 'Сегодня 00:05'],
    ['yesterday a minute before midnight', new Date(2026, 2, 10, 23, 59), 'Вчера 23:59'],
    ['two days ago', new Date(2026, 2, 9, 14, 5), '9 мар. 2026, 14:05'],
  ])('%s', (_case, time, text) => {
    expect(formatInboxDate(time, now)).toBe(text);
  });
});

// Index 0 is the tab of all notifications and 5 lies one past the four categories; both give null.
it.each<[number, string | null]>([
  [0, null],
  [1, 'leads'],
  [2, 'messages'],
  [3, 'finance'],
  [4, 'system'],
  [5, null],
])('tab %i shows the category %s', (index, category) => {
  expect(categoryForIndex(index)).toBe(category);
});
