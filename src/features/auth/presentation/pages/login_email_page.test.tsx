/*
 * Opens the app at the password sign-in address and drives the page as a user would, checking what
 * is on screen, which address is reached and which bodies were posted. The tests share one opener
 * that puts the phone sign-in page below and waits for the form. Handlers that replace, hold or
 * record an answer are installed before the page is opened, so they are in place when the form is
 * submitted. Both modes are covered, sign-in and registration, together with the ways on from
 * them: the tabs, e-mail verification and the phone sign-in.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '@test/msw_server';
import { currentUserAtom } from '../current_user_notifier';
import { openApp, preloadPages } from '@test/render_app';
import { answerPosts, holdPosts, recordPosts, tapInOneTask } from '@test/sign_in_requests';
import { findRole } from '@test/find_role';

// Awaited at module level, so it is finished before the first test is even registered.
await preloadPages('/login-email');

/**
 * Starts at `/login`, so the page under test has one below it to go back to. The submit button is
 * named by mode, so the pattern accepts either name; waiting for it means a test gets the app only
 * once the form is drawn.
 */
async function openLoginEmail(query = '') {
  const app = await openApp(`/login-email${query}`, { start: '/login' });
  await screen.findByRole('button', { name: /^(Войти|Зарегистрироваться)$/ });
  return { ...app, user: userEvent.setup() };
}

