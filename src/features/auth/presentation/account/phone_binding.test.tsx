/*
 * Runs the phone binding and phone confirmation pages against a fake service and checks what the
 * user sees, which route is open and which requests were sent. Requests are observed in two ways:
 * `requests()` reads the code requests kept in the fake's state, while `recordPosts` and
 * `recordRequests` watch the calls themselves, including refused ones. Tests that count seconds
 * install fake timers before the app starts, so that the countdown runs on the fake clock. Most
 * confirmation tests start with openVerify, which waits for the code input but not for the answer
 * to the code request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { accountArea, sentPhoneCode } from '@fake/areas/account';
import { api } from '@fake/http';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { startAccountApp } from '@test/account_routes';

// Without this a fake clock would carry over into the next test. After a test on real timers it
// changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * What the field makes of the typed digits 9161234567 together with the +7 of the country selected
 * at the start.
 */
const newPhone = '+79161234567';
/**
 * The id of the account startAccountApp signs in here; sentPhoneCode needs it to look up the code.
 */
const customerId = 1;
/**
 * A function, so that every call reads the state of that moment; waitFor depends on this when it
 * polls for a second request.
 */
const requests = () => accountArea(fakeService.state).phoneCodeRequests;

/** The bodies of the POSTs to a path from now on. */
function recordPosts(path: string): () => unknown[] {
  // Recording starts with this call, so recordPosts has to come before the page is opened, or the
  // request sent on opening is missed. The returned function filters at the time it is called and
  // sees later requests too.
  const recorder = recordRequests();
  return () => recorder.find(`POST ${path}`).map((r) => r.body);
}

/**
 * Waits for the field first, because it appears only once the country list has loaded. `digits` is
 * the national part without the country code.
 */
async function typePhone(user: ReturnType<typeof import('@testing-library/user-event').default.setup>, digits: string) {
  const field = await screen.findByLabelText('Номер телефона');
  await user.type(field, digits);
}

describe('PhoneBindPage', () => {
  it.each([
    ['', 'Введите номер телефона'],
    // "+7" and eight digits: fewer than the ten digits an E.164 number has at least.
    ['91612345', 'Введите корректный номер в формате +7 XXX или +375...'],
    // Nine digits make a valid E.164 length with "+7", but the Russian mask has ten places.
    ['916123456', 'Введите корректный номер в формате +7 XXX или +375...'],
  ])('the number "%s" fails with "%s" and sends nothing', async (digits, text) => {
    const { user } = await startAccountApp('/phone-bind');
    // The empty case types nothing but still has to wait for the field; otherwise the button would
    // be clicked while the countries are loading and no validator is in place.
    if (digits) await typePhone(user, digits);
    else await screen.findByLabelText('Номер телефона');
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Read after the message has appeared, so the submit has already been handled by then.
    expect(requests()).toEqual([]);
  });

  it('asks for a code and opens the confirmation, which asks once more for the same phone', async () => {
    const { user, location } = await startAccountApp('/phone-bind');
    await typePhone(user, '9161234567');
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    await waitFor(() => expect(location()).toBe('/phone-verify?phone=%2B79161234567'));
    await screen.findByText('Отправлен на +79161234567');
    // One request comes from the binding page and one from the confirmation page as it opens. The
    // second goes out after the navigation, hence the wait.
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests().map((r) => [r.phone, r.method])).toEqual([
      [newPhone, null],
      [newPhone, null],
    ]);
  });

  it('a 422 for the phone is shown at the phone field and nothing is opened', async () => {
    const { user, location } = await startAccountApp('/phone-bind');
    // The demo contractor's confirmed number.
    await typePhone(user, '9990000002');
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText('Этот номер уже привязан к другому аккаунту')).toBeInTheDocument();
    // Placed at its field, the error is not repeated as the form's text.
    expect(screen.queryByText('Проверьте введённые данные')).not.toBeInTheDocument();
    // The navigation stands after the request in the submit callback, so a rejection leaves the
    // route as it was.
    expect(location()).toBe('/phone-bind');
  });

  it('"Подтвердить позже" tells when it can be done and lands on the orders without a request', async () => {
    const { user, location } = await startAccountApp('/phone-bind');
    await screen.findByLabelText('Номер телефона');
    await user.click(screen.getByRole('button', { name: 'Подтвердить позже' }));
    await waitFor(() => expect(location()).toBe('/leads'));
    expect(await screen.findByText(/Вы сможете подтвердить телефон позже в профиле/)).toBeInTheDocument();
    expect(requests()).toEqual([]);
  });

  it('an empty country list shows no phone field', async () => {
    // This handler takes precedence over the fake's own. It succeeds with no entries, which takes
    // the page to its branch for an empty list and not to the error with the retry button.
    mswServer.use(http.get(api('/countries'), () => HttpResponse.json({ countries: [] })));
    await startAccountApp('/phone-bind');
    expect(await screen.findByText('Загрузка списка стран...')).toBeInTheDocument();
    expect(screen.queryByLabelText('Номер телефона')).not.toBeInTheDocument();
  });

  it('a failed country list offers a retry that loads it again', async () => {
    // Read again at each request, so one handler serves both phases. Once it is false the handler
    // returns undefined, and MSW passes the request on to the next match, the fake's own country
    // list.
    let fail = true;
    mswServer.use(
      http.get(api('/countries'), () => (fail ? HttpResponse.json({ message: 'Сбой' }, { status: 500 }) : undefined)),
    );
    const { user } = await startAccountApp('/phone-bind');
    expect(
      await screen.findByText('Не удалось загрузить страны. Проверьте интернет или попробуйте позже.'),
    ).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByLabelText('Номер телефона')).toBeInTheDocument();
  });
});

