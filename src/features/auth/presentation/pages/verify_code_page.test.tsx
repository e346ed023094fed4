/*
 * Checks the one-time code page from its opening request to the place where the user lands, plus
 * the two small rules it relies on for phone numbers and time text. Most tests open the page over
 * "/login" and read the result from the screen, the router's location, the store or the recorded
 * request bodies. The moment at which an endpoint is intercepted matters: before opening, it
 * catches the page's own status request; after opening, it affects only what the user then does.
 * Of two handlers for the same path, the later one runs first and may pass the request on to the
 * earlier.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSignInCode } from '@fake/areas/auth';
import { isNewUserAtom } from '../current_user_notifier';
import { formatMinutesSeconds } from '../state/countdown';
import { isRussianPhone } from './phone_rules';
import { openApp, renderApp } from '@test/render_app';
import { answerPosts, holdPosts, recordPosts } from '@test/sign_in_requests';
import { answered } from '@test/held_answer';

// Runs after a failed test too, so fake time installed by one test cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

const existing = '+79990000001';
/**
 * The plus must be encoded, giving "/verify-code?phone=%2B79990000001", because a bare "+" in a
 * query reads as a space. The extra part is appended as it is and has to begin with "&".
 */
const verifyPath = (phone: string, extra = '') => `/verify-code?phone=${encodeURIComponent(phone)}${extra}`;

async function openVerify(phone = existing, extra = '', strict = false) {
  const app = await openApp(verifyPath(phone, extra), { start: '/login', strict });
  const input = await screen.findByLabelText('Код подтверждения');
  return { ...app, input };
}

