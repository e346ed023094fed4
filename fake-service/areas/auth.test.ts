/*
 * Drives the fake's sign-in endpoints over HTTP and checks that the code shown by the demo script
 * is the one the fake accepts. The tests send their requests through one helper that posts JSON
 * with an optional bearer token and returns the status with the parsed body. For phone binding and
 * the call check, a first request has to store the code or open the check before a later one can
 * confirm it.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { fakeService } from '@test/msw_server';
import { demoTokens } from '../state';
import { fakeCallCheckPollsToVerify, fakeSignInCode } from './auth';

const post = async (path: string, body: unknown, token?: string) => {
  const res = await fetch(`http://localhost/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('fake sign-in', () => {
  it('the demo prints the code the fake accepts', () => {
    // Run as `npm run demo` runs it: plain Node, from the project's root.
    const printed = execFileSync(
      process.execPath,
      ['-e', "import('./scripts/demo_info.mjs').then((m) => console.log(m.demoInfo()))"],
      { encoding: 'utf8' },
    );
    expect(printed).toContain(`Code (phone sign-in, e-mail, password reset, phone binding): ${fakeSignInCode}`);
    expect(fakeSignInCode).toMatch(/^\d{5}$/);
  });

  it('the printed code binds a phone as well', async () => {
    const phone = '+79165550123';
    const token = demoTokens.customer;
    expect((await post('/auth/phone/request-code', { phone }, token)).status).toBe(200);
    // A refused code leaves the stored one in place, so the right code on the next call still
    // binds the phone. Without the request above, even the right code would answer 422.
    expect((await post('/auth/phone/verify-code', { phone, code: '00000' }, token)).status).toBe(422);
    const bound = await post('/auth/phone/verify-code', { phone, code: fakeSignInCode }, token);
    expect(bound.status).toBe(200);
    expect(bound.body.user).toMatchObject({ phone });
  });

  it('asks a second code too soon with TOO_SOON and the wait', async () => {
    expect((await post('/auth/request-code', { phone: '+79990000001', method: 'telegram_sms' })).status).toBe(200);
    // A different method does not help: the wait is kept per phone.
    const again = await post('/auth/request-code', { phone: '+79990000001', method: 'sms' });
    expect(again.status).toBe(429);
    expect(again.body).toMatchObject({ code: 'TOO_SOON' });
    // The exact number depends on the clock, so the test asks just for a positive wait.
    expect(again.body.next_resend_in_seconds).toBeGreaterThan(0);
  });

  it('answers a call-check poll only for the check and phone it names', async () => {
    const started = await post('/auth/request-code', { phone: '+79995550000', method: 'callcheck' });
    const checkId = (started.body.call_check as Record<string, unknown>).check_id;
    // Both mismatches answer 404 before the poll counter moves, so the loop below still needs the
    // full number of polls.
    expect((await post('/auth/check-call-status', { phone: '+79990000001', check_id: checkId })).status).toBe(404);
    expect((await post('/auth/check-call-status', { phone: '+79995550000', check_id: 'other' })).status).toBe(404);
    let last: Record<string, unknown> = {};
    for (let i = 0; i < fakeCallCheckPollsToVerify; i += 1) {
      last = (await post('/auth/check-call-status', { phone: '+79995550000', check_id: checkId })).body;
    }
    expect(last).toMatchObject({ verified: true, is_new_user: true });
    expect(typeof last.token).toBe('string');
    expect(last.user).toMatchObject({ phone: '+79995550000', role: '' });
    expect(fakeService.state.users.size).toBeGreaterThan(4);
  });
});
