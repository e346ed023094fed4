/*
 * Drives the notes section through a rendered page against a fake service, checking both what the
 * user sees and which notes requests leave the app. A test opens a page with a key and a token,
 * expands the section by its header, waits for the cards and then acts on them. Request recorders
 * start after the opening traffic has been waited for, so their lists hold the effects of the
 * action under test. Changes to the fake state and overriding handlers come before the page opens,
 * since the first load already reads them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { notesState, seededNotesOrder } from '@fake/areas/notes';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { NotesContextKey } from '../../domain/models/notes_context_key';
import { NotesInTabSection, NotesSection } from './notes_blocks';
// The pickers load with their first use; loaded here, their first use does not wait for the module.
import './reminder_pickers';
import { findRole } from '@test/find_role';

/**
 * Default key of `openSection`. The expected totals, the first card and the note ids in the
 * request paths all rest on the seed of this order.
 */
const orderKey = NotesContextKey.forLead(seededNotesOrder, 1);

/**
 * Callers still wait for the count or the header afterwards; a pushed page does not mean that its
 * notes have loaded.
 */
async function openSection(key = orderKey, token: string = demoTokens.customer) {
  const app = await pushPage('/notes-section', <NotesSection notesKey={key} />, token);
  return app;
}

/**
 * A function, so each use queries the screen as it is then. The prefix leaves room for whatever
 * follows the title in the button's name, and it does not match the cards, whose labels begin with
 * "Заметка".
 */
const header = () => screen.getByRole('button', { name: /^Заметки/ });
/** The notes requests the fake service saw (the app sends others of its own). */
const notesKeys = (recorder: ReturnType<typeof recordRequests>) =>
  recorder.keys().filter((k) => /notes|reminders/.test(k));

/**
 * Card texts in document order, so `cards()[0]` is the top card; an empty array when there are
 * none. `slice(9)` cuts the nine characters of "Заметка: ", which turns "Заметка: Код домофона"
 * into "Код домофона".
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /^Заметка: / }).map((c) => c.getAttribute('aria-label')!.slice(9));

/**
 * Waits for `count` note cards. The polls look for the cards' labels alone: a role query at each poll named
 * every button of the screen; it runs once they are there.
 */
async function waitForCards(count: number) {
  // A card is a group of that label over a button of the same label; cards hidden under a page count here.
  await waitFor(() =>
    expect(document.querySelectorAll('[role="group"][aria-label^="Заметка: "]').length).toBeGreaterThanOrEqual(count),
  );
  // The wait above accepts more cards than asked for, this one does not. Role queries skip hidden
  // elements: with the full page open over the section, five cards behind and seven in front pass
  // the first wait, but only the seven in front count here.
  await waitFor(() => expect(cards()).toHaveLength(count));
}

