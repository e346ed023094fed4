/*
 * Drives the sign-in-by-call page in the whole app against a mocked service and checks the
 * requests it sends, the texts it shows and the address it ends on. The first groups test the pure
 * helpers that read the call data and build the shown number and the dial link. The page tests
 * open the page through one helper, which swaps in a fake clock once the app is up, and then move
 * time in steps, since polling and expiry are both driven by timers. Request handlers are mostly
 * set before the page opens, because without call data it sends a request at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { isNewUserAtom } from '../current_user_notifier';
import { shownCallNumber } from '../state/call_check_data';
import { dialLink, readCallCheck } from '../state/call_check_data';
import { clipboardWriter } from '@/platform/clipboard';
import { openApp } from '@test/render_app';
import { answerPosts, recordPosts } from '@test/sign_in_requests';
import { heldGate } from '@test/held_answer';
import { FakeClipboardWriter } from '@test/platform_fakes';

// Loaded before the fake clock starts: the route's lazy page would otherwise load under it.
beforeAll(async () => {
  // The page under test and the two pages it can leave for, the code page and the password page.
  await import('./call_check_auth_page');
  await import('./verify_code_page');
  await import('./login_email_page');
});

// The next test must open its app on the real clock again, as the opening helper expects.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Encoded in the address below because a bare "+" in a query string reads as a space.
 */
const phone = '+79990000001';
const path = `/callcheck-auth?phone=${encodeURIComponent(phone)}`;
/**
 * Both numbers are the same one, written with 8 and with +7, so the pretty form may be shown. The
 * expiry of 60 seconds outlasts the longest stretch a test lets pass with these data (20 s, then
 * at most 40 steps of 0.5 s), so the expired dialog stays out of the way.
 */
const data = {
  call_phone_pretty: '8 800 555-35-35',
  call_phone: '+78005553535',
  check_id: 'c-7',
  expires_in_seconds: 60,
};

/** Seconds on the fake clock, which also runs on by itself so that the fake service's answers arrive. */
const pass = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

/** The page opened over the sign-in page; from then on the clock is a fake one. */
async function openCallCheck(extra?: unknown, at = path) {
  // Made here and returned with the app, so that a test can read what the page wrote to it.
  const clipboard = new FakeClipboardWriter();
  const app = await openApp(at, {
    start: '/login',
    extra,
    // The page takes its clipboard from the store under this same key, so the fake has to be there
    // before the page is used.
    prepare: (store) => store.set(clipboardWriter, () => clipboard),
  });
  // With shouldAdvanceTime the fake clock also follows real time, so awaited answers and simulated
  // clicks do not hang between the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  return { ...app, clipboard };
}

// The reader does not coerce: the text "60" counts as no expiry and gives 300, while the number 60
// is kept.
describe('call data', () => {
  it('an expiry that is absent or not an integer is 300 seconds', () => {
    expect(readCallCheck({}).expiresInSeconds).toBe(300);
    expect(readCallCheck({ expires_in_seconds: '60' }).expiresInSeconds).toBe(300);
    expect(readCallCheck({ expires_in_seconds: 60 }).expiresInSeconds).toBe(60);
  });
});

describe('shown number', () => {
  // The pretty form wins only where it names the number that will be dialled: 8 800 555-35-35
  // matches +78005553535 but not +78005550000, which is then formatted itself. Without a number
  // that can be dialled the result is null, even though a pretty form is there.
  it.each([
    ['the pretty form of the dialled number', '8 800 555-35-35', '+78005553535', '8 800 555-35-35'],
    ['another number than the dialled one', '8 800 555-35-35', '+78005550000', '+7 (800) 555-00-00'],
    ['no pretty form', null, '+78005553535', '+7 (800) 555-35-35'],
    ['a foreign dialled number', '+7 800 555-35-35', '+375291234567', '+375 291 234 567'],
    ['nothing to dial', '8 800 555-35-35', null, null],
    ['an undiallable number', '8 800 555-35-35', 'call us', null],
  ])('%s: %j and %j show %j', (_case, callPhonePretty, callPhone, shown) => {
    expect(shownCallNumber({ callPhonePretty, callPhone, checkId: null, expiresInSeconds: 60 })).toBe(shown);
  });
});

