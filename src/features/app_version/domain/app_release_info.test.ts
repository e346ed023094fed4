/*
 * Checks how AppReleaseInfo.fromJson turns a decoded server answer into objects. One complete
 * answer is the base, and the other cases spread it and replace or add a single member, so a
 * result or a failure can be traced to that member. Accepted answers are checked through the
 * fields of the result, while rejected ones only have to throw.
 */
import { describe, expect, it } from 'vitest';
import { AppReleaseInfo } from './app_release_info';

/**
 * Carries neither "release_notes" nor "history"; the first test relies on that for its empty list
 * and its null.
 */
const valid = {
  platform: 'android_apk',
  latest: { version: '1.4.2', build: 58 },
  min_supported: { version: '1.2.0', build: 40 },
  update_url: 'https://dorvi.ru/app.apk',
  published_at: '2025-02-01T10:00:00Z',
};

describe('AppReleaseInfo.fromJson', () => {
  it('reads the required members, the address and no history when the key is absent', () => {
    const info = AppReleaseInfo.fromJson(valid);
    expect(info.latest.versionText).toBe('1.4.2 (58)');
    expect(info.minSupported.versionText).toBe('1.2.0 (40)');
    expect(info.updateUrl).toBe('https://dorvi.ru/app.apk');
    expect(info.releaseNotes).toEqual([]);
    expect(info.history).toBeNull();
  });

  it('reads release notes element by element: text, section, empty section skipped, other values as text', () => {
    const info = AppReleaseInfo.fromJson({
      ...valid,
      release_notes: [
        'Быстрее загружается лента',
        { title: 'Исправлено', items: ['Вход по звонку', 'Чаты'] },
        { title: 'Пусто', items: [] },
        42,
        { title: 'Заметка', text: 'Текст' },
      ],
    });
    // Five elements give four notes, because the section with an empty item list is dropped. The
    // last object has no "items", so it keeps its text and is not a section.
    expect(info.releaseNotes.map((n) => [n.title, n.text, n.items, n.isSection])).toEqual([
      [null, 'Быстрее загружается лента', null, false],
      ['Исправлено', '', ['Вход по звонку', 'Чаты'], true],
      [null, '42', null, false],
      ['Заметка', 'Текст', null, false],
    ]);
  });

  it('reads history items with their dates and notes', () => {
    const info = AppReleaseInfo.fromJson({
      ...valid,
      history: [{ version: '1.4.1', build: 57, published_at: '2025-01-15', release_notes: ['Старое'] }],
    });
    expect(info.history).toHaveLength(1);
    // A plain day is read as midnight UTC, whatever the time zone of the machine.
    expect(info.history![0]!.publishedAt?.toISOString()).toBe('2025-01-15T00:00:00.000Z');
    expect(info.history![0]!.releaseNotes[0]!.text).toBe('Старое');
  });

  it.each([
    ['without "platform"', { ...valid, platform: undefined }],
    ['with "build" as text', { ...valid, latest: { version: '1.4.2', build: '58' } }],
    ['without "min_supported"', { ...valid, min_supported: undefined }],
    ['with an unreadable date', { ...valid, published_at: 'вчера' }],
    ['with a history item that is no object', { ...valid, history: ['1.4.1'] }],
    ['with notes that are no list', { ...valid, release_notes: 'Новое' }],
    ['with a numeric address', { ...valid, update_url: 5 }],
    ['that is a list', [valid]],
  ])('fails %s', (_name, json) => {
    // The rows are name and value pairs, so the last one passes a list holding a valid answer, not
    // the answer itself.
    expect(() => AppReleaseInfo.fromJson(json)).toThrow();
  });
});