/**
 * Encodes the number just as the binding page does, so the result serves both to open the page and
 * to compare with location().
 */
const verifyPath = (phone: string) => `/phone-verify?phone=${encodeURIComponent(phone)}`;

/**
 * Resolves when the code input is there, which may be before the code request is answered. Tests
 * that need the answer wait for the countdown text as well.
 */
async function openVerify(phone = newPhone, options: { strict?: boolean } = {}) {
  const app = await startAccountApp(verifyPath(phone), options);
  const input = await screen.findByLabelText('Код подтверждения');
  return { ...app, input };
}

describe('PhoneVerifyCodePage requests', () => {
  it('asks for a code once when it opens, also under StrictMode, and counts 60 s down', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time; without it, user events and
    // queries that wait on timers could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // StrictMode mounts effects twice in development, which would send two codes if the opening
    // request were not guarded.
    await openVerify(newPhone, { strict: true });
    expect(await screen.findByText('Отправить еще раз через 01:00')).toBeInTheDocument();
    expect(requests()).toHaveLength(1);
    // The fake answers a request without a method with the channel "telegram".
    expect(screen.getByText('Код пришёл в Telegram')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отправить по SMS' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отправить код ещё раз' })).not.toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Отправить еще раз через 00:59')).toBeInTheDocument();
    // The second above and these 59 make up the 60 s. Each step has its own act, so React renders
    // and runs its effects between the ticks.
    for (let i = 0; i < 59; i += 1)
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    expect(await screen.findByRole('button', { name: 'Отправить по SMS' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправить код ещё раз' })).toBeInTheDocument();
    // Reaching zero only brings the buttons back; it sends no request by itself.
    expect(requests()).toHaveLength(1);
  });

  it('"Отправить по SMS" asks with the method "sms" and starts the countdown again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = await openVerify();
    await screen.findByText('Отправить еще раз через 01:00');
    // All 60 seconds pass here, since the buttons stay hidden while any are left.
    for (let i = 0; i < 60; i += 1)
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    await user.click(await screen.findByRole('button', { name: 'Отправить по SMS' }));
    expect(await screen.findByText('Код отправлен по SMS')).toBeInTheDocument();
    expect(screen.getByText('Код пришёл по SMS')).toBeInTheDocument();
    expect(screen.getByText('Отправить еще раз через 01:00')).toBeInTheDocument();
    // The opening request carries no method; only the SMS button adds one.
    expect(requests().map((r) => r.method)).toEqual([null, 'sms']);
  });

  it('an answer without "delivery" says "Код отправлен" and names no channel', async () => {
    // Without `delivery` the channel is null: the snackbar falls back to its neutral text and the
    // line below the phone is left out.
    mswServer.use(http.post(api('/auth/phone/request-code'), () => HttpResponse.json({ message: 'ok' })));
    await openVerify();
    expect(await screen.findByText('Код отправлен')).toBeInTheDocument();
    expect(screen.queryByText(/Код пришёл/)).not.toBeInTheDocument();
  });

  it('a refused request shows its message and leaves the resend buttons available', async () => {
    // The page starts its countdown only after a success. The 30 seconds in this refusal therefore
    // start none, and the buttons remain.
    mswServer.use(
      http.post(api('/auth/phone/request-code'), () =>
        HttpResponse.json(
          { message: 'Повторите позже', code: 'TOO_SOON', next_resend_in_seconds: 30 },
          { status: 429 },
        ),
      ),
    );
    await openVerify();
    expect(await screen.findByText('Повторите позже')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправить код ещё раз' })).toBeEnabled();
    expect(screen.queryByText(/Отправить еще раз через/)).not.toBeInTheDocument();
  });

  it('without a phone in the address asks with an empty phone and shows the refusal', async () => {
    const sent = recordPosts('/auth/phone/request-code');
    // Opened directly, because openVerify would put a phone parameter into the address.
    await startAccountApp('/phone-verify');
    expect(await screen.findByText('Проверьте введённые данные')).toBeInTheDocument();
    expect(sent()).toEqual([{ phone: '' }]);
  });

  it('offers no confirmation by call and never reaches the sign-in endpoints', async () => {
    const recorder = recordRequests();
    const { store } = await openVerify();
    await screen.findByText('Отправить еще раз через 01:00');
    expect(screen.queryByText('Подтвердить по звонку')).not.toBeInTheDocument();
    // The pattern is anchored and matches the sign-in paths only; POST /auth/phone/request-code,
    // sent on opening, does not count.
    expect(recorder.keys().filter((k) => /^POST \/auth\/(request-code|check-call-status)$/.test(k))).toEqual([]);
    expect(store.get(currentUserAtom)?.id).toBe(customerId);
  });
});

