/*
 * Drives the login, e-mail and password sheets through the real settings page against the fake
 * service. A test first shapes the contractor's record, then opens the page, works in the sheet
 * and checks both the screen and the recorded requests. The record has to be changed before the
 * page opens, because the page decides from the loaded user which button or title it offers.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { pushPage } from '@test/render_app';
import AccountSettingsPage from './account_settings_page';
import { heldGate } from '@test/held_answer';
import { findRole } from '@test/find_role';

const open = () => pushPage('/profile/account-settings', <AccountSettingsPage />);
/**
 * Finds the open sheet by its close button. It is called anew for each use, since a reopened sheet
 * is another element. getByRole throws when several buttons match, so it fits only while no
 * snackbar with its own "Закрыть" is on screen.
 */
const sheet = () => screen.getByRole('button', { name: 'Закрыть' }).closest('[data-bottom-sheet]') as HTMLElement;
/**
 * The fake user with id 2, looked up on each call, so a test can also read what the service has
 * stored afterwards.
 */
const contractor = () => fakeService.state.users.get(2)!;

describe('the login sheet', () => {
  it('checks the login as typed, shows a refusal under the field until the next keystroke, and sends it lower-cased', async () => {
    // Without a login the page offers "Создать" instead of the finished mark.
    contractor().login = null;
    // Another user owns this name, so the refusal further down comes from the service and not from
    // the pattern.
    fakeService.state.users.get(1)!.login = 'taken_name';
    const requests = recordRequests();
    const { user } = await open();
    await user.click(await findRole('button', { name: 'Создать' }));
    const field = await findRole('textbox', { name: 'Логин' });

    // The capital letter alone makes this fail: the field is checked as typed, before any
    // normalizing.
    await user.type(field, 'Igor');
    await user.click(within(sheet()).getByRole('button', { name: 'Создать логин' }));
    expect(
      await within(sheet()).findByText('Логин может содержать только латинские буквы, цифры и подчеркивание'),
    ).toBeInTheDocument();
    // The pattern is checked in the form, so a bad login costs no request.
    expect(requests.count('POST /me/username')).toBe(0);

    await user.clear(field);
    await user.type(field, ' taken_name ');
    await user.click(within(sheet()).getByRole('button', { name: 'Создать логин' }));
    // Blanks around the login fail the pattern as typed: nothing is sent either.
    expect(requests.count('POST /me/username')).toBe(0);
    await user.clear(field);
    // The same name without blanks passes the pattern and reaches the service, making it the first
    // recorded request.
    await user.type(field, 'taken_name');
    await user.click(within(sheet()).getByRole('button', { name: 'Создать логин' }));
    expect(await within(sheet()).findByText('Этот логин уже занят')).toBeInTheDocument();
    // Typing adds to the text already there, giving "taken_name2". This one keystroke must remove
    // the refusal and also makes the login free.
    await user.type(field, '2');
    expect(within(sheet()).queryByText('Этот логин уже занят')).not.toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: 'Создать логин' }));
    expect(await screen.findByText('Логин успешно создан')).toBeInTheDocument();
    // Four submits, two requests: "Igor" and the padded name were stopped in the form.
    expect(requests.find('POST /me/username').map((r) => r.body)).toEqual([
      { username: 'taken_name' },
      { username: 'taken_name2' },
    ]);
    // The tile changes only because the sheet refreshes the current user after saving.
    await waitFor(() => expect(screen.getByText('Создан')).toBeInTheDocument());
  });

  it('a sheet closed while its request runs ignores the late answer', async () => {
    contractor().login = null;
    // Holds the answer back until release is called, so the sheet can be closed with the request
    // still running.
    const { released: gate, release } = heldGate();
    mswServer.use(
      http.post('*/api/me/username', async () => {
        // The refusal is built only after the gate opens; shown late, its text would appear under
        // the field.
        await gate;
        return HttpResponse.json({ message: 'Логин занят', errors: { username: ['Логин занят'] } }, { status: 422 });
      }),
    );
    const { user } = await open();
    await user.click(await findRole('button', { name: 'Создать' }));
    await user.type(await findRole('textbox', { name: 'Логин' }), 'igor_p');
    await user.click(within(sheet()).getByRole('button', { name: 'Создать логин' }));
    // Closes the sheet before the gate is released, which is the order under test.
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The answer comes while the closed sheet still plays its exit.
    let answered = false;
    // Registered before the release; a listener added later could miss the event and the wait
    // would time out.
    mswServer.events.on('response:mocked', () => void (answered = true));
    act(() => release());
    await waitFor(() => expect(answered).toBe(true));
    // The client's rejection and the sheet's handling of it each take a task after the answer.
    for (let i = 0; i < 3; i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Логин занят')).not.toBeInTheDocument();
    // Opening again mounts a new sheet, so neither the typed "igor_p" nor the late refusal may be
    // carried over.
    await user.click(screen.getByRole('button', { name: 'Создать' }));
    expect(await findRole('textbox', { name: 'Логин' })).toHaveValue('');
    expect(screen.queryByText('Логин занят')).not.toBeInTheDocument();
  });
});

