/*
 * Exercises the notes of one order, both on screen and in the service's stored data. A shared
 * opener signs the customer in, walks from the list to the order and returns the phone together
 * with a notes page object. The long test carries one note through adding, dragging, deleting and
 * undoing, so each step relies on the state left by the previous one. Where order or content must
 * persist, the cards are compared with what the API returns. The dark test mainly takes pictures
 * of the section, the sheet and the menu.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, motionEnded, newPhone, screenshot, setupBrowser } from './browser';
import { NotesSectionPage } from './pages/notes_pages';

const browser = setupBrowser();

/** The customer's notes of the order as the service keeps them, in its order. */
async function storedNotes(): Promise<{ body: string; reminder_at: string | null }[]> {
  const res = await fetch(`${appUrl}/api/notes?scope=lead&lead_id=304`, {
    headers: { authorization: `Bearer ${demoTokens.customer}`, accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { body: string; reminder_at: string | null; is_deleted: boolean }[] };
  // The response can still hold deleted notes, marked by a flag. They are dropped here so that the
  // result can be compared with the cards on screen.
  return body.data.filter((n) => !n.is_deleted);
}

async function openOrder(colorScheme: 'light' | 'dark') {
  const phone = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
  const { page } = phone;
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await page.getByRole('button', { name: 'Покрасить стены в спальне' }).first().click();
  await page.waitForURL('**/leads/304');
  const notes = new NotesSectionPage(page);
  await notes.section.waitFor();
  return { ...phone, notes };
}

test('customer: order → "Заметки" → a note with a reminder → dragged → deleted → "ОТМЕНИТЬ"', async () => {
  const { page, context, notes } = await openOrder('light');
  const errors = collectErrors(page);
  await notes.section.getByText('7 заметок').waitFor();
  await notes.open();
  // The section counts 7 notes but shows 5 cards. Comparisons with the stored list therefore have
  // to allow for notes that are not on screen.
  expect(await notes.cardTexts()).toHaveLength(5);

  await notes.add('Позвонить мастеру накануне', { reminder: true });
  await expect.poll(() => notes.cardTexts()).toContain('Позвонить мастеру накануне');
  expect((await storedNotes()).find((n) => n.body === 'Позвонить мастеру накануне')?.reminder_at).not.toBeNull();
  await notes
    .card('Позвонить мастеру накануне')
    .getByText(/^Напоминание: /)
    .waitFor();
  await notes.card('Позвонить мастеру накануне').scrollIntoViewIfNeeded();
  await motionEnded(page);
  await screenshot(page, 'notes-section');

  const before = await notes.cardTexts();
  const index = before.indexOf('Позвонить мастеру накануне');
  // The drag target is the card right below, so the new note must not be the last one shown;
  // otherwise there would be no text at this index.
  const below = before[index + 1]!;
  // The drag is driven through a DevTools protocol session, which Playwright offers for
  // Chromium-based browsers.
  const cdp = await context.newCDPSession(page);
  await notes.dragByTouch(cdp, 'Позвонить мастеру накануне', below);
  const moved = [...before];
  // Replaces the pair at index and index + 1 with the same two swapped: with index 0, [A, B, C]
  // becomes [B, A, C]. The dragged note then stands at index 1, which is place 2 for a reader,
  // hence index + 2 in the announcement below.
  moved.splice(index, 2, below, 'Позвонить мастеру накануне');
  await expect.poll(() => notes.cardTexts()).toEqual(moved);
  // A screen reader hears the drop in Russian, with the note's text and its new place.
  expect(await page.locator('[id^="DndLiveRegion"]').textContent()).toBe(
    `Заметка «Позвонить мастеру накануне» поставлена на место ${index + 2} из ${before.length}.`,
  );
  // The service may keep more notes than the section shows, so its list is cut to the number of
  // cards before the order is compared. Polling gives the save time to arrive after the screen has
  // already changed.
  await expect.poll(async () => (await storedNotes()).map((n) => n.body).slice(0, moved.length)).toEqual(moved);

  const menu = await notes.menu('Позвонить мастеру накануне');
  await menu.getByRole('menuitem', { name: 'Удалить' }).click();
  await page.getByText('Заметка удалена').waitFor();
  expect(await notes.cardTexts()).not.toContain('Позвонить мастеру накануне');
  // Looked at once the undo snackbar has faded in over the one it replaced.
  await motionEnded(page);
  await screenshot(page, 'notes-undo');
  await page.getByRole('button', { name: 'ОТМЕНИТЬ' }).click();
  await page.getByText('Удаление отменено').waitFor();
  // Undo has to bring the note back to the place it was dragged to, not just back into the list,
  // so the whole order is compared.
  await expect.poll(() => notes.cardTexts()).toEqual(moved);
  expect((await storedNotes()).map((n) => n.body)).toContain('Позвонить мастеру накануне');

  await notes.section.getByRole('button', { name: 'Показать все' }).click();
  await page.getByRole('button', { name: 'Добавить заметку' }).waitFor();
  await motionEnded(page);
  await screenshot(page, 'notes-list-page');
  expect(errors).toEqual([]);
  await context.close();
});

test('dark: the section, the edit sheet and the card menu', async () => {
  const { page, context, notes } = await openOrder('dark');
  const errors = collectErrors(page);
  await notes.open();
  await notes.card('Код домофона 45К, третий подъезд').scrollIntoViewIfNeeded();
  await motionEnded(page);
  await screenshot(page, 'notes-section-dark');
  await notes.section.getByRole('button', { name: '+ Добавить', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Новая заметка' });
  await sheet.getByRole('checkbox', { name: 'Напомнить' }).check();
  await motionEnded(page);
  await screenshot(page, 'note-edit-sheet-dark');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  // The sheet must be gone before the card's menu is opened, or it could still cover the card and
  // take the tap.
  await sheet.waitFor({ state: 'detached' });
  await notes.menu('Код домофона 45К, третий подъезд');
  await motionEnded(page);
  await screenshot(page, 'note-menu-dark');
  expect(errors).toEqual([]);
  await context.close();
});
