/*
 * Checks how the three record readers treat odd answers: which values get a default and which fail
 * the whole reading with `ModelParseException`. Tables of cases patch a minimal valid notification
 * through `read`, or hand small answers straight to the page and counter readers. The last suite
 * feeds random JSON under the known keys and accepts either a result or that one exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import { NotificationsResponse } from '../../data/notifications_api';
import { AppNotification } from './app_notification';
import { UnreadCount } from './unread_count';

/**
 * The smallest record these cases build on. The creation time has to be there, because the reader
 * fails without one.
 */
const base = { id: 1, created_at: '2026-03-01T10:00:00Z' };
/**
 * `over` is spread last so that a case can replace a base field; even `created_at: undefined`
 * overwrites the valid time and so tests a missing one.
 */
const read = (over: Record<string, unknown>) => AppNotification.fromJson({ ...base, ...over });

describe('AppNotification.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<AppNotification>]>([
    ['a numeric id becomes its text', { id: 17 }, { id: '17' }],
    ['no id is the text "null"', { id: null }, { id: 'null' }],
    ['"message" stands in for a missing body', { message: 'Текст' }, { body: 'Текст' }],
    ['"message" stands in for a null body', { body: null, message: 'Текст' }, { body: 'Текст' }],
    ['an empty body stays empty', { body: '', message: 'Текст' }, { body: '' }],
    ['neither gives an empty body', {}, { body: '' }],
    ['an unknown category reads as system', { category: 'promo' }, { category: 'system' }],
    ['a known category is kept', { category: 'finance' }, { category: 'finance' }],
    ['an unknown intent reads as info', { intent: 'urgent' }, { intent: 'info' }],
    ['no intent gives none', {}, { intent: null }],
    ['an empty read time is unread', { read_at: '' }, { readAt: null, isUnread: true }],
  ])('%s', (_case, over, expected) => {
    // Only the fields a case names are compared, so a case stays valid when the record has others.
    expect(read(over)).toMatchObject(expected);
  });

  it.each<[string, string, string]>([
    ['a time without a zone is UTC', '2026-03-01 10:00:00', '2026-03-01T10:00:00.000Z'],
    ['an offset is converted', '2026-03-01T13:00:00+03:00', '2026-03-01T10:00:00.000Z'],
  ])('%s', (_case, created, iso) => {
    // `toISOString` prints UTC, so the expected text is the same in whatever zone the tests run:
    // 13:00 at +03:00 is 10:00 UTC.
    expect(read({ created_at: created }).createdAt.toISOString()).toBe(iso);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty creation time', { created_at: '' }],
    ['no creation time', { created_at: undefined }],
    ['an unreadable creation time', { created_at: 'вчера' }],
    ['a title that is a number', { title: 5 }],
    ['a deep link that is an object', { deep_link: {} }],
  ])('fails on %s', (_case, over) => {
    expect(() => read(over)).toThrow(ModelParseException);
  });
});

describe('NotificationsResponse.fromJson', () => {
  it('keeps a numeric cursor as its text and defaults has_more to false', () => {
    expect(NotificationsResponse.fromJson({ data: [base], next_cursor: 42 })).toMatchObject({
      nextCursor: '42',
      hasMore: false,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['one unreadable notification', { data: [base, { id: 2, created_at: '' }] }],
    ['an element that is no object', { data: [1] }],
    ['has_more as a number', { data: [], has_more: 1 }],
  ])('fails the whole page on %s', (_case, json) => {
    // The page reader maps its elements without catching, so one bad element also costs the valid
    // `base` next to it.
    expect(() => NotificationsResponse.fromJson(json)).toThrow(ModelParseException);
  });
});

describe('UnreadCount.fromJson', () => {
  it('counts known categories only, as integers, and 0 for the rest', () => {
    // The total 3.7 is cut to 3. The text under "promo" would fail if it were read as a count, but
    // the reader looks up known categories only. "messages" is absent and gives 0, and null asks
    // for the total.
    const count = UnreadCount.fromJson({ total: 3.7, by_category: { leads: 2, promo: 'x' } });
    expect([count.total, count.of('leads'), count.of('messages'), count.of(null)]).toEqual([3, 2, 0, 3]);
  });

  // Numbers in text form are not converted, and a list does not pass for the object of counts.
  it.each([[{ total: '3' }], [{ by_category: { leads: '2' } }], [{ by_category: [] }]])('fails on %j', (json) => {
    expect(() => UnreadCount.fromJson(json)).toThrow(ModelParseException);
  });
});

describe('readers fail only as unreadable answers', () => {
  const keys = [
    'id',
    'category',
    'action_key',
    'title',
    'body',
    'message',
    'deep_link',
    'read_at',
    'created_at',
    'intent',
  ];
  it.each<[string, (j: Record<string, unknown>) => unknown]>([
    ['AppNotification', (j) => AppNotification.fromJson({ ...base, ...j })],
    ['NotificationsResponse', (j) => NotificationsResponse.fromJson(j)],
    ['UnreadCount', (j) => UnreadCount.fromJson(j)],
  ])('%s', (_name, readJson) => {
    // The keys are those the readers look up, so the random values land in fields that are really
    // read. The notification reader also gets `base` underneath, so a run without "created_at"
    // still gets past the required time.
    const shaped = fc.dictionary(
      fc.constantFrom(...keys, 'data', 'next_cursor', 'has_more', 'total', 'by_category'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(shaped, (json) => {
        // A reading that succeeds passes without further checks; the property fails only on
        // another kind of error, such as a `TypeError` from an unexpected shape.
        try {
          readJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});