describe('dial link', () => {
  // Spaces, brackets and hyphens are dropped and a leading 8 is kept as it is. Extensions, other
  // schemes and a number as short as "12" give null rather than a link.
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
  // The first poll is answered "not verified" and the second reaches the fake service, so the test
  // covers both a poll that goes on and one that signs in. Polls leave at 3 s and 6 s, hence the
  // step of 6 seconds.
  it('with call data sends no request, polls with the check id and signs in', async () => {
    const requests = recordPosts('/auth/request-code');
    const polls = recordPosts('/auth/check-call-status');
    let count = 0;
    // A handler that returns undefined lets the request fall through to the next matching one,
    // here the fake service's own answer.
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
    // Emptied in place, so the request made above for the set-up is not counted and the final
    // check sees the page's own requests alone.
    requests.length = 0;
    const app = await openCallCheck(started.call_check, `/callcheck-auth?phone=${encodeURIComponent('+79995550002')}`);
    expect(await screen.findByText('+7 (800) 000-00-00')).toBeInTheDocument();
    expect(screen.getByText('Проверка статуса звонка...')).toBeInTheDocument();
    await pass(6);
    await waitFor(() => expect(app.location()).toBe('/onboarding'));
    expect(requests).toEqual([]);
    expect(polls[0]).toEqual({ phone: '+79995550002', check_id: started.call_check.check_id });
    expect(app.store.get(isNewUserAtom)).toBe(true);
  });

  // The address carries a callCheck parameter with a different number. The page must ignore it,
  // send its own call request and show the number from that answer, because call data are accepted
  // only through in-memory navigation state.
  it('a crafted address cannot hand over call data: the page asks for its own call', async () => {
    const requests = recordPosts('/auth/request-code');
    const crafted = `${path}&callCheck=${encodeURIComponent(JSON.stringify({ call_phone: '+19005550000' }))}`;
    await openCallCheck(undefined, crafted);
    expect(await screen.findByText('+7 (800) 000-00-00')).toBeInTheDocument();
    expect(screen.queryByText('+19005550000')).not.toBeInTheDocument();
    expect(requests).toEqual([{ phone, method: 'callcheck' }]);
  });

  // The poll is held open for 20 seconds, in which a fixed three-second timer would have sent six.
  // After the release another 6.5 seconds, two more periods, must bring neither a poll nor a
  // second reading of the account.
  it('a hanging poll is the only one in flight; its verified answer signs in once', async () => {
    const verified = { verified: true, token: demoTokens.customer, user: { id: 1 }, is_new_user: false };
    const { released: gate, release } = heldGate();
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
    // Added once the page is open, so the count starts with the sign-in; undefined passes the
    // request on to the fake service.
    mswServer.use(
      http.get('*/api/auth/me', () => {
        meCalls += 1;
        return undefined;
      }),
    );
    await pass(20);
    expect(polls).toBe(1);
    release();
    await waitFor(() => expect(app.location()).toBe('/leads'));
    await pass(6.5);
    expect(polls).toBe(1);
    expect(meCalls).toBe(1);
    expect(await app.platform.secureStorage.get('auth_token')).toBe(demoTokens.customer);
  });

  // The handler notes when each poll arrives and when it is answered. The first one is held for 20
  // seconds, which would expose a timer that runs from the sending instead of from the answer.
  it('the next poll leaves 3 s after the answer to the last one, never while one is in flight', async () => {
    const sent: number[] = [];
    const answered: number[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const { released: gate, release } = heldGate();
    mswServer.use(
      http.post('*/api/auth/check-call-status', async () => {
        sent.push(Date.now());
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // Only the first poll waits at the gate; the later ones are answered at once.
        if (sent.length === 1) await gate;
        inFlight -= 1;
        answered.push(Date.now());
        return HttpResponse.json({ verified: false });
      }),
    );
    await openCallCheck(data);
    await screen.findByText('8 800 555-35-35');
    await pass(20);
    expect(sent).toHaveLength(1);
    release();
    // Half-second steps end soon after the third poll; the limit of 40 steps keeps a page that
    // stopped polling from looping forever.
    for (let step = 0; step < 40 && sent.length < 3; step += 1) await pass(0.5);
    expect(sent).toHaveLength(3);
    expect(mostInFlight).toBe(1);
    // Pairs the second poll with the first answer, the third with the second. A missing answer
    // counts as Infinity, which makes the gap negative and fails the check below.
    const gaps = sent.slice(1).map((at, i) => at - (answered[i] ?? Infinity));
    expect(gaps.every((gap) => gap >= 3000)).toBe(true);
  });

  // The failure is passed as a function, so each poll gets a fresh response. The outage text must
  // replace the usual status line while polling goes on, and one answered poll must bring the
  // usual line back.
  it.each([
    ['a server fault', () => HttpResponse.json({ message: 'Сбой' }, { status: 503 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('during an outage (%s) the page says so, and recovers when a poll is answered', async (_case, failure) => {
    const outageText = 'Нет связи с сервером. Продолжаем проверять звонок…';
    let failing = true;
    mswServer.use(
      http.post('*/api/auth/check-call-status', () => (failing ? failure() : HttpResponse.json({ verified: false }))),
    );
    const polls = recordPosts('/auth/check-call-status');
    await openCallCheck(data);
    await screen.findByText('Проверка статуса звонка...');
    // One polling period of 3 s and a little more for the answer to arrive and be shown.
    await pass(3.3);
    expect(await screen.findByText(outageText)).toBeInTheDocument();
    expect(screen.queryByText('Проверка статуса звонка...')).not.toBeInTheDocument();
    await pass(3.3);
    expect(polls).toHaveLength(2);
    failing = false;
    await pass(3.3);
    expect(await screen.findByText('Проверка статуса звонка...')).toBeInTheDocument();
    expect(screen.queryByText(outageText)).not.toBeInTheDocument();
  });

  // The answer holds no call data, so the page sends a second request for a Telegram code. The
  // resulting address has no requestSms, unlike the fallback after an error code.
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

  // Only the first request is refused; the second, for the code, succeeds. The refusal must add
  // requestSms=true to the address of the code page.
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

  // The service names a wait of 2 seconds, so the button is off at first and on again after 2.5.
  it('"TOO_SOON" with a wait shows the message and keeps "Новый звонок" off until the wait has passed', async () => {
    answerPosts('/auth/request-code', { message: 'Подождите', code: 'TOO_SOON', next_resend_in_seconds: 2 }, 429);
    await openCallCheck();
    expect(await screen.findByText('Подождите')).toBeInTheDocument();
    expect(screen.getByText('Запросить звонок снова можно через минуту.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Новый звонок' })).toBeDisabled();
    await pass(2.5);
    expect(await screen.findByRole('button', { name: 'Новый звонок' })).toBeEnabled();
  });

  // A 404 is final, unlike the failures of an outage: a further period passes without a second
  // poll, and a new call can be requested at once.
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

  // The handler reads the variable at each request, so changing it alters the next answer. Two
  // polls with the number 402 leave by 6.3 s, the third gets the text and must be the last,
  // although another period passes.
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

  // With an expiry of 2 the ticks at 1 s and 2 s only count, and the tick at 3 s finds the time
  // used up. So there is no dialog at 2.4 s and there is one at 3.4 s.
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

  // The page shows 8 800 555-35-35 here, yet the link must carry the number in its +7 form.
  it('"Позвонить" dials the number to dial, never the one shown', async () => {
    answerPosts('/auth/check-call-status', { verified: false });
    const app = await openCallCheck(data);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Позвонить' }));
    await waitFor(() => expect(app.platform.urlOpener.opened).toEqual(['tel:+78005553535']));
  });

  // The pretty form from the shared data stays while the dialled number changes, so the two
  // disagree. Both places that show a number must then format the dialled one.
  it('a pretty form of another number is not shown: the page and the manual dial show the dialled one', async () => {
    answerPosts('/auth/check-call-status', { verified: false });
    const app = await openCallCheck({ ...data, call_phone: '+78005550000' });
    expect(await screen.findByText('+7 (800) 555-00-00')).toBeInTheDocument();
    expect(screen.queryByText('8 800 555-35-35')).not.toBeInTheDocument();
    // Makes opening the dial link fail, which leads the page to its manual-dial dialog.
    app.platform.urlOpener.canOpen = () => false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Позвонить' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('+7 (800) 555-00-00');
  });

  // The clipboard must receive +78005553535, not the pretty form, so that what is pasted equals
  // what the button would have dialled.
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

  // One poll has left by 3.3 s. Another whole period after the page change must not add a second.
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