describe('PhoneVerifyCodePage check', () => {
  it('four digits leave "Подтвердить" disabled', async () => {
    const { user, input } = await openVerify();
    await user.type(input, '1234');
    // The button gets its handler at exactly five digits and is disabled without one.
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
  });

  it("a wrong code shows the server's message and keeps the page", async () => {
    const { user, input, location } = await openVerify();
    await screen.findByText('Отправить еще раз через 01:00');
    // No click follows: the fifth digit starts the check.
    await user.type(input, '00000');
    expect(await screen.findByText('Неверный код')).toBeInTheDocument();
    expect(location()).toBe(verifyPath(newPhone));
  });

  it('the fifth digit confirms once, refreshes the account and opens the sign-in methods', async () => {
    const verify = recordPosts('/auth/phone/verify-code');
    const { user, input, location, store } = await openVerify();
    // The countdown shows that the request has been answered, so the fake holds a code and the
    // lookup below finds one.
    await screen.findByText('Отправить еще раз через 01:00');
    const code = sentPhoneCode(fakeService.state, customerId, newPhone)!;
    await user.type(input, code);
    // A tap on the button right after the automatic check sends nothing more.
    const button = screen.queryByRole('button', { name: 'Подтвердить' });
    // Depending on how far the check has come, the button may be gone, disabled or still active.
    // Each state is accepted; the single recorded POST below is what proves there was no second
    // check.
    if (button && !button.hasAttribute('disabled')) await user.click(button);
    await waitFor(() => expect(location()).toBe('/profile/auth-methods'));
    expect(verify()).toEqual([{ phone: newPhone, code }]);
    // The page refreshes the account before it navigates, so the new phone is already there when
    // the route changes.
    expect(store.get(currentUserAtom)?.phone).toBe(newPhone);
    expect(await screen.findByText('Телефон успешно подтвержден')).toBeInTheDocument();
    const phoneCard = await screen.findByRole('region', { name: 'Телефон' });
    // Searching inside the card keeps the same words elsewhere on the page from satisfying the
    // check.
    expect(within(phoneCard).getByText('+7 (916) 123-45-67')).toBeInTheDocument();
    expect(within(phoneCard).getByText('Подтвержден')).toBeInTheDocument();
  });
});
