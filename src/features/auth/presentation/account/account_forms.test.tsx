/*
 * Checks the account pages by driving the started app as a user would and comparing the screen,
 * the location, the sent bodies, the store and the fake service's records. Except for the table of
 * login rules, which calls the validator directly, each test first changes the customer record and
 * installs its recorders or handlers, then opens a path with `startAccountApp`, then types and
 * clicks. The tests build on user 1 of the fake service, who has everything set up; `customer`
 * takes away what a case needs missing. Requests are answered by the fake service unless a test
 * puts its own handler in front of it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { api } from '@fake/http';
import type { FakeUserRecord } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { startAccountApp } from '@test/account_routes';
import { validateUsername } from './account_validators';

/** The demo customer, changed before the app starts. */
function customer(changes: Partial<FakeUserRecord>) {
  // Changes the stored record in place, so the fake service answers with the new values. A key
  // given as `undefined` is still copied: `{ password: undefined }` removes the password, while
  // leaving the key out keeps it. Without a user 1 the call throws.
  Object.assign(fakeService.state.users.get(1)!, changes);
}

/** The bodies of the POSTs to a path from now on. */
function recordPosts(path: string): () => unknown[] {
  // Recording starts with this call, so it must come before the action that sends the request.
  const recorder = recordRequests();
  // The list is read when the returned function is called, not when recording starts, so it holds
  // the posts made up to that moment, in order.
  return () => recorder.find(`POST ${path}`).map((r) => r.body);
}

/**
 * Waits for the card to appear, so it also serves as the wait for the page itself; the result has
 * to be awaited.
 */
