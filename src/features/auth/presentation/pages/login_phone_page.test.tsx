/*
 * Tests the phone sign-in page and the two pure rules behind it: which numbers are accepted and
 * which country the field starts with. The rules are called directly, while the page runs in the
 * rendered app with its server answers replaced, held or recorded. The page tests follow a request
 * for a code or a call to the page it leads to, then the refusals and the delivery dialog. The
 * last group is about the country list: before it arrives, kept from an earlier run, refreshed,
 * and failing to load. Handlers are installed before the app is rendered, since the page loads
 * countries as it opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Country } from '@/features/locations/domain/country';
import { mswServer } from '@test/msw_server';
import { pickInitialCountry, validatePhone } from './phone_rules';
import { renderApp } from '@test/render_app';
import { sharedPreferences } from '@/platform/preferences';
import { recordRequests } from '@test/request_recorder';
import { answerPosts, holdPosts, recordPosts, tapInOneTask } from '@test/sign_in_requests';

// One test below switches to fake timers. Restoring them here, not at its end, keeps them out of
// later tests even when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the number field, so each test starts with a page that can be typed into.
 */
async function openLogin() {
  const app = await renderApp({ start: '/login' });
  const field = await screen.findByLabelText('Номер телефона');
  return { ...app, field };
}

describe('phone rules', () => {
  // `null` means accepted. Blanks alone count as empty, a number without its plus is refused even
  // with all its digits, and `+7999` is too short.
  it.each([
    ['', 'Введите номер телефона'],
    ['   ', 'Введите номер телефона'],
    ['+7999', 'Введите корректный номер в формате +7 XXX или +375...'],
    ['79990000001', 'Введите корректный номер в формате +7 XXX или +375...'],
    ['+79990000001', null],
    ['+375291234567', null],
  ])('%j gives %j', (phone, expected) => {
    expect(validatePhone(phone)).toBe(expected);
  });

  // Russia stands last and shares `+7` with Kazakhstan. So the default cannot be mistaken for the
  // first entry, and the results are compared by `code2`, not by phone code.
  const countries = [
    new Country({ id: 1, name: 'Беларусь', code2: 'BY', phoneCode: '+375' }),
    new Country({ id: 2, name: 'Казахстан', code2: 'KZ', phoneCode: '+7' }),
    new Country({ id: 3, name: 'Россия', code2: 'RU', phoneCode: '+7' }),
  ];
  // The rows go down the order of preference. A known geo code wins over the locale; an unknown
  // `XX` or an empty one gives way to it; a bare language is enough, `kk` for KZ and `ru` for RU.
  // `de-DE` matches no country in the list, so Russia is taken.
  it.each([
    ['BY', 'en-US', 'BY'],
    ['XX', 'kk-KZ', 'KZ'],
    [null, 'ru', 'RU'],
    [null, 'de-DE', 'RU'],
    ['', 'kk', 'KZ'],
  ])('geo %j with locale %s picks %s', (geo, locale, expected) => {
    expect(pickInitialCountry(countries, geo, locale)?.code2).toBe(expected);
  });
  it('falls back to the first country without Russia', () => {
    // The slice leaves Belarus and Kazakhstan. Neither fits `de` and the usual default is absent,
    // so the first entry is all that remains.
    expect(pickInitialCountry(countries.slice(0, 2), null, 'de')?.code2).toBe('BY');
  });
});