describe('NotesSection', () => {
  it('with seven notes: the count as subtitle, five cards and "Показать все", which opens every note on a page', async () => {
    const app = await openSection();
    // The count is there while the section is still closed; the list is opened further down.
    expect(await screen.findByText('7 заметок')).toBeInTheDocument();
    // A note whose reminder time has come rings the bell beside the title.
    expect(within(header().parentElement!).getByLabelText('Есть наступившие напоминания')).toBeInTheDocument();
    await app.user.click(header());
    await waitForCards(5);
    expect(cards()[0]).toBe('Код домофона 45К, третий подъезд');
    expect(screen.queryByText('Старая удалённая заметка')).toBeNull();
    await app.user.click(screen.getByRole('button', { name: 'Показать все' }));
    // The page lies above the detail, which is hidden behind it.
    await waitForCards(7);
    // The section's own button is named "+ Добавить", so this label shows that the page has
    // opened.
    expect(screen.getByRole('button', { name: 'Добавить заметку' })).toBeInTheDocument();
  });

  // The boundary case: five notes fill the section exactly, so there is nothing more to show.
  it('with exactly five notes shows no "Показать все"', async () => {
    const area = notesState(fakeService.state);
    // Deletes the order's notes from the sixth on. The spread copies the map's values into an
    // array first, so the deletions do not disturb the walk. This has to precede `openSection`, or
    // the page could load the full list.
    [...area.notes.values()]
      .filter((n) => n.lead_id === seededNotesOrder)
      .slice(5)
      .forEach((n) => area.notes.delete(n.id));
    const app = await openSection();
    await app.user.click(await findRole('button', { name: /^Заметки/, shows: 'Заметки' }));
    await waitForCards(5);
    expect(screen.queryByRole('button', { name: 'Показать все' })).toBeNull();
  });

  it('an order without notes: "Нет заметок", and "Заметок пока нет" when opened', async () => {
    // Order 106 stands for an order without notes. The two texts differ: the first is shown with
    // the section closed, the second takes the place of the cards once it is open.
    const app = await openSection(NotesContextKey.forLead(106, 1));
    expect(await screen.findByText('Нет заметок')).toBeInTheDocument();
    await app.user.click(header());
    expect(await screen.findByText('Заметок пока нет')).toBeInTheDocument();
  });

  it('each opening loads list and count again; closing changes nothing', async () => {
    const app = await openSection();
    await screen.findByText('7 заметок');
    // Started after the count has arrived, so the count request of the page's own opening is not
    // in the list.
    const recorder = recordRequests();
    await app.user.click(header());
    // `toEqual` fixes the order as well: the list is asked for first, then the count.
    await waitFor(() => expect(notesKeys(recorder)).toEqual(['GET /notes', 'GET /notes/count']));
    await waitForCards(5);
    await app.user.click(header());
    // Still the two requests of the opening, so the second tap on the header added none.
    expect(notesKeys(recorder)).toHaveLength(2);
  });

  it('a closed add sheet recounts the notes, whatever happened in it', async () => {
    const app = await openSection();
    await screen.findByText('7 заметок');
    const recorder = recordRequests();
    await app.user.click(screen.getByRole('button', { name: '+ Добавить' }));
    expect(await findRole('heading', { name: 'Новая заметка' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The sheet was closed without saving, yet the count is asked for again. The exact list also
    // shows that no note was created and that the list was not fetched.
    await waitFor(() => expect(notesKeys(recorder)).toEqual(['GET /notes/count']));
  });

  it('a failed list shows the error view; "Повторить" loads it', async () => {
    // The handler reads this flag at each request, so one handler serves both the failure and the
    // retry. When it returns undefined, MSW passes the request on to the next matching handler,
    // which here means the fake service.
    let fail = true;
    mswServer.use(
      http.get(api('/notes'), () =>
        fail ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const app = await openSection();
    await app.user.click(await findRole('button', { name: /^Заметки/, shows: 'Заметки' }));
    // The user sees a general text for the 503 and not the message from the response body.
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitForCards(5);
  });
});

describe('deleting a note with undo', () => {
  // Opens the section, deletes its first note and returns while the undo offer is still on screen,
  // so a caller has to act within the countdown.
  async function deleteFirst() {
    // Installed before the page opens, so that the countdown runs on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time; without it the waits that depend
    // on timers would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = await openSection();
    await app.user.click(await findRole('button', { name: /^Заметки/, shows: 'Заметки' }));
    await waitForCards(5);
    // Started once the list is loaded, which makes the DELETE the first entry.
    const recorder = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Заметка: Код домофона 45К, третий подъезд' }));
    await app.user.click(await findRole('menuitem', { name: 'Удалить' }));
    await screen.findByText('Заметка удалена');
    return { app, recorder };
  }

  it('removes the card at once, deletes, recounts and then offers the undo; the countdown sends nothing more', async () => {
    const { recorder } = await deleteFirst();
    expect(cards()).not.toContain('Код домофона 45К, третий подъезд');
    // The recount follows the delete. Both have been sent by the time the undo is offered, so the
    // undo does not hold the delete back.
    expect(notesKeys(recorder).slice(0, 2)).toEqual(['DELETE /notes/1', 'GET /notes/count']);
    // `act` lets React apply the updates that the timers trigger. The 3100 ms jump goes past the
    // end of the countdown.
    act(() => {
      vi.advanceTimersByTime(3100);
    });
    await waitFor(() => expect(screen.queryByText('Заметка удалена')).toBeNull());
    // The same two requests as before the jump: the end of the countdown only takes the offer
    // away.
    expect(notesKeys(recorder)).toEqual(['DELETE /notes/1', 'GET /notes/count']);
  });

  it('"ОТМЕНИТЬ" restores the note in its sorted place and says so', async () => {
    const { app, recorder } = await deleteFirst();
    // Half of the way into the countdown, so the undo button is still there to be tapped.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    await app.user.click(screen.getByRole('button', { name: 'ОТМЕНИТЬ' }));
    // The card is back at the top and not at the end of the list, which is what its sorted place
    // means here.
    await waitFor(() => expect(cards()[0]).toBe('Код домофона 45К, третий подъезд'));
    // The delete has already reached the service, so undoing it takes a request of its own.
    expect(notesKeys(recorder)).toContain('POST /notes/1/restore');
    expect(cards()).toHaveLength(5);
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toMatchObject({ message: 'Удаление отменено', duration: 2000 }),
    );
  });

  it('a failed delete puts the note back and says so', async () => {
    // Only the delete is overridden; the list and the count still come from the fake service.
    mswServer.use(http.delete(api('/notes/:id'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = await openSection();
    await app.user.click(await findRole('button', { name: /^Заметки/, shows: 'Заметки' }));
    await waitForCards(5);
    await app.user.click(screen.getByRole('button', { name: 'Заметка: Код домофона 45К, третий подъезд' }));
    await app.user.click(await findRole('menuitem', { name: 'Удалить' }));
    // An error stays for 5000 ms, while the confirmations in these tests stay for 2000.
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toMatchObject({
        message: 'Ошибка при удалении заметки',
        kind: 'error',
        duration: 5000,
      }),
    );
    // The card is in its old place at the top, although the service refused the delete.
    expect(cards()[0]).toBe('Код домофона 45К, третий подъезд');
  });
});

describe('the card menu', () => {
  it('a viewer of all notes sees the author, the reminder entries and "Только просмотр" on a note of another', async () => {
    const app = await openSection(NotesContextKey.forLead(seededNotesOrder, 7), demoTokens.seniorStaff);
    await app.user.click(await findRole('button', { name: /^Заметки/, shows: 'Заметки' }));
    // The card's group holds its reminder line; its target is named by the text alone.
    expect(
      await findRole('group', {
        name: /^Заметка: Уточнить про вторую спальню/,
        shows: 'Заметка: Уточнить про вторую спальню',
      }),
    ).toHaveTextContent(/Напоминание: /);
    await app.user.click(screen.getByRole('button', { name: /^Заметка: Уточнить про вторую спальню/ }));
    const menu = await screen.findByRole('menu');
    // The sheet has no header of its own; it is named by its menu.
    expect(screen.getByRole('dialog', { name: 'Действия с заметкой' })).toContainElement(menu);
    expect(within(menu).getByText('Анна Смирнова')).toBeInTheDocument();
    // The exact list proves what is absent too: there is no "Удалить" for a note of somebody else.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Потушить напоминание', 'Перенести напоминание', 'Только просмотр']);
    expect(within(menu).getByRole('menuitem', { name: 'Только просмотр' })).toBeDisabled();
    // The staff clients load with the first dismissal; loaded here, the wait below is for the answer alone.
    await import('@/features/admin_users');
    const recorder = recordRequests();
    await app.user.click(within(menu).getByRole('menuitem', { name: 'Потушить напоминание' }));
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toMatchObject({ message: 'Напоминание погашено', duration: 2000 }),
    );
    // Staff dismiss through the manage endpoint, and the list is then loaded again. The count is
    // not asked for.
    expect(notesKeys(recorder)).toEqual(['POST /manage/reminders-due/notes/4/dismiss', 'GET /notes']);
  });
});

describe('postponing a reminder', () => {
  // Goes through the day picker and stops at the time picker. Both have an "Ок" button, so the
  // wait for the second heading makes sure that the caller's next tap lands on the time picker.
  async function postpone() {
    const app = await openSection();
    await app.user.click(await findRole('button', { name: /^Заметки/, shows: 'Заметки' }));
    await app.user.click(
      await findRole('button', { name: /^Заметка: Краску купить заранее/, shows: 'Заметка: Краску купить заранее' }),
    );
    await app.user.click(await findRole('menuitem', { name: 'Перенести напоминание' }));
    await app.user.click(await findRole('button', { name: 'Ок' }));
    await findRole('heading', { name: 'Время напоминания' });
    return app;
  }

  it('picks a day and then a time and stores the new reminder', async () => {
    const app = await postpone();
    const recorder = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Ок' }));
    // The picked day is not fixed in the test, so a pattern checks the form of the message alone.
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toMatchObject({
        message: expect.stringMatching(/^Напоминание перенесено на \d+ [а-я]+ \d{4}, \d\d:\d\d$/) as unknown,
        duration: 2000,
      }),
    );
    expect(notesKeys(recorder)).toEqual(['PATCH /notes/2']);
    // The body carries the reminder and nothing else, so the patch cannot overwrite the note's
    // text.
    expect(Object.keys(recorder.bodyOf('PATCH /notes/2') as object)).toEqual(['reminder_at']);
  });

  it('stores nothing when the time picker is cancelled', async () => {
    const app = await postpone();
    const recorder = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Отмена' }));
    // Waits for the picker to be gone before looking at the requests, so that the cancellation has
    // run its course.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Время напоминания' })).toBeNull());
    expect(notesKeys(recorder)).toEqual([]);
  });
});

describe('NotesInTabSection', () => {
  it('shows three notes of the person and "Показать все" with four', async () => {
    const area = notesState(fakeService.state);
    // Adds three copies of note 9, which makes four for this person. The map key is evaluated
    // before the object, so both get the same number and the counter moves on afterwards: with
    // `nextId` 20 the note is stored under 20 with id 20, and `nextId` becomes 21.
    for (const body of ['Второй', 'Третий', 'Четвёртый'])
      area.notes.set(area.nextId, { ...area.notes.get(9)!, id: area.nextId++, body });
    const app = await pushPage(
      '/tab',
      <NotesInTabSection notesKey={NotesContextKey.forCustomerUser(2)} />,
      demoTokens.customer,
    );
    // This section stops at three cards, where the other one shows five; the fourth note is what
    // brings up "Показать все".
    await waitForCards(3);
    expect(screen.getByRole('button', { name: 'Показать все' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Заметки о пользователе' }));
    expect(await screen.findByText(/Это ваши личные заметки о пользователе/)).toBeInTheDocument();
  });
});
