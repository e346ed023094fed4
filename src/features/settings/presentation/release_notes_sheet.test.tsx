/*
 * Checks the release date format and what the release notes sheet draws for different combinations
 * of notes, history and version. The sheet is opened through its public function inside the app
 * providers, not rendered directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReleaseHistoryItem, ReleaseNote } from '@/features/app_version/domain/app_release_info';
import { AppProviders } from '@test/app_providers';
import { createTestStore } from '@test/store';
import { showReleaseNotesSheet, type ReleaseNotesSheetProps } from './release_notes_sheet';
import { formatReleaseDate } from './release_notes_rules';

/** Opens the sheet as the about page does and waits for it. */
async function draw(props: ReleaseNotesSheetProps) {
  const { store } = createTestStore();
  render(<AppProviders store={store} rootStack>{null}</AppProviders>);
  // The promise is deliberately not awaited: it settles only when the sheet closes, so waiting for
  // it would hang the test. The heading is awaited instead.
  act(() => void showReleaseNotesSheet(store, props));
  await screen.findByRole('heading', { name: 'Что нового' });
}

describe('formatReleaseDate', () => {
  // Date counts months from 0, so new Date(2025, 2, 5) is 5 March. The cases include both ends of
  // the month list, indexes 0 and 11, and days with one and two digits.
  it.each([
    [new Date(2025, 2, 5), '5 мар 2025'],
    [new Date(2024, 0, 31), '31 янв 2024'],
    [new Date(2023, 4, 1), '1 май 2023'],
    [new Date(2022, 11, 9), '9 дек 2022'],
  ])('%s', (date, text) => {
    expect(formatReleaseDate(date)).toBe(text);
  });
});

describe('the release notes sheet', () => {
  // A single entry is enough, because the tabs depend only on the history not being empty.
  const history = [new ReleaseHistoryItem('0.9.0', 9, null, [])];

  // An empty history and a null one must look the same, while a history brings the tabs even when
  // the current release has no notes.
  it.each([
    ['notes and an empty history: no tabs', [new ReleaseNote(null, 'Быстрее', null)], [], false, 'Быстрее'],
    ['notes and no history: no tabs', [new ReleaseNote(null, 'Быстрее', null)], null, false, 'Быстрее'],
    ['no notes but a history: tabs', [], history, true, 'Мы готовим список изменений для этой версии.'],
  ])('%s', async (_, notes, hist, tabbed, text) => {
    await draw({ version: '1.0.0', notes, history: hist });
    expect(screen.queryByRole('tab', { name: 'Прошлые обновления' }) !== null).toBe(tabbed);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('draws a note with items as a section without its text, and one with an empty item list as plain', async () => {
    // The first note has both a text and items, so its text must be dropped; the second has an
    // empty item list, so its text must appear. The null version must leave out the version line.
    await draw({
      version: null,
      notes: [new ReleaseNote('Исправлено', 'не показывать', ['Вход']), new ReleaseNote('Новое', 'Тема', [])],
      history: null,
    });
    expect(screen.getByText('Исправлено')).toBeInTheDocument();
    expect(screen.getByText('Вход')).toBeInTheDocument();
    expect(screen.queryByText('не показывать')).not.toBeInTheDocument();
    expect(screen.getByText('Тема')).toBeInTheDocument();
    expect(screen.queryByText(/^Версия/)).not.toBeInTheDocument();
  });
});
