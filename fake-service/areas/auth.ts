/*
 * Imitates the service's sign-in and account endpoints: codes, call checks, passwords, e-mail,
 * login, role and account deletion. The handlers work on two stores: the users and tokens of the
 * shared state, and a private area holding resend times, open call checks and queued failures.
 * Successful sign-ins end in a freshly issued token, and answers that carry the account build it
 * with one function, so a change to its shape reaches them together. A call check has to be opened
 * by a code request before polling can confirm it.
 */
import type { Scenarios } from '../scenarios';
import { http, HttpResponse } from 'msw';
import { api, bearer, errorBody, jsonBody, unauthorized, validation, withUser } from '../http';
import type { FakeState, FakeUserRecord } from '../state';
import { choiceCounts } from './contractor_counts';

/** The one code the fake accepts for phone, e-mail and password-reset confirmations (five digits, as sent). */
export const fakeSignInCode = '12345';
/** Status polls after which the fake has "received" the confirming call. */
export const fakeCallCheckPollsToVerify = 2;
/** Seconds the fake asks a client to wait before it sends another code. */
export const fakeResendWaitSeconds = 60;

/** "/auth/me" as the service returns it: the account object itself, no wrapper. */
export function meJson(state: FakeState, user: FakeUserRecord): Record<string, unknown> {
  // The order of the spreads matters: a key in extra replaces the field above it, and the choice
  // counts replace both. Absent optional fields become null, and an account without an e-mail
  // reports it as unverified whatever its flag says.
  return {
    id: user.id,
    name: user.name,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    middle_name: user.middle_name ?? null,
    phone: user.phone,
    email: user.email,
    is_email_verified: user.email ? (user.email_verified ?? false) : false,
    phone_verified_at: user.phone_verified ? '2024-01-01T00:00:00' : null,
    has_password: Boolean(user.password),
    username: user.login ?? null,
    role: user.role,
    is_staff: user.is_staff ?? false,
    permissions: user.permissions ?? [],
    ...user.extra,
    ...choiceCounts(state, user),
  };
}

interface AuthArea {
  /** phone → time (ms) the last code was sent */
  codeSentAt: Map<string, number>;
  /** check id → phone and the number of polls so far */
  callChecks: Map<string, { phone: string; polls: number }>;
  /**
   * Number for the next check id; it goes up with each check opened, so ids do not repeat within
   * one state.
   */
  nextCheckId: number;
  /** Statuses "/auth/me" answers with before it answers normally again (scenario "auth-me-fails"). */
  meFailures: number[];
}

/**
 * The handlers rely on getting the same object back for the same state, because one request writes
 * the resend time or check that a later one reads.
 */
const authArea = (s: FakeState) =>
  s.area<AuthArea>('auth', () => ({ codeSentAt: new Map(), callChecks: new Map(), nextCheckId: 1, meFailures: [] }));

/**
 * Turns a missing or non-string field into an empty string, so a malformed body ends in an
 * ordinary refusal instead of an exception.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Compares the stored string exactly, so the number must have the same "+" and digits form in
 * which it was saved.
 */
function findByPhone(s: FakeState, phone: string) {
  return [...s.users.values()].find((u) => u.phone === phone);
}

/**
 * E-mail and login are compared without regard to case, the phone just after trimming. An account
 * with no e-mail or login yields undefined there, which cannot equal the identifier.
 */
function findByIdentifier(s: FakeState, identifier: string) {
  const id = identifier.trim().toLowerCase();
  return [...s.users.values()].find(
    (u) => u.email?.toLowerCase() === id || u.login?.toLowerCase() === id || u.phone === identifier.trim(),
  );
}

/**
 * Issues a new token on every call, so call it once per sign-in, after all checks have passed.
 */
function tokenAnswer(s: FakeState, user: FakeUserRecord, isNew = false) {
  return {
    access_token: s.issueToken(user.id),
    token_type: 'Bearer',
    user: meJson(s, user),
    is_new_user: isNew,
  };
}

