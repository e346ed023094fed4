import { http, HttpResponse } from 'msw';
import { api, jsonBody, validation, withUser } from '../http';
import type { Scenarios } from '../scenarios';
import type { FakeState, FakeUserRecord } from '../state';
import { fakeSignInCode, meJson } from './auth';

/** Seconds the fake asks a client to wait before another phone code. */
const fakePhoneResendWaitSeconds = 60;

interface FakeRecoveryRequest {
  id: number;
  body: Record<string, unknown>;
}

interface AccountArea {
  /** "user id|phone" → the code sent to that phone for that account (the demo's printed code) */
  phoneCodes: Map<string, string>;
  /** Every phone-code request as it arrived, for tests to inspect. */
  phoneCodeRequests: { userId: number; phone: string; method: string | null }[];
  recoveryRequests: FakeRecoveryRequest[];
  nextRecoveryId: number;
}

export const accountArea = (s: FakeState) =>
  s.area<AccountArea>('account', () => ({
    phoneCodes: new Map(),
    phoneCodeRequests: [],
    recoveryRequests: [],
    nextRecoveryId: 1,
  }));

const codeKey = (user: FakeUserRecord, phone: string) => `${user.id}|${phone}`;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const e164 = /^\+\d{10,15}$/;

/** The code the fake "sent" to a phone for an account, if any (tests read it as the user reads an SMS). */
export function sentPhoneCode(s: FakeState, userId: number, phone: string): string | undefined {
  return accountArea(s).phoneCodes.get(`${userId}|${phone}`);
}

function phoneOwnedByAnother(s: FakeState, user: FakeUserRecord, phone: string): boolean {
  return [...s.users.values()].some((u) => u.id !== user.id && u.phone === phone && u.phone_verified);
}

/** Phone binding and the support recovery request. */
export function accountHandlers(state: FakeState) {
  return [
    http.post(api('/auth/phone/request-code'), async ({ request }) =>
      withUser(state, request, async (user) => {
        const body = await jsonBody(request);
        const phone = text(body.phone);
        if (!e164.test(phone)) return validation({ phone: ['Введите корректный номер телефона'] });
        if (phoneOwnedByAnother(state, user, phone))
          return validation({ phone: ['Этот номер уже привязан к другому аккаунту'] });
        const area = accountArea(state);
        const method = typeof body.method === 'string' ? body.method : null;
        area.phoneCodeRequests.push({ userId: user.id, phone, method });
        // The code of every sign-in, which `npm run demo` prints; valid until the phone is bound.
        area.phoneCodes.set(codeKey(user, phone), fakeSignInCode);
        return HttpResponse.json({
          message: 'Код отправлен',
          next_resend_in_seconds: fakePhoneResendWaitSeconds,
          delivery: { channel: method === 'sms' ? 'sms' : 'telegram' },
        });
      }),
    ),

    http.post(api('/auth/phone/verify-code'), async ({ request }) =>
      withUser(state, request, async (user) => {
        const body = await jsonBody(request);
        const phone = text(body.phone);
        const key = codeKey(user, phone);
        const expected = accountArea(state).phoneCodes.get(key);
        if (expected === undefined || text(body.code) !== expected)
          return validation({ code: ['Неверный код'] }, 'Неверный код');
        if (phoneOwnedByAnother(state, user, phone))
          return validation({ phone: ['Этот номер уже привязан к другому аккаунту'] });
        accountArea(state).phoneCodes.delete(key);
        user.phone = phone;
        user.phone_verified = true;
        return HttpResponse.json({ message: 'Телефон подтверждён', user: meJson(state, user) });
      }),
    ),

    // Open to signed-out users: the person has lost access to the account.
    http.post(api('/support/recovery-request'), async ({ request }) => {
      const body = await jsonBody(request);
      if (text(body.email).trim() === '') return validation({ email: ['Укажите email для ответа'] });
      const area = accountArea(state);
      const id = area.nextRecoveryId++;
      area.recoveryRequests.push({ id, body });
      const message = 'Запрос принят. Мы ответим на указанный email.';
      return HttpResponse.json({ message, data: { id, message } });
    }),
  ];
}

export const accountScenarios: Scenarios = {
  /** The code last sent to a phone for an account, as its owner would read it. */
  'sent-phone-code': (state, params) => ({
    code: sentPhoneCode(state, typeof params.user_id === 'number' ? params.user_id : -1, text(params.phone)) ?? null,
  }),
};
