/*
 * Drives the contact actions sheet inside the running app, from the button on a person's card to
 * the requests it sends. Every test starts with openActions, which records requests, opens the
 * inbox as the admin, shows the card and opens the sheet from it. The first group compares the
 * cards offered for different accounts; the second follows the actions through their own sheets
 * and dialogs. Those open outside the actions frame, so they are looked up on the whole screen,
 * while the frame's own buttons are looked up within it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { cardPersonUserId } from '@fake/fixtures/person_card_people';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, staffOverlayTable } from '@test/render_app';
import { overlaySnackbars } from '@test/snackbar';
import { showPersonCard } from '../person_card/person_card_sheet';

// Loads both modules ahead, so that their import time does not count against the find timeouts of
// the first test.
beforeAll(async () => {
  await Promise.all([import('./contact_actions_sheet'), import('../person_card/person_card_content')]);
});

/**
 * Opens the actions sheet for one user and returns the app, the recorder, the frame and queries
 * bound to that frame.
 */
async function openActions(userId: number) {
  const requests = recordRequests();
  const app = await openApp('/admin/inbox', { token: demoTokens.admin, table: staffOverlayTable });
  // The promise is left unawaited, as the steps below work on the card while it is open.
  act(() => void showPersonCard(app.store, { userId }));
  fireEvent.click(await screen.findByRole('button', { name: 'Действия по контакту' }));
  // Queries go to the sheet: over the whole tree, with the card under it, each took a large part of a second.
  const frame = await screen.findByTestId('contact-actions-frame');
  const sheet = within(frame);
  sheet.getByRole('heading', { name: 'Действия по контакту' });
  return { ...app, requests, frame, sheet };
}