const card = (name: string) => screen.findByRole('region', { name });
/**
 * Looks at once and throws when the field is not there yet, so a test waits for something on the
 * page before the first use. The selector leaves out other elements that carry the same label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

describe('AuthMethodsPage', () => {
  it('with everything set and confirmed shows four check marks and only the two change buttons', async () => {
    await startAccountApp('/profile/auth-methods');
    await card('Пароль');
    // One mark for each of the four sign-in methods: login, e-mail, phone and password.
    expect(screen.getAllByLabelText('Настроено')).toHaveLength(4);
    expect(screen.getByText('+7 (999) 000-00-01')).toBeInTheDocument();
    // The comparison covers the order and the number of buttons, so an extra "add" or "confirm"
    // button fails it. The empty string is a button without text: an icon button such as the back
    // arrow has only an accessible name.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Изменить email', 'Изменить пароль']);
  });

  it('an unconfirmed phone opens its confirmation with the phone encoded', async () => {
    customer({ phone_verified: false });
    const { user, location } = await startAccountApp('/profile/auth-methods');
    const phone = await card('Телефон');
    expect(within(phone).getByText('Не подтвержден')).toBeInTheDocument();
    await user.click(within(phone).getByRole('button', { name: 'Подтвердить телефон' }));
    // The phone is `+79990000001`; its plus must travel as `%2B`, because a bare plus in a query
    // is commonly decoded as a space and the confirmation page would get another number.
    await waitFor(() => expect(location()).toBe('/phone-verify?phone=%2B79990000001'));
  });

  it('without a phone offers "Добавить телефон", which opens the binding page', async () => {
    // Both fields change together, so the record does not claim a confirmed phone that does not
    // exist.
    customer({ phone: null, phone_verified: false });
    const { user, location } = await startAccountApp('/profile/auth-methods');
    const phone = await card('Телефон');
    expect(within(phone).getByText('Телефон: не указан')).toBeInTheDocument();
    expect(within(phone).getByText('Добавьте телефон для безопасности')).toBeInTheDocument();
    await user.click(within(phone).getByRole('button', { name: 'Добавить телефон' }));
    await waitFor(() => expect(location()).toBe('/phone-bind'));
  });

  it('without an e-mail and a password offers to add them on top of the page', async () => {
    customer({ email: null, password: undefined });
    const { user, location, navigator } = await startAccountApp('/profile/auth-methods');
    const email = await card('Email');
    expect(within(email).getByText('Email не указан')).toBeInTheDocument();
    await user.click(within(email).getByRole('button', { name: 'Добавить email' }));
    await waitFor(() => expect(location()).toBe('/profile/email-password'));
    // Something to pop to shows that the page was pushed over the methods page and did not replace
    // it. The pop then brings the methods page back for the password half of the test.
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    // The card is looked up after the pop, when the methods page is on top again.
    const password = await card('Пароль');
    expect(within(password).getByText('Пароль не установлен')).toBeInTheDocument();
    await user.click(within(password).getByRole('button', { name: 'Установить пароль' }));
    await waitFor(() => expect(location()).toBe('/profile/password-change'));
  });

  it('the back arrow of a user with a role leads to the orders', async () => {
    const { user, location } = await startAccountApp('/profile/auth-methods');
    await user.click(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(location()).toBe('/leads'));
  });
});

describe('login creation', () => {
  // The length limits are tested at 30, which passes, and 31, which fails. `' abc'` has four
  // characters, so its length is fine and the leading space is what fails: the validator does not
  // trim. `My_User1` passes with its capitals, since lower-casing happens only when the login is
  // sent.
  it.each([
    ['', 'Введите логин'],
    ['ab', 'Логин должен содержать минимум 3 символа'],
    ['a'.repeat(31), 'Логин не должен превышать 30 символов'],
    ['ab cd', 'Логин может содержать только латинские буквы, цифры и подчеркивание'],
    ['иван', 'Логин может содержать только латинские буквы, цифры и подчеркивание'],
    [' abc', 'Логин может содержать только латинские буквы, цифры и подчеркивание'],
    ['My_User1', null],
    ['a'.repeat(30), null],
  ])('"%s" → %s', (value, error) => {
    expect(validateUsername(value)).toBe(error);
  });

  it('sends the login lower-cased, refreshes the account and shows it instead of the form', async () => {
    // Without a login the card shows the creation form; with one it shows the login itself.
    customer({ login: null });
    const sent = recordPosts('/me/username');
    const { user, store } = await startAccountApp('/profile/auth-methods');
    const login = await card('Логин');
    await user.type(within(login).getByLabelText('Логин', { selector: 'input' }), 'My_User1');
    await user.click(within(login).getByRole('button', { name: 'Создать логин' }));
    expect(await screen.findByText('Логин успешно создан')).toBeInTheDocument();
    // `My_User1` was typed and `my_user1` is sent, in exactly one request: a second post would
    // make the list longer.
    expect(sent()).toEqual([{ username: 'my_user1' }]);
    // The signed-in user in the store must change too, since other pages read the account from
    // there and not from this card.
    expect(store.get(currentUserAtom)?.username).toBe('my_user1');
    expect(within(login).getByText('my_user1')).toBeInTheDocument();
    // `login` is still the element found before the submit, so the card has to stay mounted while
    // its content changes from the form to the text.
    expect(within(login).queryByRole('button')).not.toBeInTheDocument();
  });

  it("a login taken by another account shows the server's field error at the field and keeps the text", async () => {
    customer({ login: null });
    const { user } = await startAccountApp('/profile/auth-methods');
    const login = await card('Логин');
    const input = within(login).getByLabelText('Логин', { selector: 'input' });
    // The test adds no such account itself: it needs the fake service to hold another user with
    // the login `igor`.
    await user.type(input, 'igor');
    await user.click(within(login).getByRole('button', { name: 'Создать логин' }));
    expect(await within(login).findByText('Этот логин уже занят')).toBeInTheDocument();
    expect(input).toHaveValue('igor');
    // Typing appends, so the field becomes `igor2`. A single edit is enough to remove the server's
    // error, with no new submit.
    await user.type(input, '2');
    expect(within(login).queryByText('Этот логин уже занят')).not.toBeInTheDocument();
  });

  // Both answers are valid JSON with status 200, so only reading them can fail: the first is a
  // list where an object is expected, the second an object whose `data` is no account. The first
  // column only names the case in the title.
  it.each([
    ['a list', [1]],
    ['an object without the account', { data: 'x' }],
  ])('an answer that cannot be read (%s) is a failure, not "Логин успешно создан"', async (_n, answer) => {
    customer({ login: null });
    // A handler added with `use` is tried before the initial ones, so this answer wins over the
    // fake service for this path alone.
    mswServer.use(http.post(api('/me/username'), () => HttpResponse.json(answer)));
    const { user } = await startAccountApp('/profile/auth-methods');
    const login = await card('Логин');
    await user.type(within(login).getByLabelText('Логин', { selector: 'input' }), 'valid_name');
    await user.click(within(login).getByRole('button', { name: 'Создать логин' }));
    expect(
      await within(login).findByText('Не удалось обработать ответ сервера. Попробуйте позже.'),
    ).toBeInTheDocument();
    // Checked after the error text has appeared, when the submit is over; checked earlier, the
    // absence would prove nothing.
    expect(screen.queryByText('Логин успешно создан')).not.toBeInTheDocument();
  });

  it('a failure without a message of its own shows the text for its kind, never the transport text', async () => {
    customer({ login: null });
    // The body is HTML, so there is no server message to show, and the text has to come from the
    // kind of failure, here a 5xx status.
    mswServer.use(http.post(api('/me/username'), () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })));
    const { user } = await startAccountApp('/profile/auth-methods');
    const login = await card('Логин');
    await user.type(within(login).getByLabelText('Логин', { selector: 'input' }), 'valid_name');
    await user.click(within(login).getByRole('button', { name: 'Создать логин' }));
    expect(await within(login).findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    // A pattern matches part of a text, so `status code` anywhere on the screen fails the test,
    // whatever surrounds it.
    expect(screen.queryByText(/status code/)).not.toBeInTheDocument();
  });
});

describe('EmailChangePage', () => {
  it('starts with the current e-mail and checks both fields', async () => {
    const { user } = await startAccountApp('/profile/email-change', { onTop: true });
    // The e-mail is filled in after the page appears. Typing before that could be lost when the
    // filled value replaces the text.
    await waitFor(() => expect(field('Новый email')).toHaveValue('customer@example.com'));
    expect(screen.getByText('Текущий email: customer@example.com')).toBeInTheDocument();
    await user.clear(field('Новый email'));
    // Has an `@` but no dot in the domain, which the form refuses.
    await user.type(field('Новый email'), 'nodot@mail');
    await user.click(screen.getByRole('button', { name: 'Изменить email' }));
    expect(screen.getByText('Введите корректный email')).toBeInTheDocument();
    // The password was left empty: one submit reports both fields, not just the first that fails.
    expect(screen.getByText('Введите текущий пароль')).toBeInTheDocument();
    await user.clear(field('Новый email'));
    await user.click(screen.getByRole('button', { name: 'Изменить email' }));
    // An empty field has its own text, different from that of a malformed address.
    expect(screen.getByText('Введите новый email')).toBeInTheDocument();
  });

  it("a wrong password is shown at the password field by the server's 422", async () => {
    const { user, location } = await startAccountApp('/profile/email-change', { onTop: true });
    await waitFor(() => expect(field('Новый email')).toHaveValue('customer@example.com'));
    // Any non-empty text passes the form's own check, so this one reaches the service, which
    // refuses it.
    await user.type(field('Текущий пароль'), 'wrong-one');
    await user.click(screen.getByRole('button', { name: 'Изменить email' }));
    expect(await screen.findByText('Неверный пароль')).toBeInTheDocument();
    expect(location()).toBe('/profile/email-change');
    // The record behind the service is checked as well, so a refused password must leave the
    // e-mail unchanged there, not only on the screen.
    expect(fakeService.state.users.get(1)!.email).toBe('customer@example.com');
  });

  it('a change sends the trimmed e-mail and replaces the page by the verification with the code sent', async () => {
    const sent = recordPosts('/me/email/change');
    const { user, location, store } = await startAccountApp('/profile/email-change', { onTop: true });
    await waitFor(() => expect(field('Новый email')).toHaveValue('customer@example.com'));
    await user.clear(field('Новый email'));
    await user.type(field('Новый email'), ' new+1@mail.ru ');
    await user.type(field('Текущий пароль'), 'password1');
    await user.click(screen.getByRole('button', { name: 'Изменить email' }));
    // `codeSent=true` tells the verification page that a code is already on its way; the setup
    // page below passes `autoSend=true` instead.
    await waitFor(() => expect(location()).toBe('/verify-email-code?email=new%2B1%40mail.ru&codeSent=true'));
    expect(sent()).toEqual([{ new_email: 'new+1@mail.ru', current_password: 'password1' }]);
    expect(store.get(currentUserAtom)?.email).toBe('new+1@mail.ru');
  });
});

describe('PasswordChangePage', () => {
  it('checks the fields of the change mode', async () => {
    const { user } = await startAccountApp('/profile/password-change', { onTop: true });
    // Level 2 is the `h2` drawn by `AccountHeadline`. Its text tells the change mode from the mode
    // for an account without a password, which reads "Установка пароля".
    expect(await screen.findByRole('heading', { name: 'Смена пароля', level: 2 })).toBeInTheDocument();
    // Five characters, under the minimum of eight, and the confirmation differs, so with the empty
    // current password one submit must show three errors.
    await user.type(field('Новый пароль'), 'short');
    await user.type(field('Подтвердите новый пароль'), 'other');
    await user.click(screen.getByRole('button', { name: 'Изменить пароль' }));
    expect(screen.getByText('Введите текущий пароль')).toBeInTheDocument();
    expect(screen.getByText('Пароль должен содержать минимум 8 символов')).toBeInTheDocument();
    expect(screen.getByText('Пароли не совпадают')).toBeInTheDocument();
  });

  it('a wrong current password comes back at its field; a right one changes it and closes the page', async () => {
    const sent = recordPosts('/me/password/change');
    const { user, location } = await startAccountApp('/profile/password-change', { onTop: true });
    // Three characters are enough to get past the form, as the length rule is for new passwords
    // only; the error that follows comes from the service.
    await user.type(await screen.findByLabelText('Текущий пароль', { selector: 'input' }), 'bad');
    await user.type(field('Новый пароль'), 'new secret 1');
    await user.type(field('Подтвердите новый пароль'), 'new secret 1');
    await user.click(screen.getByRole('button', { name: 'Изменить пароль' }));
    expect(await screen.findByText('Неверный текущий пароль')).toBeInTheDocument();
    // Only this field is filled again. The new password and its confirmation must survive the
    // failed request, or the second submit would not pass validation.
    await user.clear(field('Текущий пароль'));
    await user.type(field('Текущий пароль'), 'password1');
    await user.click(screen.getByRole('button', { name: 'Изменить пароль' }));
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(await screen.findByText('Пароль успешно изменен')).toBeInTheDocument();
    // Two requests were sent, the first with `bad`, so only the last body is compared.
    expect(sent().at(-1)).toEqual({
      new_password: 'new secret 1',
      new_password_confirmation: 'new secret 1',
      current_password: 'password1',
    });
    expect(fakeService.state.users.get(1)!.password).toBe('new secret 1');
  });

  it('an account without a password sets one without a current password', async () => {
    customer({ password: undefined });
    const sent = recordPosts('/me/password/change');
    const { user, store } = await startAccountApp('/profile/password-change', { onTop: true });
    expect(await screen.findByRole('heading', { name: 'Установка пароля', level: 2 })).toBeInTheDocument();
    expect(screen.queryByLabelText('Текущий пароль', { selector: 'input' })).not.toBeInTheDocument();
    await user.type(field('Новый пароль'), 'first-pass');
    await user.type(field('Подтвердите новый пароль'), 'first-pass');
    await user.click(screen.getByRole('button', { name: 'Установить пароль' }));
    // The flag turns true only when the account in the store is updated after the request, so this
    // also waits for that step.
    await waitFor(() => expect(store.get(currentUserAtom)?.hasPassword).toBe(true));
    // The body has no `current_password` key at all, rather than an empty one.
    expect(sent()).toEqual([{ new_password: 'first-pass', new_password_confirmation: 'first-pass' }]);
  });
});

describe('EmailPasswordSetupPage', () => {
  it("both fields empty pass and send an empty body; the answer's message is shown and the page closes", async () => {
    // With no e-mail on the account the field starts empty; otherwise it would be filled and the
    // body could not be empty.
    customer({ email: null });
    const sent = recordPosts('/me/email-password/set');
    const { user, location } = await startAccountApp('/profile/email-password', { onTop: true });
    // A confirmation without a new password is ignored.
    await user.type(await screen.findByLabelText('Подтвердите пароль', { selector: 'input' }), 'stray');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(location()).toBe('/leads'));
    // One request with an empty object: neither the empty fields nor the stray confirmation add a
    // key.
    expect(sent()).toEqual([{}]);
    expect(await screen.findByText('Данные для входа сохранены')).toBeInTheDocument();
  });

  // Each row breaks one rule: an address without `@`, a password of five characters, and a
  // password of eleven, long enough, whose confirmation differs.
  it.each([
    ['bad-mail', '', '', 'Введите корректный email'],
    ['', 'short', '', 'Пароль должен содержать минимум 8 символов'],
    ['', 'long enough', 'different', 'Пароли не совпадают'],
  ])('e-mail "%s", password "%s", confirmation "%s" fail with "%s"', async (email, password, confirmation, text) => {
    customer({ email: null });
    const { user } = await startAccountApp('/profile/email-password', { onTop: true });
    const emailField = await screen.findByLabelText('Email', { selector: 'input' });
    // An empty cell means the field is not touched at all.
    if (email) await user.type(emailField, email);
    if (password) await user.type(field('Новый пароль'), password);
    if (confirmation) await user.type(field('Подтвердите пароль'), confirmation);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a new e-mail that needs confirming opens the verification with an automatic send', async () => {
    customer({ email: null });
    const sent = recordPosts('/me/email-password/set');
    const { user, location } = await startAccountApp('/profile/email-password', { onTop: true });
    await user.type(await screen.findByLabelText('Email', { selector: 'input' }), ' me+x@mail.ru ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Here no code has been sent yet, so the verification page is opened with `autoSend=true` to
    // request it.
    await waitFor(() => expect(location()).toBe('/verify-email-code?email=me%2Bx%40mail.ru&autoSend=true'));
    expect(sent()).toEqual([{ email: 'me+x@mail.ru' }]);
  });

  it('a password without an e-mail sends only the password', async () => {
    customer({ email: null });
    const sent = recordPosts('/me/email-password/set');
    const { user } = await startAccountApp('/profile/email-password', { onTop: true });
    // Waits for the page, so that the immediate lookups after it find their fields.
    expect(await screen.findByLabelText('Новый пароль', { selector: 'input' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Оставьте пустым, чтобы не менять')).toBeInTheDocument();
    await user.type(field('Новый пароль'), 'password22');
    await user.type(field('Подтвердите пароль'), 'password22');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Данные для входа сохранены');
    // The confirmation is compared in the form and stays there; the service gets the password
    // alone.
    expect(sent()).toEqual([{ password: 'password22' }]);
  });

  it('"requires_email_verification" without the user\'s e-mail ends with the default success text', async () => {
    mswServer.use(
      http.post(api('/me/email-password/set'), () => HttpResponse.json({ requires_email_verification: true })),
    );
    const { user, location } = await startAccountApp('/profile/email-password', { onTop: true });
    await waitFor(() =>
      expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('customer@example.com'),
    );
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(await screen.findByText('Email и пароль успешно обновлены')).toBeInTheDocument();
  });

  // The error key `email` is the field's name, which is how the form places the text at the right
  // field.
  it('a 422 for the e-mail is shown at the e-mail field and nothing is refreshed', async () => {
    customer({ email: null });
    mswServer.use(
      http.post(api('/me/email-password/set'), () =>
        HttpResponse.json({ message: 'Ошибка', errors: { email: ['Этот email уже занят'] } }, { status: 422 }),
      ),
    );
    const recorder = recordRequests();
    const { user, location } = await startAccountApp('/profile/email-password', { onTop: true });
    await user.type(await screen.findByLabelText('Email', { selector: 'input' }), 'taken@mail.ru');
    // Opening the app may already have loaded the account, so the count is taken just before the
    // submit and compared with it afterwards, not with zero.
    const before = recorder.count('GET /auth/me');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Этот email уже занят')).toBeInTheDocument();
    expect(location()).toBe('/profile/email-password');
    expect(recorder.count('GET /auth/me')).toBe(before);
  });
});
