import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { isNewUserProvider } from '../current_user_notifier';
import { dialLink, readCallCheck } from '../state/call_check_data';
import { FakeClipboardWriter, clipboardWriterProvider } from '../state/clipboard_writer';
import { openApp } from '@test/render_app';
import { answerPosts, recordPosts } from './sign_in_test_requests';

// Loaded before the fake clock starts: the route's lazy page would otherwise load under it.
beforeAll(async () => {
  await import('./call_check_auth_page');
  await import('./verify_code_page');
  await import('./login_email_page');
});

afterEach(() => {
  vi.useRealTimers();
});

const phone = '+79990000001';
const path = `/callcheck-auth?phone=${encodeURIComponent(phone)}`;
const data = {
  call_phone_pretty: '8 800 555-35-35',
  call_phone: '+78005553535',
  check_id: 'c-7',
  expires_in_seconds: 60,
};

/** Real seconds: the page's poll and countdown run on their own timers. */
const pass = (seconds: number) => act(() => new Promise<void>((r) => setTimeout(r, seconds * 1000)));

async function openCallCheck(extra?: unknown) {
  const clipboard = new FakeClipboardWriter();
  const app = await openApp(path, {
    start: '/login',
    extra,
    prepare: (store) => store.set(clipboardWriterProvider, () => clipboard),
  });
  return { ...app, clipboard };
}

describe('call data', () => {
  it('an expiry that is absent or not an integer is 300 seconds', () => {
    expect(readCallCheck({}).expiresInSeconds).toBe(300);
    expect(readCallCheck({ expires_in_seconds: '60' }).expiresInSeconds).toBe(300);
    expect(readCallCheck({ expires_in_seconds: 60 }).expiresInSeconds).toBe(60);
  });
});

describe('dial link', () => {
  it.each([
    ['+7 (800) 555-35-35', 'tel:+78005553535'],
    ['88005553535', 'tel:88005553535'],
    ['+7800;ext=1', null],
    ['javascript:alert(1)', null],
    ['12', null],
    [null, null],
  ])('%j gives %j', (number, link) => expect(dialLink(number)).toBe(link));
});