describe('LoginPhonePage', () => {
  // The middle row shows that the two buttons share one guard: a code request in progress also
  // blocks a call request.
  it.each([
    ['the code button twice', ['Получить код', 'Получить код']],
    ['the code button, then the call button', ['Получить код', 'Войти по звонку']],
    ['the call button twice', ['Войти по звонку', 'Войти по звонку']],
  ])('tapping %s in one task sends one request', async (_case, names) => {
    // The answer waits until `release`, which leaves time to look at the page while the request is
    // running.
    const held = holdPosts('/auth/request-code');
    const { field, location } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    // Both taps happen before a redraw, so disabling the buttons cannot be what stops the second
    // one.
    tapInOneTask(...names.map((name) => screen.getByRole('button', { name })));
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByRole('button', { name: 'Войти по звонку' })).toBeDisabled();
    held.release();
    // The answer leads on to the next page, whose own status check carries no delivery method.
    await waitFor(() => expect(location()).not.toBe('/login'));
    // The page reached next may post to the same path, so the total is no proof. Only bodies with
    // a `method` come from the buttons tapped here, and there must be one.
    expect(held.bodies().filter((body) => 'method' in body)).toHaveLength(1);
  });

  // The second row has nine digits after `+7` where ten are needed, the nearest miss.
  it.each([
    ['three digits', '999'],
    ['one digit short of the mask', '999123456'],
  ])('sends nothing for a number of %s and shows the rule', async (_case, digits) => {
    const sent = recordPosts('/auth/request-code');
    const { field } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, digits);
    await user.click(screen.getByRole('button', { name: 'Получить код' }));
    expect(await screen.findByText('Введите корректный номер в формате +7 XXX или +375...')).toBeInTheDocument();
    // The empty record shows that the rule stopped the number before any request, not that a
    // server refused it.
    expect(sent).toEqual([]);
  });

  it('asks for a code through Telegram or SMS, opens the code page and keeps its countdown below it', async () => {
    const sent = recordPosts('/auth/request-code');
    const { field, location, navigator } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Получить код' }));
    // Ten digits were typed; the country code is added by the page, and its plus is encoded as
    // `%2B` in the address.
    await waitFor(() => expect(location()).toBe('/verify-code?phone=%2B79990000001'));
    expect(sent[0]).toEqual({ phone: '+79990000001', method: 'telegram_sms' });
    expect(await screen.findByText('Код отправлен')).toBeInTheDocument();
    // The sign-in page stays below, its buttons waiting.
    expect(navigator.canPop()).toBe(true);
    // A page under another one is hidden from the accessibility tree, so a query by role finds its
    // button only with `hidden`. The seconds are left open because the countdown is running.
    expect(screen.getByRole('button', { name: /Отправить еще раз \(\d+с\)/, hidden: true })).toBeDisabled();
  });

  // In the second row a call was asked for but the answer has an empty call check and a wait, so
  // it leads to the code page just like the first.
  it.each([
    ['"Получить код"', 'Получить код', undefined],
    ['"Войти по звонку" answered with a code', 'Войти по звонку', { next_resend_in_seconds: 42, call_check: {} }],
  ])(
    'one tap on %s sends one code request: the code page counts down the wait of its answer',
    async (_c, name, answer) => {
      if (answer) answerPosts('/auth/request-code', answer);
      const requests = recordRequests();
      const { field, location } = await openLogin();
      const user = userEvent.setup();
      await user.type(field, '9990000001');
      await user.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(location()).toBe('/verify-code?phone=%2B79990000001'));
      expect(await screen.findByText(/^Повторная отправка через/)).toBeInTheDocument();
      // The code page has the wait from the answer already given. A second request to learn it
      // would show up in this count.
      expect(requests.count('POST /auth/request-code')).toBe(1);
    },
  );

  it('a confirming call hands the call data over in memory, never in the address', async () => {
    const { field, location, navigator } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Войти по звонку' }));
    await waitFor(() => expect(location()).toBe('/callcheck-auth?phone=%2B79990000001'));
    // The address checked above holds the phone and nothing more; the number to call and the check
    // id travel in the page's `extra`. Other fields may be there too, since the match is partial.
    expect(navigator.top()?.extra).toMatchObject({ call_phone: '+78000000000', check_id: 'check-1' });
  });

  it('an empty call-check object counts as none: a code went out instead', async () => {
    // An empty object is truthy in JavaScript, so a plain presence check would open the call page
    // with no number to call.
    answerPosts('/auth/request-code', { call_check: {} });
    const { field, location } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Войти по звонку' }));
    await waitFor(() => expect(location()).toBe('/verify-code?phone=%2B79990000001'));
    expect(await screen.findByText('Код отправлен')).toBeInTheDocument();
  });

  // A 422 carries a message meant for the user and is shown as sent. The text of a 500 is replaced
  // by a general one.
  it.each([
    [{ message: 'Номер заблокирован' }, 422, 'Номер заблокирован'],
    [{ message: 'Внутренняя ошибка' }, 500, 'Ошибка сервера. Попробуйте позже.'],
  ])('a refusal shows its message under the field, a server fault its kind', async (body, status, text) => {
    answerPosts('/auth/request-code', body, status);
    const { field, location } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Получить код' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(location()).toBe('/login');
    // Typing again clears it.
    await user.type(field, '1');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed delivery opens its dialog; "Попробовать снова" only starts the wait', async () => {
    answerPosts('/auth/request-code', { message: 'Не доставлено', code: 'OTP_DELIVERY_FAILED' }, 502);
    // Added last, so it sees the request before the refusal answers it.
    const sent = recordPosts('/auth/request-code');
    // The fake clock also moves along with the true one, so requests and `findBy` waits still
    // complete while the test can jump ahead when it wants.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { field } = await openLogin();
    // User events pause between keystrokes. Those pauses have to move the same fake clock, or
    // typing would never finish.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Получить код' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Не удалось отправить код')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Попробовать снова' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // Still the one request from the first tap: the choice in the dialog did not send another.
    expect(sent).toHaveLength(1);
    // The countdown starts at 60, and a second may pass before the button is found, so 59 is
    // accepted too.
    expect(await screen.findByRole('button', { name: /Отправить еще раз \((60|59)с\)/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Войти по звонку' })).toBeDisabled();
    act(() => {
      // Half the wait: 60 − 30 leaves 30, or a little less for the time already spent. The jump is
      // wrapped in `act` because the ticks change state on the page.
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByRole('button', { name: /Отправить еще раз \((30|29|28)с\)/ })).toBeDisabled();
    act(() => {
      // Together with the first jump this makes 61 seconds, just past the 60 of the wait, so both
      // buttons must be free again.
      vi.advanceTimersByTime(31_000);
    });
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Войти по звонку' })).toBeEnabled();
  });

  it('"Войти по паролю" in the delivery dialog opens the password page', async () => {
    answerPosts('/auth/request-code', { message: 'Не доставлено', code: 'OTP_DELIVERY_FAILED' }, 502);
    const { field, location } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Получить код' }));
    const dialog = await screen.findByRole('alertdialog');
    // The other answer to the same dialog leaves the phone page and opens the password sign-in.
    await user.click(within(dialog).getByRole('button', { name: 'Войти по паролю' }));
    await waitFor(() => expect(location()).toBe('/login-email'));
  });

  it('a network failure shows the general text', async () => {
    // The request breaks without any response, so there is no status and no server message to
    // show.
    mswServer.use(http.post('*/api/auth/request-code', () => HttpResponse.error()));
    const { field } = await openLogin();
    const user = userEvent.setup();
    await user.type(field, '9990000001');
    await user.click(screen.getByRole('button', { name: 'Получить код' }));
    // The pattern only asks for some text; the wording is not fixed here.
    expect(await screen.findByRole('alert')).toHaveTextContent(/./);
  });

  it('draws the field before the countries come, in the device language’s country, then takes the network address’s', async () => {
    // The first value only satisfies the compiler. A promise runs its function at once, so
    // `answer` is the resolver by the time it is called.
    let answer: () => void = () => undefined;
    const countriesHeld = new Promise<void>((resolve) => (answer = resolve));
    mswServer.use(
      http.get('*/api/countries', async () => {
        await countriesHeld;
        // Returning nothing passes the request on to the next matching handler, so the usual list
        // is delivered, only later.
        return undefined;
      }),
      http.get('*/api/geo/country', () => HttpResponse.json({ country_iso: 'BY' })),
    );
    await openLogin();
    // The list is still held, so this country can only come from the device language.
    expect(screen.getByRole('button', { name: 'Страна: Россия, код +7' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    // Once the list is released, the geo answer `BY` can be matched against it and replaces the
    // first guess.
    answer();
    expect(await screen.findByRole('button', { name: 'Страна: Беларусь, код +375' })).toBeInTheDocument();
  });

  it('draws the field at once in the country of the list the last run kept', async () => {
    // The list in the form it is stored, as JSON with underscored keys. It holds Kazakhstan alone,
    // so seeing that country instead of Russia shows that the kept list was used.
    const kept = [{ id: 7, name: 'Казахстан', code2: 'KZ', phone_code: '+7', phone_mask: '+7 (999) 999-99-99' }];
    await renderApp({ start: '/login', preferences: { locations_countries: JSON.stringify(kept) } });
    await screen.findByLabelText('Номер телефона');
    expect(screen.getByRole('button', { name: 'Страна: Казахстан, код +7' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
  });

  it('asks for the fresh list at once when the last run kept one, and keeps the fresh one', async () => {
    // The kept list has no Russia, so that name can appear in the preferences only when the fresh
    // answer has been written over it.
    const kept = [{ id: 7, name: 'Казахстан', code2: 'KZ', phone_code: '+7', phone_mask: '+7 (999) 999-99-99' }];
    const requests = recordRequests();
    const { store } = await renderApp({ start: '/login', preferences: { locations_countries: JSON.stringify(kept) } });
    await screen.findByLabelText('Номер телефона');
    await waitFor(() => expect(store.get(sharedPreferences).getString('locations_countries')).toContain('Россия'));
    // One request in all: a kept list does not save the request, and it does not cause a second
    // one.
    expect(requests.count('GET /countries')).toBe(1);
  });

  it('countries that cannot be loaded offer a retry that loads them again', async () => {
    // Read anew at each request. While true the handler answers 500; afterwards it returns nothing
    // and the usual handler delivers the list.
    let fail = true;
    mswServer.use(
      http.get('*/api/countries', () => (fail ? HttpResponse.json({ message: 'нет' }, { status: 500 }) : undefined)),
    );
    await renderApp({ start: '/login' });
    expect(
      await screen.findByText('Не удалось загрузить страны. Проверьте интернет или попробуйте позже.'),
    ).toBeInTheDocument();
    // Must change before the tap, since the tap sends the request again.
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByLabelText('Номер телефона')).toBeInTheDocument();
  });
});