describe('rules of the code page', () => {
  // A number counts with +7, with 8 or with no prefix, as long as ten digits follow. "+7999123456"
  // has nine after the +7 and fails.
  it.each([
    ['+79991234567', true],
    ['89991234567', true],
    ['9991234567', true],
    ['+375291234567', false],
    ['+7999123456', false],
    ['', false],
  ])('%s is Russian: %s', (phone, expected) => {
    expect(isRussianPhone(phone)).toBe(expected);
  });

  it.each([
    [75, '01:15'],
    [9, '00:09'],
    [60, '01:00'],
    [0, '00:00'],
  ])('%i s read %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});

describe('VerifyCodePage at start', () => {
  it('only asks how long to wait, and counts it down', async () => {
    answerPosts('/auth/request-code', { next_resend_in_seconds: 75 });
    // Registered after the answer, so it runs first: it holds the request and, once released, lets
    // it fall through to the 75-second answer. The hold gives time to install the fake clock
    // before the countdown starts.
    const held = holdPosts('/auth/request-code');
    await openVerify();
    await waitFor(() => expect(held.count()).toBe(1));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    held.release();
    expect(await screen.findByText('Повторная отправка через 01:15')).toBeInTheDocument();
    // 75 - 66 leaves 9 seconds; the further 9 below bring it to zero, where the options replace
    // the countdown.
    act(() => {
      vi.advanceTimersByTime(66_000);
    });
    expect(screen.getByText('Повторная отправка через 00:09')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(9_000);
    });
    expect(await screen.findByText('Не пришёл код?')).toBeInTheDocument();
  });

  it('sends no method in the status request, once also under StrictMode', async () => {
    const sent = recordPosts('/auth/request-code');
    await openVerify(existing, '', true);
    await screen.findByText('Не пришёл код?');
    // StrictMode mounts effects twice in development, so a single entry shows that the start guard
    // works. A body without a method asks for the wait and orders no new code.
    expect(sent).toEqual([{ phone: existing }]);
  });

  it('"TOO_SOON" without a body shows the options at once', async () => {
    // With no wait in the body the page takes it as zero, so the options appear instead of a
    // countdown.
    answerPosts('/auth/request-code', { message: 'Рано', code: 'TOO_SOON' }, 429);
    await openVerify();
    expect(await screen.findByText('Отправить в Telegram')).toBeInTheDocument();
  });

  it('a failed status request leaves the area empty', async () => {
    answerPosts('/auth/request-code', { message: 'Сбой' }, 500);
    const failed = answered('/auth/request-code');
    await openVerify();
    // The checks below look for things that are absent and would pass trivially before the answer,
    // so the failure must have arrived first.
    await act(() => failed);
    expect(screen.queryByText('Не пришёл код?')).not.toBeInTheDocument();
    expect(screen.queryByText(/Повторная отправка/)).not.toBeInTheDocument();
    expect(screen.queryByText('Сбой')).not.toBeInTheDocument();
  });

  it('asked for an SMS at once, sends one', async () => {
    const sent = recordPosts('/auth/request-code');
    await openVerify(existing, '&requestSms=true');
    expect(await screen.findByText('Код отправлен')).toBeInTheDocument();
    // One entry with a method means that the SMS request replaced the status request and was not
    // added to it.
    expect(sent).toEqual([{ phone: existing, method: 'sms' }]);
    // Either 01:00 or 00:59 may be on screen by now, so the pattern accepts both minutes.
    expect(screen.getByText(/Повторная отправка через 0[01]:/)).toBeInTheDocument();
  });

  it.each([
    ['+375291234567', false],
    ['+79991234567', true],
  ])('for %s the SMS tile is shown: %s', async (phone, sms) => {
    await openVerify(phone);
    // The Telegram tile appears in both rows. Waiting for it proves that the options are drawn, so
    // a missing SMS tile is a real result.
    await screen.findByText('Отправить в Telegram');
    expect(screen.queryByText('Отправить по SMS') !== null).toBe(sms);
  });
});

describe('VerifyCodePage resend', () => {
  it('an answer without a wait starts 60 seconds and shows its message', async () => {
    await openVerify();
    await screen.findByText('Не пришёл код?');
    // Set up only after the options are visible, so the status request is already over and stays
    // out of the recording. The recorder comes second on purpose: it sees the request first and
    // passes it on, while in the other order the fixed answer would end the request unseen.
    answerPosts('/auth/request-code', { message: 'Отправили в Telegram' });
    const sent = recordPosts('/auth/request-code');
    await userEvent.setup().click(await screen.findByText('Отправить в Telegram'));
    expect(await screen.findByText('Отправили в Telegram')).toBeInTheDocument();
    expect(screen.getByText('Повторная отправка через 01:00')).toBeInTheDocument();
    expect(sent).toEqual([{ phone: existing, method: 'telegram' }]);
  });

  it('"TOO_SOON" on a resend shows the server\'s wait and no error', async () => {
    await openVerify();
    await screen.findByText('Не пришёл код?');
    answerPosts(
      '/auth/request-code',
      { message: 'Подождите 42 сек', code: 'TOO_SOON', next_resend_in_seconds: 42 },
      429,
    );
    await userEvent.setup().click(await screen.findByText('Отправить по SMS'));
    // The server's 42 seconds go into the countdown, and its own text must not appear as an error
    // as well.
    expect(await screen.findByText('Повторная отправка через 00:42')).toBeInTheDocument();
    expect(screen.queryByText('Подождите 42 сек')).not.toBeInTheDocument();
  });

  it('another resend failure shows its message', async () => {
    await openVerify();
    await screen.findByText('Не пришёл код?');
    answerPosts('/auth/request-code', { message: 'Канал недоступен' }, 503);
    await userEvent.setup().click(await screen.findByText('Отправить в Telegram'));
    // The expected text is not the one in the body: for this 503 the page shows the general
    // server-error wording. The tiles stay, so another channel can be tried.
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(screen.getByText('Отправить в Telegram')).toBeInTheDocument();
  });

  it('"Подтвердить по звонку" opens the call page without call data', async () => {
    const { location, navigator } = await openVerify();
    await userEvent.setup().click(await screen.findByText('Подтвердить по звонку'));
    await waitFor(() => expect(location()).toBe('/callcheck-auth?phone=%2B79990000001'));
    expect(navigator.top()?.extra).toBeUndefined();
  });
});

describe('VerifyCodePage verification', () => {
  it('four digits leave the button disabled; the fifth signs in and lands on the tabs', async () => {
    const { input, location, store } = await openVerify();
    const user = userEvent.setup();
    await user.type(input, fakeSignInCode.slice(0, 4));
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
    // No click follows: completing the fifth digit submits by itself.
    await user.type(input, fakeSignInCode.slice(4));
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(store.get(isNewUserAtom)).toBe(false);
  });

  it('an unknown number registers a new account and lands on onboarding', async () => {
    // The fake does not know this number, so it reports a new user, and that flag decides between
    // onboarding and the tabs.
    const { input, location, store } = await openVerify('+79995550000');
    await userEvent.setup().type(input, fakeSignInCode);
    await waitFor(() => expect(location()).toBe('/onboarding'));
    expect(store.get(isNewUserAtom)).toBe(true);
  });

  it('a second completion while the check runs sends nothing more', async () => {
    const { input, location } = await openVerify();
    const held = holdPosts('/auth/verify-code');
    // The button is disabled while the check runs; the click goes to it all the same.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.type(input, fakeSignInCode);
    await waitFor(() => expect(held.count()).toBe(1));
    // Replacing the last digit completes the code a second time, and the click below is a third
    // attempt. All of them must end in the one request that is held.
    await user.type(input, '{Backspace}5');
    await user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    held.release();
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(held.count()).toBe(1);
  });

  it('a wrong code shows the server message under the input and keeps the page usable', async () => {
    const { input, location } = await openVerify();
    const user = userEvent.setup();
    await user.type(input, '99999');
    expect(await screen.findByText('Неверный код')).toBeInTheDocument();
    expect(location()).toBe(verifyPath(existing));
    // A failed check must leave the button enabled, so that the user can correct the code and
    // retry.
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
  });

  it('a sign-in finished after the page was left still sets the new-user flag', async () => {
    const { input, store, navigator } = await openVerify('+79995550001');
    const held = holdPosts('/auth/verify-code');
    await userEvent.setup().type(input, fakeSignInCode);
    await waitFor(() => expect(held.count()).toBe(1));
    act(() => navigator.go('/login-email'));
    // Makes sure that the code page is gone before the answer is released; otherwise the test
    // would not cover a late sign-in.
    await screen.findByText('Вход по паролю');
    held.release();
    await waitFor(() => expect(store.get(isNewUserAtom)).toBe(true));
  });

  it('a signed-out user sent from a remembered address goes there after signing in', async () => {
    // The redirect to "/login" remembers "/leads/7". After signing in, that address must win over
    // the usual "/leads".
    const app = await renderApp({ start: '/leads/7' });
    await waitFor(() => expect(app.location()).toBe('/login'));
    act(() => app.navigator.go(verifyPath(existing)));
    const input = await screen.findByLabelText('Код подтверждения');
    await userEvent.setup().type(input, fakeSignInCode);
    await waitFor(() => expect(app.location()).toBe('/leads/7'));
  });
});
