/*
 * Drives the e-mail confirmation page inside the whole app, with the fake service behind its
 * requests. The tests open it with different queries and check which POSTs leave, what the page
 * shows and where the user lands. Recording a path collects the request bodies, holding it keeps
 * the answer back until released, and answering it returns a fixed reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSignInCode } from '@fake/areas/auth';
import { demoTokens } from '@fake/state';
import { fakeService } from '@test/msw_server';
import { openApp, renderApp } from '@test/render_app';
import { answerPosts, holdPosts, recordPosts } from '@test/sign_in_requests';

afterEach(() => {
  // The countdown test switches to fake timers; undoing that here, also after a failed test, keeps
  // the other tests' waits on the real clock.
  vi.useRealTimers();
});

/**
 * The page's code is loaded lazily, so the heading is awaited before a test looks for anything
 * else.
 */
async function openVerifyEmail(query: string) {
  const app = await openApp(`/verify-email-code${query}`, { start: '/login' });
  await screen.findByRole('heading', { name: 'Подтверждение email', level: 2 });
  return { ...app, user: userEvent.setup() };
}

describe('VerifyEmailCodePage', () => {
  it('both "autoSend" and "codeSent": nothing is sent, the countdown runs', async () => {
    const sent = recordPosts('/auth/email/request-verify');
    await openVerifyEmail('?email=a%40example.com&autoSend=true&codeSent=true');
    expect(screen.getByText('Код отправлен. Введите 5 цифр ниже.')).toBeInTheDocument();
    expect(screen.getByText('Отправить еще раз через 01:00')).toBeInTheDocument();
    // A request sent by mistake would leave asynchronously, so the empty list proves something
    // only after a short real wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
  });

  it('without an e-mail and nobody signed in, "Отправить код" ends in "Email не указан"', async () => {
    const sent = recordPosts('/auth/email/request-verify');
    const { user } = await openVerifyEmail('');
    expect(screen.getByText(/^Мы отправим код на:\s*$/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText('Email не указан')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('"Отправить код" sends, counts 60 s down and offers the resend after it', async () => {
    const sent = recordPosts('/auth/email/request-verify');
    const held = holdPosts('/auth/email/request-verify');
    const { user } = await openVerifyEmail('?email=a%2Bb%40example.com');
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    await waitFor(() => expect(held.count()).toBe(1));
    // Fake timers come in after the request has left and before its answer, so the countdown's
    // interval is created on the fake clock. With shouldAdvanceTime that clock also moves along
    // with real time, which the awaited lookups need to keep polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    held.release();
    expect(await screen.findByText('Отправить еще раз через 01:00')).toBeInTheDocument();
    // The "%2B" of the query must reach the server as "+".
    expect(sent).toEqual([{ email: 'a+b@example.com' }]);
    // Thirty one-second steps take the countdown from 60 to 30; act lets React apply them before
    // the text is read.
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('Отправить еще раз через 00:30')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(await screen.findByRole('button', { name: 'Отправить еще раз' })).toBeEnabled();
  });

  it('four digits and "Подтвердить" ask for the whole code and send nothing', async () => {
    const sent = recordPosts('/auth/email/verify');
    const { user } = await openVerifyEmail('?email=a%40example.com&codeSent=true');
    await user.type(screen.getByLabelText('Код подтверждения'), '1234');
    await user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(await screen.findByText('Введите 5-значный код')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('a server refusal shows its message and keeps the code', async () => {
    answerPosts('/auth/email/verify', { message: 'Код устарел' }, 422);
    const { user } = await openVerifyEmail('?email=a%40example.com&codeSent=true');
    const input = screen.getByLabelText('Код подтверждения');
    // The fifth digit submits the code by itself, so no button is pressed here.
    await user.type(input, '11111');
    expect(await screen.findByText('Код устарел')).toBeInTheDocument();
    expect(input).toHaveValue('11111');
  });

  it('a signed-in user with an unconfirmed e-mail confirms it and lands on the tabs', async () => {
    const customer = fakeService.state.users.get(1)!;
    // Changed before the app starts, so the first account load already finds the address
    // unconfirmed.
    customer.email_verified = false;
    const sent = recordPosts('/auth/email/verify');
    const app = await renderApp({ start: '/leads', token: demoTokens.customer });
    // The redirect rules hold such a user on the verification page and ask for a code.
    await waitFor(() => expect(app.location()).toBe('/verify-email-code?email=customer%40example.com&autoSend=true'));
    const input = await screen.findByLabelText('Код подтверждения');
    await userEvent.setup().type(input, fakeSignInCode);
    await waitFor(() => expect(app.location()).toBe('/leads'));
    // The body carries the code alone, without the address.
    expect(sent).toEqual([{ code: fakeSignInCode }]);
    expect(customer.email_verified).toBe(true);
  });
});