describe('CallCheckAuthPage', () => {
  it('with call data sends no request, polls with the check id and signs in', async () => {
    const requests = recordPosts('/auth/request-code');
    const polls = recordPosts('/auth/check-call-status');
    let count = 0;
    mswServer.use(
      http.post('*/api/auth/check-call-status', () => {
        count += 1;
        if (count < 2) return HttpResponse.json({ verified: false });
        return undefined;
      }),
    );
    // The fake knows the check by the id it gave, so the data come from a real request.
    const started = (await (
      await fetch('http://localhost/api/auth/request-code', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '+79995550002', method: 'callcheck' }),
      })
    ).json()) as { call_check: Record<string, unknown> };
    requests.length = 0;
    const app = await openApp(`/callcheck-auth?phone=${encodeURIComponent('+79995550002')}`, {
      start: '/login',
      extra: started.call_check,
    });
    expect(await screen.findByText('+7 (800) 000-00-00')).toBeInTheDocument();
    expect(screen.getByText('Проверка статуса звонка...')).toBeInTheDocument();
    await pass(6);
    await waitFor(() => expect(app.location()).toBe('/onboarding'), { timeout: 5000 });
    expect(requests).toEqual([]);
    expect(polls[0]).toEqual({ phone: '+79995550002', check_id: started.call_check.check_id });
    expect(app.store.get(isNewUserProvider)).toBe(true);
  });

  it('a crafted address cannot hand over call data: the page asks for its own call', async () => {
    const requests = recordPosts('/auth/request-code');
    const crafted = `${path}&callCheck=${encodeURIComponent(JSON.stringify({ call_phone: '+19005550000' }))}`;
    await openApp(crafted, { start: '/login' });
    expect(await screen.findByText('+7 (800) 000-00-00')).toBeInTheDocument();
    expect(screen.queryByText('+19005550000')).not.toBeInTheDocument();
    expect(requests).toEqual([{ phone, method: 'callcheck' }]);
  });

  it('overlapping polls that all come back verified store the token and refresh once', async () => {
    const verified = { verified: true, token: demoTokens.customer, user: { id: 1 }, is_new_user: false };
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let polls = 0;
    mswServer.use(
      http.post('*/api/auth/check-call-status', async () => {
        polls += 1;
        await gate;
        return HttpResponse.json(verified);
      }),
    );
    const app = await openCallCheck(data);
    await screen.findByText('8 800 555-35-35');
    let meCalls = 0;
    mswServer.use(
      http.get('*/api/auth/me', () => {
        meCalls += 1;
        return undefined;
      }),
    );
    await pass(6.5);
    expect(polls).toBe(2);
    release();
    await waitFor(() => expect(app.location()).toBe('/leads'), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 100));
    expect(meCalls).toBe(1);
    expect(await app.platform.secureStorage.get('auth_token')).toBe(demoTokens.customer);
  });

  it('without call data in the answer: a Telegram code, then the code page', async () => {
    answerPosts('/auth/request-code', { message: 'ok' });
    const requests = recordPosts('/auth/request-code');
    const app = await openCallCheck();
    await waitFor(() => expect(app.location()).toBe(`/verify-code?phone=${encodeURIComponent(phone)}`));
    expect(screen.getByText('Авторизация по звонку недоступна. Отправляем код в Telegram.')).toBeInTheDocument();
    expect(requests.slice(0, 2)).toEqual([
      { phone, method: 'callcheck' },
      { phone, method: 'telegram_sms' },
    ]);
  });

  it.each(['CALLCHECK_ERROR', 'CHANNEL_DISABLED'])('%s falls back to a code and asks for an SMS too', async (code) => {
    let first = true;
    mswServer.use(
      http.post('*/api/auth/request-code', () => {
        if (!first) return HttpResponse.json({ message: 'ok' });
        first = false;
        return HttpResponse.json({ message: 'Звонок недоступен', code }, { status: 400 });
      }),
    );
    const app = await openCallCheck();
    await waitFor(() => expect(app.location()).toBe(`/verify-code?phone=${encodeURIComponent(phone)}&requestSms=true`));
  });

  it('"TOO_SOON" with a wait shows the message and keeps "Новый звонок" off until the wait has passed', async () => {
    answerPosts('/auth/request-code', { message: 'Подождите', code: 'TOO_SOON', next_resend_in_seconds: 2 }, 429);
    await openCallCheck();
    expect(await screen.findByText('Подождите')).toBeInTheDocument();
    expect(screen.getByText('Запросить звонок снова можно через минуту.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Новый звонок' })).toBeDisabled();
    await pass(2.5);
    expect(await screen.findByRole('button', { name: 'Новый звонок' })).toBeEnabled();
  });

  it('a 404 from the status check stops polling and asks for a new call', async () => {
    answerPosts('/auth/check-call-status', { message: 'нет' }, 404);
    const polls = recordPosts('/auth/check-call-status');
    await openCallCheck(data);
    await screen.findByText('8 800 555-35-35');
    await pass(3.3);
    expect(await screen.findByText('Код не найден. Запросите новый звонок.')).toBeInTheDocument();
    await pass(3.3);
    expect(polls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Новый звонок' })).toBeEnabled();
  });

  it('"status" 402 as a number goes on polling; as the text "402" opens the expired dialog', async () => {
    let status: unknown = 402;
    mswServer.use(http.post('*/api/auth/check-call-status', () => HttpResponse.json({ verified: false, status })));
    const polls = recordPosts('/auth/check-call-status');
    await openCallCheck(data);
    await screen.findByText('8 800 555-35-35');
    await pass(6.3);
    expect(polls).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    status = '402';
    await pass(3);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Время истекло');
    await pass(3.3);
    expect(polls).toHaveLength(3);
  });

  it('the expired dialog opens one tick after the expiry; "Войти по коду" leaves for the code page', async () => {
    answerPosts('/auth/check-call-status', { verified: false });
    const app = await openCallCheck({ ...data, expires_in_seconds: 2 });
    await screen.findByText('8 800 555-35-35');
    await pass(2.4);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await pass(1);
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Войти по коду' }));
    await waitFor(() => expect(app.location()).toBe(`/verify-code?phone=${encodeURIComponent(phone)}`));
  });

  it('"Позвонить" dials the number to dial, never the one shown', async () => {
    answerPosts('/auth/check-call-status', { verified: false });
    const app = await openCallCheck(data);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Позвонить' }));
    await waitFor(() => expect(app.platform.urlOpener.opened).toEqual(['tel:+78005553535']));
  });

  it('without a dialer the number is offered by hand and copied as the number to dial', async () => {
    answerPosts('/auth/check-call-status', { verified: false });
    const app = await openCallCheck(data);
    app.platform.urlOpener.canOpen = () => false;
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Позвонить' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Наберите номер');
    await user.click(within(dialog).getByRole('button', { name: 'Скопировать номер' }));
    expect(await screen.findByText('Номер скопирован в буфер обмена')).toBeInTheDocument();
    expect(app.clipboard.written).toEqual(['+78005553535']);
  });

  it('"Войти по паролю" stops the polling before the next page opens', async () => {
    answerPosts('/auth/check-call-status', { verified: false });
    const polls = recordPosts('/auth/check-call-status');
    const app = await openCallCheck(data);
    await screen.findByText('8 800 555-35-35');
    await pass(3.3);
    expect(polls).toHaveLength(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Войти по паролю' }));
    await waitFor(() => expect(app.location()).toBe('/login-email'));
    await pass(3.3);
    expect(polls).toHaveLength(1);
  });
});