/**
 * A string label is matched whole, so "Пароль" does not also find "Подтвердите пароль". The
 * selector keeps the result to the input element itself.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

describe('LoginEmailPage', () => {
  it.each([
    ['above the phone sign-in', false],
    ['with no page below', true],
  ])('opened %s, its back arrow leads to the phone sign-in', async (_case, first) => {
    const app = await openLoginEmail();
    if (first) {
      // `go` leaves no page below, which the wait confirms. Back then has to take its other
      // branch, replacing the address instead of popping, and both cases must end at the same
      // place.
      act(() => app.navigator.go('/login-email'));
      await waitFor(() => expect(app.navigator.canPop()).toBe(false));
    }
    await app.user.click(await findRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    // The address alone would not prove that the phone page is drawn, so its button is awaited
    // too.
    expect(await findRole('button', { name: 'Получить код' })).toBeInTheDocument();
  });

  // Only `register=true` opens registration. A missing value, `false` and an unknown word such as
  // `yes` all fall to sign-in.
  it.each(['', '?register=false', '?register=yes'])('%j opens the sign-in mode', async (query) => {
    await openLoginEmail(query);
    expect(screen.getByRole('heading', { name: 'Вход по паролю' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Подтвердите пароль', { selector: 'input' })).not.toBeInTheDocument();
  });

  it('a password of 7 characters is refused on sign-in too, and nothing is sent', async () => {
    const sent = recordPosts('/auth/login-password');
    const { user } = await openLoginEmail();
    await user.type(field('Email, логин или телефон'), 'anna');
    // Seven characters against a minimum of eight. The identifier is acceptable, so the password
    // rule is the only thing that can stop the form.
    await user.type(field('Пароль'), '1234567');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Пароль должен содержать минимум 8 символов')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the identifier trimmed and the password as typed, and lands on the tabs', async () => {
    const sent = recordPosts('/auth/login-password');
    const { user, location } = await openLoginEmail();
    // Two blanks before and one after must be gone from the body. `{Enter}` presses the key in the
    // password field, so this test submits without the button.
    await user.type(field('Email, логин или телефон'), '  customer@example.com ');
    await user.type(field('Пароль'), 'password1{Enter}');
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(sent).toEqual([{ identifier: 'customer@example.com', password: 'password1' }]);
  });

  it('two taps in one task send one sign-in, and the button is busy until the answer', async () => {
    const held = holdPosts('/auth/login-password');
    const { user, location } = await openLoginEmail();
    await user.type(field('Email, логин или телефон'), 'customer@example.com');
    await user.type(field('Пароль'), 'password1');
    const button = screen.getByRole('button', { name: 'Войти' });
    // Both taps land before the page can redraw, so the button is not yet disabled for the second
    // one. Only the running check in the submit handler can hold it back.
    tapInOneTask(button, button);
    await waitFor(() => expect(held.count()).toBe(1));
    // The answer is still held here, so the busy state can be observed without racing the
    // response.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeDisabled();
    held.release();
    await waitFor(() => expect(location()).toBe('/leads'));
    // Counted again after the landing, to catch a second request that came late.
    expect(held.count()).toBe(1);
  });

  it('a password with blanks is not trimmed', async () => {
    const sent = recordPosts('/auth/login-password');
    const { user } = await openLoginEmail();
    await user.type(field('Email, логин или телефон'), 'anna');
    // The blanks at both ends belong to the password. Trimming them would send a different one, so
    // the body must carry all eleven characters.
    await user.type(field('Пароль'), ' password1 ');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    // The refusal on screen shows that the request has been answered, so the recorded body can be
    // read straight after.
    expect(await screen.findByText('Неверный логин или пароль')).toBeInTheDocument();
    expect(sent[0]).toEqual({ identifier: 'anna', password: ' password1 ' });
  });

  it('the show/hide toggle reveals the password and says so', async () => {
    const { user } = await openLoginEmail();
    // The element is looked up once and checked before and after the tap, so the toggle has to
    // change its type in place, not put another input there.
    const input = field('Пароль');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Скрыть пароль' })).toBeInTheDocument();
  });

  it('a 403 demanding e-mail confirmation opens the verification page with the identifier as typed', async () => {
    answerPosts('/auth/login-password', { message: 'Подтвердите e-mail', requires_email_verification: true }, 403);
    const sent = recordPosts('/auth/email/request-verify');
    const { user, location, store } = await openLoginEmail();
    // The leading blank is trimmed. The plus and the ampersand test the encoding: the query must
    // hold `a%2Bb%26c%40example.com`, since a bare `&` would end the parameter and a bare `+`
    // would be read as a blank.
    await user.type(field('Email, логин или телефон'), ' a+b&c@example.com');
    await user.type(field('Пароль'), 'password1');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() =>
      expect(location()).toBe(`/verify-email-code?email=${encodeURIComponent('a+b&c@example.com')}&autoSend=true`),
    );
    // The 403 makes the sign-in call fail before a user is stored, so nobody is signed in at this
    // point.
    expect(store.get(currentUserAtom)).toBeNull();
    expect(await screen.findByText('Мы отправили код на: a+b&c@example.com')).toBeInTheDocument();
    // `autoSend=true` makes the verification page ask for the code itself, exactly once.
    await waitFor(() => expect(sent).toEqual([{ email: 'a+b&c@example.com' }]));
  });

  it('registration that demands confirmation opens the page with the code already sent', async () => {
    const sent = recordPosts('/auth/email/request-verify');
    const { user, location } = await openLoginEmail('?register=true');
    await user.type(field('Email'), 'new@example.com');
    await user.type(field('Пароль'), 'password1');
    // Differs from the password in its last character, so the first submit stops at the form and
    // the same field can be corrected below.
    await user.type(field('Подтвердите пароль'), 'password2');
    await user.click(screen.getByRole('button', { name: 'Зарегистрироваться' }));
    expect(await screen.findByText('Пароли не совпадают')).toBeInTheDocument();
    await user.clear(field('Подтвердите пароль'));
    await user.type(field('Подтвердите пароль'), 'password1{Enter}');
    await waitFor(() => expect(location()).toBe('/verify-email-code?email=new%40example.com&codeSent=true'));
    // With `codeSent=true` the page begins with the full minute of waiting and, as the empty
    // record below shows, asks for no code of its own.
    expect(await screen.findByText('Отправить еще раз через 01:00')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // The first case has a message from the server, which is shown as it is. The second is a 200
  // whose body is an array and not the expected object, so success by status still ends as a
  // failure with a general text.
  it.each([
    [{ message: 'Аккаунт заблокирован', code: 'BLOCKED' }, 423, 'Аккаунт заблокирован'],
    [[1, 2], 200, 'Не удалось обработать ответ сервера. Попробуйте позже.'],
  ])('a failure is shown on the identifier field and the typed values stay', async (body, status, text) => {
    // A handler added with `use` is tried before those already installed, so it decides this
    // answer.
    mswServer.use(http.post('*/api/auth/login-password', () => HttpResponse.json(body, { status })));
    const { user, location } = await openLoginEmail();
    await user.type(field('Email, логин или телефон'), 'anna');
    await user.type(field('Пароль'), 'password1');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(location()).toBe('/login-email');
    expect(field('Email, логин или телефон')).toHaveValue('anna');
    // An enabled button shows that the operation has ended and the user can try again.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  it('a sign-in without demands refreshes the user; no user after it leads to "/login"', async () => {
    // Sign-in itself succeeds; it is the user request after it that is refused. That leaves no
    // current user, the case in which the page chooses `/login` over the usual landing address.
    mswServer.use(http.get('*/api/auth/me', () => HttpResponse.json({ message: 'нет' }, { status: 401 })));
    const { user, location } = await openLoginEmail();
    await user.type(field('Email, логин или телефон'), 'anna');
    await user.type(field('Пароль'), 'password1');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(location()).toBe('/login'));
  });

  it('switches to registration in place', async () => {
    const { user, location } = await openLoginEmail();
    await user.click(screen.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }));
    // The mode lives in the address, so the switch changes the query and the same page redraws as
    // registration.
    await waitFor(() => expect(location()).toBe('/login-email?register=true'));
    expect(await findRole('heading', { name: 'Создать аккаунт' })).toBeInTheDocument();
  });
});