describe('contact actions by viewer', () => {
  // Each row holds the user id, the labels of the cards in their order on the sheet, and whether
  // the deletion line shows. The block switch has no card here, though contactActionsOffered lists
  // it, because it belongs to the person card.
  it.each([
    // A contractor: every card.
    [cardPersonUserId, ['Телефон', 'Подрядчик', 'Пополнение баланса', 'Удаление'], false],
    // No contractor id: phone and deletion only.
    [2001, ['Телефон', 'Удаление'], false],
    // Marked for deletion: the line in place of the deletion card.
    [2044, ['Телефон'], true],
  ])('user %i sees %j', async (userId, shown, deleted) => {
    const { sheet } = await openActions(userId);
    // Compares the whole list, so an extra card or a changed order fails as well as a missing one.
    expect(sheet.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(shown);
    expect(screen.queryByText('Контакт помечен на удаление') !== null).toBe(deleted);
  });
});

describe('contact actions requests', () => {
  it('the verification sheet: checks are never sent; rejecting without a reason sends "unverified" and keeps no note', async () => {
    const { requests, sheet } = await openActions(4103);
    fireEvent.click(sheet.getByRole('button', { name: 'Подтвердить подрядчика' }));
    await screen.findByRole('heading', { name: 'Подтверждение подрядчика' });
    // Ticks one check so that the exact body below proves it stays out of the request.
    fireEvent.click(screen.getByText('Проверка задолженностей выполнена'));
    fireEvent.click(screen.getByRole('button', { name: 'Отклонить подтверждение' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отклонить' }));
    // toEqual takes the body as a whole: a key for the ticked check or for the empty reason would
    // fail it.
    await waitFor(() =>
      expect(requests.bodyOf('PATCH /admin/users/4103/contractor')).toEqual({ verification_status: 'unverified' }),
    );
    expect(requests.find('POST /notes')).toEqual([]);
    // Confirming with no box ticked confirms.
    fireEvent.click(await sheet.findByRole('button', { name: 'Подтвердить подрядчика' }));
    await screen.findByRole('heading', { name: 'Подтверждение подрядчика' });
    // The actions sheet under this one has a button of the same name; the last in document order
    // is the one that confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'Подтвердить подрядчика' }).at(-1)!);
    // Index 1 is the second PATCH to this address, after the rejection at index 0.
    await waitFor(() =>
      expect(requests.bodyOf('PATCH /admin/users/4103/contractor', 1)).toEqual({ verification_status: 'verified' }),
    );
  });

  it('a refused rejection stays in its dialog with the reason typed, saves no note, and is sent again', async () => {
    const { requests, sheet } = await openActions(4103);
    // The refusal serves one request only, so the same button succeeds when pressed again.
    mswServer.use(
      http.patch(api('/admin/users/:id/contractor'), () => new HttpResponse(null, { status: 503 }), { once: true }),
    );
    fireEvent.click(sheet.getByRole('button', { name: 'Подтвердить подрядчика' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отклонить подтверждение' }));
    const dialog = await screen.findByRole('alertdialog');
    const field = within(dialog).getByRole('textbox');
    fireEvent.change(field, { target: { value: 'нет паспорта' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отклонить' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Ошибка сервера. Попробуйте позже.');
    expect(field).toHaveValue('нет паспорта');
    // The verification sheet under the dialog stays too.
    expect(screen.getByRole('heading', { name: 'Подтверждение подрядчика', hidden: true })).toBeInTheDocument();
    // The note must wait for an accepted rejection; otherwise the refused attempt would leave a
    // note about a change that never happened.
    expect(requests.find('POST /notes')).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отклонить' }));
    // The note comes after the accepted PATCH, so once it is recorded both PATCH requests can be
    // counted without another wait.
    await waitFor(() => expect(requests.find('POST /notes')).toHaveLength(1));
    expect(requests.find('PATCH /admin/users/4103/contractor')).toHaveLength(2);
    // Only the typed reason is looked for; the note may carry other text around it.
    expect(requests.bodyOf('POST /notes')).toMatchObject({ body: expect.stringContaining('нет паспорта') as string });
    // `hidden: true` also finds a sheet covered by a dialog, so this passes only when the sheet is
    // really gone, not merely hidden from the accessibility tree.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Подтверждение подрядчика', hidden: true })).not.toBeInTheDocument(),
    );
  });

  it('the phone sheet sends E.164 and shows the stored number; a short one is refused unsent', async () => {
    const { requests, store, sheet } = await openActions(2001);
    fireEvent.click(sheet.getByRole('button', { name: 'Сменить номер' }));
    const field = await screen.findByRole('textbox', { name: 'Новый номер' });
    // Three digits, or four with the country's 7 in front, are below the ten that
    // validateStaffPhone asks for.
    fireEvent.change(field, { target: { value: '999' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Сменить номер' }).at(-1)!);
    await waitFor(() => expect(overlaySnackbars(store).map((s) => s.message)).toContain('Введите полный номер'));
    // Read after the message has appeared, when the check has already turned the number down.
    expect(requests.find('PATCH /admin/users/2001/phone')).toEqual([]);
    // Ten digits typed without a country code; the sheet puts +7 before them, which makes the
    // eleven digits sent.
    fireEvent.change(field, { target: { value: '9995554433' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Сменить номер' }).at(-1)!);
    await waitFor(() => expect(requests.bodyOf('PATCH /admin/users/2001/phone')).toEqual({ phone: '+79995554433' }));
    expect(await screen.findByText('Текущий номер: +79995554433')).toBeInTheDocument();
  });

  it('the deletion mark asks first, posts with no body and closes the sheet', async () => {
    const { requests, sheet } = await openActions(2001);
    fireEvent.click(sheet.getByRole('button', { name: 'Удалить контакт (пометка)' }));
    // The button on the sheet only opens this dialog; the request goes out from the dialog's own
    // button.
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Пометить на удаление' }),
    );
    await waitFor(() => expect(requests.find('POST /admin/users/2001/mark-deleted')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Действия по контакту' })).not.toBeInTheDocument(),
    );
  });

  it('dragged to 0.22 of its height or lower the sheet closes; above it stays', async () => {
    const { frame, sheet } = await openActions(2001);
    const handle = frame.firstElementChild as HTMLElement;
    // The drags are given as shares of this height, so the test does not depend on the window's
    // size.
    const height = window.innerHeight * 0.95;
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 0 });
    // Takes 0.7 off the sheet's share: from a full 1 that would leave 0.3, still above the closing
    // share of 0.22.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: height * 0.7 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(sheet.getByRole('heading', { name: 'Действия по контакту' })).toBeInTheDocument();
    fireEvent.pointerDown(handle, { pointerId: 2, clientY: 0 });
    // The second drag goes on from where the first ended: 0.3 less 0.1 is 0.2, which is under
    // 0.22. From a full sheet the same move would leave 0.9 and close nothing. No pointerUp
    // follows, because the move itself closes the sheet.
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: height * 0.1 });
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Действия по контакту' })).not.toBeInTheDocument(),
    );
  });
});
