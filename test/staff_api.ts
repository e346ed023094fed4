import { http, HttpResponse, type JsonBodyType } from 'msw';
import { expect } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';

/** A store signed in with `token` (the manager by default). */
export function staffStore(token: string = demoTokens.staff) {
  return createTestStore({ secure: { [AuthStorageKeys.authToken]: token } }).store;
}

/** The fake answers `method` `path` with `body` (undefined: an empty body) from now on. */
export function answerWith(
  method: 'get' | 'post' | 'patch',
  path: string,
  body: JsonBodyType | undefined,
  status = 200,
) {
  mswServer.use(
    http[method](api(path), () =>
      body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
    ),
  );
}

/** The failure a call ended in (the test fails when it succeeded). */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  const outcome = await call.then(
    () => ({ ok: true as const }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  expect(outcome.ok).toBe(false);
  return outcome.ok ? null : outcome.error;
}
