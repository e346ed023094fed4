import fc from 'fast-check';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { expect } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ModelParseException } from '@/core/utils/json_read';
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

/** Every reader, on any value `body` gives, either reads it or fails with a read failure, never another error. */
export function expectReadOrReadFailure(body: fc.Arbitrary<unknown>, readers: readonly ((json: unknown) => unknown)[]) {
  fc.assert(
    fc.property(body, (json) => {
      for (const read of readers) {
        try {
          read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(ModelParseException);
        }
      }
    }),
  );
}