describe('the e-mail and password sheets', () => {
  it('add mode: an empty e-mail and password pass and are left out of the request', async () => {
    // With no address stored, the e-mail tile opens its sheet in add mode.
    contractor().email = null;
    const requests = recordRequests();
    const { user } = await open();
    await user.click(await findRole('button', { name: 'Добавить' }));
    await user.click(await findRole('button', { name: 'Сохранить' }, sheet()));
    expect(await screen.findByText('Данные для входа сохранены')).toBeInTheDocument();
    // The body must be empty, not hold empty strings: a key with "" would fail this comparison.
    expect(requests.bodyOf('POST /me/email-password/set')).toEqual({});
  });

  it('change mode starts with the current address and sends it unchanged with the password as typed', async () => {
    const requests = recordRequests();
    const { user, location } = await open();
    await user.click(await findRole('button', { name: 'Изменить' }));
    // The field is filled in advance and is not edited below, so the request repeats the old
    // address.
    expect(await findRole('textbox', { name: 'Новый email' }, sheet())).toHaveValue('contractor@example.com');
    expect(within(sheet()).getByText('Текущий email: contractor@example.com')).toBeInTheDocument();
    await user.type(within(sheet()).getByLabelText('Текущий пароль'), 'password1');
    await user.click(within(sheet()).getByRole('button', { name: 'Изменить email' }));
    // Success leads on to the code page, with the address encoded for the query: "@" becomes
    // "%40".
    await waitFor(() => expect(location()).toBe('/verify-email-code?email=contractor%40example.com&codeSent=true'));
    expect(requests.bodyOf('POST /me/email/change')).toEqual({
      new_email: 'contractor@example.com',
      current_password: 'password1',
    });
  });

  it('a first password is set without a current password and reports the same success', async () => {
    // An account without a password gets the "set" title on the tile, and the sheet then has no
    // field for the current one.
    contractor().password = undefined;
    const requests = recordRequests();
    const { user } = await open();
    await user.click(await screen.findByText('Установить пароль'));
    expect(within(sheet()).queryByLabelText('Текущий пароль')).not.toBeInTheDocument();
    await user.type(within(sheet()).getByLabelText('Новый пароль'), 'secret123');
    await user.type(within(sheet()).getByLabelText('Подтвердите новый пароль'), 'secret123');
    // Looked up inside the sheet because the tile behind it has the same text.
    await user.click(within(sheet()).getByRole('button', { name: 'Установить пароль' }));
    expect(await screen.findByText('Пароль успешно изменен')).toBeInTheDocument();
    // The missing current_password key is part of the check; toEqual would not accept it with a
    // value.
    expect(requests.bodyOf('POST /me/password/change')).toEqual({
      new_password: 'secret123',
      new_password_confirmation: 'secret123',
    });
  });

  it('a wrong current password keeps the change sheet open with the refusal at its field; the right one closes it', async () => {
    const requests = recordRequests();
    const { user } = await open();
    await user.click(await screen.findByText('Сменить пароль'));
    // Kept across both attempts: clearing and typing into this same element later works only if
    // the sheet was not closed by the refusal.
    const current = within(sheet()).getByLabelText('Текущий пароль');
    await user.type(current, 'bad');
    await user.type(within(sheet()).getByLabelText('Новый пароль'), 'new secret 1');
    await user.type(within(sheet()).getByLabelText('Подтвердите новый пароль'), 'new secret 1');
    await user.click(within(sheet()).getByRole('button', { name: 'Изменить пароль' }));
    expect(await within(sheet()).findByText('Неверный текущий пароль')).toBeInTheDocument();
    // Only the current password is typed again. The second request still carries the new one,
    // which shows that the refusal did not empty the other fields.
    await user.clear(current);
    await user.type(current, 'password1');
    await user.click(within(sheet()).getByRole('button', { name: 'Изменить пароль' }));
    expect(await screen.findByText('Пароль успешно изменен')).toBeInTheDocument();
    // The sheet itself, not its "Закрыть": the success snackbar has a button of that name too, and it stays.
    await waitFor(() => expect(document.querySelector('[data-bottom-sheet]')).toBeNull());
    expect(requests.find('POST /me/password/change').map((r) => r.body)).toEqual([
      { current_password: 'bad', new_password: 'new secret 1', new_password_confirmation: 'new secret 1' },
      { current_password: 'password1', new_password: 'new secret 1', new_password_confirmation: 'new secret 1' },
    ]);
    // Blanks inside a password are kept: "new secret 1" is stored exactly as typed.
    expect(contractor().password).toBe('new secret 1');
  });
});
