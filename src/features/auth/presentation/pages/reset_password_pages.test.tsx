/*
 * Drives the two halves of password recovery, asking for the letter and then setting a new
 * password, through a rendered app with its POST endpoints intercepted. Each test first arranges
 * what its endpoint does (record, answer or hold), then opens the page over "/login", types as a
 * user would and checks texts, location and request bodies. The arranging has to come before the
 * submit, or the request would meet the default fake. Shared helpers find inputs by their Russian
 * labels, so a changed label breaks these tests even when the behaviour is the same.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeSignInCode } from '@fake/areas/auth';
import { openApp, preloadPages } from '@test/render_app';
import { answerPosts, holdPosts, recordPosts, tapInOneTask } from '@test/sign_in_requests';

// Awaited at module level, so it has finished before the first test of the file starts.
await preloadPages('/forgot-password', '/reset-password');

/**
 * The selector limits the match to input elements, so another element carrying the same label text
 * cannot make the lookup ambiguous. It throws when nothing matches, so the page must already be
 * drawn.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

describe('ForgotPasswordPage', () => {
  it('refuses an address without a full stop and sends a padded one trimmed', async () => {
    const sent = recordPosts('/auth/password/forgot');
    const app = await openApp('/forgot-password', { start: '/login' });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email', { selector: 'input' }), 'anna@example');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Введите корректный email')).toBeInTheDocument();
    await user.clear(field('Email'));
    await user.type(field('Email'), '  customer@example.com {Enter}');
    expect(await screen.findByText('Письмо отправлено')).toBeInTheDocument();
    // Exactly one body is expected, which proves two things at once: the refused "anna@example"
    // sent nothing, and the spaces typed around the second address were cut off before sending.
    expect(sent).toEqual([{ email: 'customer@example.com' }]);
    await user.click(screen.getByRole('button', { name: 'Ввести код' }));
    // The address travels to the next page in the query, where "@" has to appear as %40.
    await waitFor(() => expect(app.location()).toBe('/reset-password?email=customer%40example.com'));
  });

  it('a server error is shown under the field and the form stays', async () => {
    answerPosts('/auth/password/forgot', { message: 'Слишком много попыток' }, 429);
    await openApp('/forgot-password', { start: '/login' });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email', { selector: 'input' }), 'a@b.c');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Слишком много попыток')).toBeInTheDocument();
    // The typed address must survive the refusal, so that the user can try again without entering
    // it anew.
    expect(field('Email')).toHaveValue('a@b.c');
  });

  it('two taps in one task send one request, and the button is busy until the answer', async () => {
    const held = holdPosts('/auth/password/forgot');
    await openApp('/forgot-password', { start: '/login' });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email', { selector: 'input' }), 'a@b.c');
    const button = screen.getByRole('button', { name: 'Отправить' });
    // Both clicks land before React can draw the disabled button, so the disabled state alone
    // cannot stop the second one. The page has to refuse it by something it can read at once.
    tapInOneTask(button, button);
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    held.release();
    expect(await screen.findByText('Письмо отправлено')).toBeInTheDocument();
    // Counted again after the answer, since a second request that was merely delayed would have
    // shown up by now.
    expect(held.count()).toBe(1);
  });
});

describe('ResetPasswordPage', () => {
  // Takes the query with its leading "?" and waits for the new-password input, because the other
  // lookups in these tests do not wait. The returned object adds a ready user to what the app
  // helper gives.
  async function openReset(query: string) {
    const app = await openApp(`/reset-password${query}`, { start: '/login' });
    await screen.findByLabelText('Новый пароль', { selector: 'input' });
    return { ...app, user: userEvent.setup() };
  }

  it('a code from the link lets the user submit without typing it; with a token the user is signed in', async () => {
    const sent = recordPosts('/auth/password/reset');
    const { user, location } = await openReset(`?email=customer%40example.com&code=${fakeSignInCode}`);
    await user.type(field('Новый пароль'), 'newpass12');
    // Enter in the confirmation field submits the form; the code input is never touched, so the
    // code in the request below can come only from the link.
    await user.type(field('Подтвердите пароль'), 'newpass12{Enter}');
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(sent).toEqual([
      {
        email: 'customer@example.com',
        code: fakeSignInCode,
        password: 'newpass12',
        password_confirmation: 'newpass12',
      },
    ]);
  });

  it('without a token leads to the e-mail sign-in half a second after the success message', async () => {
    // The body has no token, so nobody gets signed in and the page must lead to the sign-in form
    // instead.
    answerPosts('/auth/password/reset', { message: 'ok' });
    const { user, location } = await openReset('?email=a%40b.c');
    await user.type(screen.getByLabelText('Код подтверждения'), '11111');
    await user.type(field('Новый пароль'), 'newpass12');
    // No {Enter} here: the form must not be submitted until fake time is installed, or the
    // half-second timer would be a real one and advancing the fake clock would not fire it.
    await user.type(field('Подтвердите пароль'), 'newpass12');
    // The half second runs on fake time; the rest of the test's waits go on with the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.click(screen.getByRole('button', { name: 'Изменить пароль' }));
    expect(await screen.findByText('Пароль успешно изменен')).toBeInTheDocument();
    // The success message is up but the page has not moved yet, which shows that the delay exists.
    expect(location()).toBe('/reset-password?email=a%40b.c');
    act(() => void vi.advanceTimersByTime(500));
    await waitFor(() => expect(location()).toBe('/login-email'));
  });

  it('an incomplete code is asked for under the code input; a 7-character password is refused', async () => {
    const sent = recordPosts('/auth/password/reset');
    const { user } = await openReset('?email=a%40b.c');
    await user.type(field('Новый пароль'), '1234567');
    expect(await screen.findByText('Пароль должен содержать минимум 8 символов')).toBeInTheDocument();
    // Typing appends, so "1234567" becomes "12345678": eight characters, the shortest password
    // accepted.
    await user.type(field('Новый пароль'), '8');
    await waitFor(() =>
      expect(screen.queryByText('Пароль должен содержать минимум 8 символов')).not.toBeInTheDocument(),
    );
    // The confirmation equals the password, which leaves the missing code as the one reason to
    // refuse.
    await user.type(field('Подтвердите пароль'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Изменить пароль' }));
    expect(await screen.findByText('Введите 5-значный код')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // A message is placed by the words in it: "код" puts it at the code input, "пароль" at the
  // password. The second row holds both words and appears twice; the third holds neither and must
  // still be shown once.
  it.each([
    ['Неверный код', 1],
    ['Неверный код или пароль', 2],
    ['Сервер недоступен', 1],
  ])('the server message %j is shown by the inputs whose word it holds (%i places)', async (message, places) => {
    answerPosts('/auth/password/reset', { message }, 422);
    const { user } = await openReset('?email=a%40b.c&code=11111');
    await user.type(field('Новый пароль'), 'newpass12');
    await user.type(field('Подтвердите пароль'), 'newpass12');
    await user.click(screen.getByRole('button', { name: 'Изменить пароль' }));
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(places));
    // Only the second row gets here. Editing the password must remove the message from both
    // places, and "newpass123" is long enough not to raise the length error instead.
    if (message.includes('пароль')) {
      await user.type(field('Новый пароль'), '3');
      await waitFor(() => expect(screen.queryAllByText(message)).toHaveLength(0));
    }
  });
});