/** Signs the phone in, registering a new account without a role for an unknown number. */
function signInByPhone(s: FakeState, phone: string) {
  // The lookup must come before the account is added, because the new-user flag is taken from its
  // result. The new account starts with its phone verified, as the callers have already accepted a
  // code or a call.
  const known = findByPhone(s, phone);
  const user = known ?? s.addUser({ name: null, phone, email: null, phone_verified: true, role: '' });
  return tokenAnswer(s, user, !known);
}

/**
 * Gives the seconds left, rounded up, or 0 for a phone with no code sent or a wait that is over. A
 * code sent 10.2 s ago leaves 49.8 s and gives 50; one sent 75 s ago gives -15, raised to 0.
 * Rounding up keeps the answer above zero until the full wait has passed.
 */
function tooSoon(area: AuthArea, phone: string): number {
  const sentAt = area.codeSentAt.get(phone);
  if (sentAt === undefined) return 0;
  return Math.max(0, Math.ceil((sentAt + fakeResendWaitSeconds * 1000 - Date.now()) / 1000));
}

export function authHandlers(state: FakeState) {
  return [
    http.get(api('/auth/me'), ({ request }) => {
      // Takes one queued status per request, before the token is looked at, so a signed-out
      // request uses one up too. An empty queue gives undefined and the normal answer follows.
      const failure = authArea(state).meFailures.shift();
      if (failure !== undefined) return errorBody(failure, 'Внутренняя ошибка сервера');
      return withUser(state, request, (u) => HttpResponse.json(meJson(state, u)));
    }),

    http.post(api('/auth/logout'), ({ request }) => {
      const token = bearer(request);
      // An unknown or missing token stops here, which is what allows the non-null assertion below.
      // Just this token is removed; the account's other sessions stay signed in.
      if (!state.userForToken(token)) return unauthorized();
      state.tokens.delete(token!);
      return HttpResponse.json({ message: 'Вы вышли из аккаунта' });
    }),

    http.post(api('/auth/request-code'), async ({ request }) => {
      const body = await jsonBody(request);
      const phone = text(body.phone);
      if (!/^\+\d{10,15}$/.test(phone)) return validation({ phone: ['Введите номер телефона'] });
      const area = authArea(state);
      // Worked out before the method is looked at, since both the plain question and the refusal
      // report it.
      const wait = tooSoon(area, phone);
      // Without a method the client only asks how long to wait.
      if (!('method' in body)) return HttpResponse.json({ next_resend_in_seconds: wait });
      if (wait > 0)
        return errorBody(429, 'Повторная отправка пока недоступна', 'TOO_SOON', { next_resend_in_seconds: wait });
      // Stamped before the branch on the method, so a call check starts the same wait as a sent
      // code. Requests that were refused or merely asked for the wait do not restart it.
      area.codeSentAt.set(phone, Date.now());
      if (body.method === 'callcheck') {
        const checkId = `check-${area.nextCheckId++}`;
        area.callChecks.set(checkId, { phone, polls: 0 });
        return HttpResponse.json({
          next_resend_in_seconds: fakeResendWaitSeconds,
          call_check: {
            call_phone_pretty: '+7 (800) 000-00-00',
            call_phone: '+78000000000',
            check_id: checkId,
            expires_in_seconds: 300,
          },
        });
      }
      return HttpResponse.json({
        message: 'Код отправлен',
        next_resend_in_seconds: fakeResendWaitSeconds,
        delivery: { channel: body.method === 'telegram' ? 'telegram' : 'sms' },
      });
    }),

    http.post(api('/auth/verify-code'), async ({ request }) => {
      const body = await jsonBody(request);
      // The code is checked first, so a wrong one cannot register an account for an unknown
      // number.
      if (text(body.code) !== fakeSignInCode) return validation({ code: ['Неверный код'] }, 'Неверный код');
      return HttpResponse.json(signInByPhone(state, text(body.phone)));
    }),

    // The fake "receives" the call after a few polls. A poll that names its check is answered for that
    // check only, and only for the phone it was opened for.
    http.post(api('/auth/check-call-status'), async ({ request }) => {
      const body = await jsonBody(request);
      const phone = text(body.phone);
      const checkId = text(body.check_id);
      const checks = authArea(state).callChecks;
      // A poll without an id falls back to the first open check for its phone. The comparison on
      // the next line matters for polls with an id, which may name a check opened for another
      // phone.
      const check = checkId ? checks.get(checkId) : [...checks.values()].find((c) => c.phone === phone);
      if (!check || check.phone !== phone) return errorBody(404, 'Проверка не найдена');
      check.polls += 1;
      // The counter is raised before this test, so with 2 polls required the first answers false
      // and the second signs in.
      if (check.polls < fakeCallCheckPollsToVerify) return HttpResponse.json({ verified: false });
      // Removes the check by identity, because the poll may not have named its id. Once it is
      // gone, another poll with that id gets 404, so one check signs in once.
      authArea(state).callChecks.forEach((c, id) => c === check && authArea(state).callChecks.delete(id));
      // The status answer carries the token as "token", beside the user and the new-user flag.
      const signedIn = signInByPhone(state, phone);
      return HttpResponse.json({
        verified: true,
        token: signedIn.access_token,
        user: signedIn.user,
        is_new_user: signedIn.is_new_user,
      });
    }),

    http.post(api('/auth/login-password'), async ({ request }) => {
      const body = await jsonBody(request);
      const user = findByIdentifier(state, text(body.identifier));
      // An unknown identifier, an account without a password and a wrong password share one
      // answer.
      if (!user?.password || user.password !== text(body.password)) return errorBody(401, 'Неверный логин или пароль');
      // Just an explicit false blocks the sign-in; an account whose flag is unset passes. It comes
      // after the password check, so the 403 is seen by someone who knows the password.
      if (user.email && user.email_verified === false)
        return errorBody(403, 'Подтвердите e-mail', undefined, { requires_email_verification: true });
      return HttpResponse.json(tokenAnswer(state, user));
    }),

    http.post(api('/auth/register-email'), async ({ request }) => {
      const body = await jsonBody(request);
      // Normalised before the checks, so the stored address is already trimmed and in lower case.
      const email = text(body.email).trim().toLowerCase();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return validation({ email: ['Введите корректный e-mail'] });
      if (text(body.password).length < 8) return validation({ password: ['Пароль не короче 8 символов'] });
      if (findByIdentifier(state, email)) return validation({ email: ['Этот e-mail уже занят'] });
      const user = state.addUser({
        name: null,
        phone: null,
        email,
        email_verified: false,
        role: '',
        password: text(body.password),
      });
      // The token is issued although the e-mail is unconfirmed, so that the client can call
      // "/auth/email/verify" as this account. Until that succeeds, "/auth/login-password" answers
      // 403.
      return HttpResponse.json({ ...tokenAnswer(state, user, true), requires_email_verification: true });
    }),

    http.post(api('/auth/email/request-verify'), () => HttpResponse.json({ message: 'Код отправлен на e-mail' })),

    http.post(api('/auth/email/verify'), async ({ request }) =>
      withUser(state, request, async (u) => {
        if (text((await jsonBody(request)).code) !== fakeSignInCode) return validation({ code: ['Неверный код'] });
        u.email_verified = true;
        return HttpResponse.json({ message: 'E-mail подтверждён', user: meJson(state, u) });
      }),
    ),

    http.post(api('/auth/password/forgot'), () =>
      HttpResponse.json({ message: 'Если такой e-mail зарегистрирован, мы отправили на него код' }),
    ),

    http.post(api('/auth/password/reset'), async ({ request }) => {
      const body = await jsonBody(request);
      const user = findByIdentifier(state, text(body.email));
      // An unknown address gets the same answer as a wrong code.
      if (!user || text(body.code) !== fakeSignInCode) return validation({ code: ['Неверный код'] });
      if (text(body.password) !== text(body.password_confirmation))
        return validation({ password_confirmation: ['Пароли не совпадают'] });
      user.password = text(body.password);
      // The reset also signs the user in, with no separate login request.
      return HttpResponse.json({ message: 'Пароль изменён', token: state.issueToken(user.id) });
    }),

    http.post(api('/me/password/change'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const body = await jsonBody(request);
        // An account without a password, such as one registered by phone, skips this check and
        // sets its first password here.
        if (u.password && text(body.current_password) !== u.password)
          return validation({ current_password: ['Неверный текущий пароль'] });
        if (text(body.new_password) !== text(body.new_password_confirmation))
          return validation({ new_password_confirmation: ['Пароли не совпадают'] });
        u.password = text(body.new_password);
        return HttpResponse.json({ message: 'Пароль изменён' });
      }),
    ),

    http.post(api('/me/email/change'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const body = await jsonBody(request);
        if (u.password && text(body.current_password) !== u.password)
          return validation({ current_password: ['Неверный пароль'] });
        u.email = text(body.new_email).trim().toLowerCase();
        // Clearing the flag makes "/auth/login-password" answer 403 until the new address is
        // confirmed.
        u.email_verified = false;
        return HttpResponse.json({ message: 'Мы отправили код на новый e-mail', user: meJson(state, u) });
      }),
    ),

    http.post(api('/me/email-password/set'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const body = await jsonBody(request);
        // Undefined means the request carries no e-mail and the stored one stays as it is.
        const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : undefined;
        // Sending the current address again keeps its verified flag; a different one has to be
        // confirmed anew.
        if (email !== undefined && email !== u.email) {
          u.email = email;
          u.email_verified = false;
        }
        if (typeof body.password === 'string') u.password = body.password;
        // Verification is asked for just when this request carried an e-mail that is still
        // unconfirmed. A request with a password alone gets false, even if the stored address is
        // unconfirmed.
        return HttpResponse.json({
          message: 'Данные для входа сохранены',
          requires_email_verification: email !== undefined && u.email_verified === false,
          user: meJson(state, u),
        });
      }),
    ),

    http.post(api('/me/username'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const username = text((await jsonBody(request)).username);
        if (!/^[a-z0-9_.]{3,}$/.test(username)) return validation({ username: ['Недопустимый логин'] });
        // The user's own record is left out, so saving the same login again succeeds.
        const taken = [...state.users.values()].some((o) => o.id !== u.id && o.login === username);
        if (taken) return validation({ username: ['Этот логин уже занят'] });
        u.login = username;
        return HttpResponse.json({ message: 'Логин сохранён', user: meJson(state, u) });
      }),
    ),

    http.post(api('/auth/me/role'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const role = text((await jsonBody(request)).role);
        if (!['customer', 'contractor', 'user'].includes(role)) return validation({ role: ['Неизвестная роль'] });
        u.role = role;
        return HttpResponse.json({ message: 'Роль сохранена', user: meJson(state, u) });
      }),
    ),

    http.post(api('/auth/me/onboarding/complete'), ({ request }) =>
      withUser(state, request, (u) => {
        // Copies the earlier extra fields before adding the time. The account JSON spreads extra,
        // so the time appears there as a top-level field.
        u.extra = { ...u.extra, onboarding_completed_at: new Date().toISOString() };
        return HttpResponse.json({ message: 'Готово', user: meJson(state, u) });
      }),
    ),

    http.post(api('/auth/me/delete-account'), async ({ request }) =>
      withUser(state, request, async (u) => {
        // Requires the boolean true; the string "true" or the number 1 is refused.
        if ((await jsonBody(request)).consent !== true) return validation({ consent: ['Нужно согласие'] });
        state.users.delete(u.id);
        // Drops every token of the account, not just the one in this request. A Map allows
        // deleting entries while it is being iterated.
        for (const [token, id] of state.tokens) if (id === u.id) state.tokens.delete(token);
        return HttpResponse.json({ message: 'Аккаунт удалён' });
      }),
    ),
  ];
}

/** Scenario "auth-me-fails": the next "/auth/me" requests fail with the given statuses, one each, in order. */
export const authScenarios: Scenarios = {
  'auth-me-fails': (state, { statuses }) => {
    // The whole list is checked before anything is queued, so one bad entry leaves the queue
    // untouched. An empty list passes and queues nothing.
    if (
      !Array.isArray(statuses) ||
      !statuses.every((n) => Number.isInteger(n) && (n as number) >= 400 && (n as number) <= 599)
    )
      return validation({ statuses: ['Передайте список кодов ошибок'] });
    // Appends to what is still waiting: after [500, 503], the next request gets 500 and the one
    // after it 503.
    authArea(state).meFailures.push(...(statuses as number[]));
  },
};
