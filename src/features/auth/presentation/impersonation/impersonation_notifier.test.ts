// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { ModelParseException } from '@/core/utils/json_read';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import { impersonationScenarios } from '@fake/areas/staff/impersonation';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { createTestStore, type TestStoreOptions } from '@test/store';
import {
  currentUserNotifier,
  currentUserAtom,
  impersonationNotifier,
  impersonationAtom,
  sessionStartAtom,
} from '../current_user_notifier';
import { authBootstrapAtom } from '../auth_bootstrap';

/**
 * The notifier keeps this text and the three after it unexported, so they are repeated here word
 * for word; a changed wording there fails these tests until it is changed here too.
 */
const noOwnTokenText = 'Текущий токен не найден. Невозможно начать имперсонацию.';
const noPrimaryTokenText = 'Админский токен не найден. Невозможно восстановить сессию.';
const alreadyImpersonatingText = 'Вы уже вошли как другой пользователь. Сначала выйдите из режима админа.';
const impersonationExpiredText = 'Сессия имперсонации закончилась – вы вернулись в админский профиль';
const actingConsentText = 'Документы принимает сам пользователь';

/**
 * The fake's accounts behind demoTokens.admin and demoTokens.customer; the expected ids hold only
 * while the fake keeps these numbers.
 */
const adminId = 40;
const customerId = 1;

/**
 * Runs a whole start-up over the stored values in the options: the session notifier is read first,
 * then the bootstrap is awaited, so a test begins with entries that start-up has already
 * reconciled. A lone auth_token, for example, has by then been copied to primary_auth_token.
 */
async function signedIn(options: TestStoreOptions = {}) {
  const ctx = createTestStore(options);
  ctx.store.get(currentUserNotifier);
  await ctx.store.get(authBootstrapAtom);
  const holder = ctx.store.get(impersonationNotifier);
  return { ...ctx, holder };
}

type Ctx = Awaited<ReturnType<typeof signedIn>>;

/** The six sign-in entries as stored (absent ones left out). */
function entries({ platform }: Ctx): Record<string, string | number> {
  // Leaving absent keys out lets one toEqual prove removals as well as values: an entry that
  // should have gone shows up as an extra key, and {} means that none of the six is stored.
  const out: Record<string, string | number> = {};
  for (const key of ['auth_token', 'primary_auth_token', 'impersonation_token']) {
    const value = platform.secureStorage.values.get(key);
    if (value !== undefined) out[key] = value;
  }
  // The tokens live in secure storage, the mode and the two ids in preferences, so a switch writes
  // to two stores and a check of one alone could miss a half-done change.
  const mode = platform.preferences.getString('active_auth_mode');
  if (mode !== null) out.active_auth_mode = mode;
  for (const key of ['actor_user_id', 'impersonated_user_id']) {
    const value = platform.preferences.getInt(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/** The fake's log of who each call was sent as. */
function callLog() {
  // The scenario is looked up by name and its result cast without a check, so a renamed scenario
  // fails here with a TypeError rather than with a failed expectation.
  const result = impersonationScenarios['impersonation-log']!(fakeService.state, {}) as {
    log: { method: string; path: string; token: string | null; kind: string | null }[];
  };
  return result.log;
}

const snackbarText = (ctx: Ctx) => shownSnackbar(ctx.store)?.message ?? null;

/**
 * Turns a rejection into a value, so a test can check the error and then go on to look at the
 * entries left behind.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and handed back as if it
  // were the failure the test expects.
  throw new Error('expected a failure');
}

/**
 * Returns the user's token, which after a successful start is both impersonation_token and
 * auth_token. Tests need it to recognise the token later, when it has been replaced or revoked.
 */
async function acting(ctx: Ctx, userId = customerId): Promise<string> {
  await ctx.holder.startImpersonation(userId);
  return ctx.platform.secureStorage.values.get('impersonation_token')!;
}

describe('startImpersonation', () => {
  it('acts as the user: the entries, the state and the account read with the new token', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    const token = await acting(ctx);
    // The user's token is stored twice: expired() ends an impersonation only if the failed
    // request's token equals both auth_token and impersonation_token. The staff token survives
    // only as the primary.
    expect(entries(ctx)).toEqual({
      auth_token: token,
      primary_auth_token: demoTokens.admin,
      impersonation_token: token,
      active_auth_mode: 'impersonation',
      actor_user_id: adminId,
      impersonated_user_id: customerId,
    });
    expect(ctx.store.get(impersonationAtom)).toEqual({ isImpersonating: true, actorUserId: adminId });
    expect(ctx.store.get(currentUserAtom)?.id).toBe(customerId);
    expect(ctx.store.get(sessionStartAtom).status).toBe('done');
  });

  // Each row gives the label, the stored values at start-up, a step that sets up the failure, the
  // check of the error, the entries expected afterwards and the id of the account then signed in
  // (null for nobody).
  it.each<
    [string, TestStoreOptions, () => void, (error: unknown) => void, Record<string, string | number>, number | null]
  >([
    ['no own token', {}, () => undefined, (error) => expect(error).toHaveProperty('message', noOwnTokenText), {}, null],
    [
      'the server refuses (the manager lacks the right)',
      { secure: { auth_token: demoTokens.staff } },
      () => undefined,
      (error) => expect(error).toHaveProperty('statusCode', 403),
      { auth_token: demoTokens.staff, primary_auth_token: demoTokens.staff },
      3,
    ],
    [
      'the answer has no "expires_at"',
      { secure: { auth_token: demoTokens.admin } },
      () => void impersonationScenarios['impersonation-without-expiry']!(fakeService.state, {}),
      (error) => expect(error).toBeInstanceOf(ModelParseException),
      { auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin },
      adminId,
    ],
    [
      "the user's account cannot be read",
      { secure: { auth_token: demoTokens.admin } },
      () =>
        mswServer.use(
          http.get('*/api/auth/me', ({ request }) =>
            request.headers.get('authorization') === `Bearer ${demoTokens.admin}`
              ? undefined
              : HttpResponse.json({ message: 'Ошибка' }, { status: 500 }),
          ),
        ),
      (error) => expect(error).toHaveProperty('statusCode', 500),
      { auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin },
      adminId,
    ],
  ])('fails when %s and switches back', async (_label, options, arrange, check, after, userId) => {
    const ctx = await signedIn(options);
    // Runs after the sign-in, so start-up reads the staff account undisturbed. In the last row the
    // handler returns undefined for the staff token, which lets the request fall through to the
    // fake, so both the first read and the read after switching back succeed.
    arrange();
    check(await failure(ctx.holder.startImpersonation(customerId)));
    // The own token is stored as the primary before the server is asked, so a refused start still
    // leaves it under both keys. Without an own token the start fails before that write and
    // nothing is stored.
    expect(entries(ctx)).toEqual(after);
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(false);
    expect(ctx.store.get(currentUserAtom)?.id ?? null).toBe(userId);
  });

  it('two taps in one task send one start; a start while acting is refused and keeps the own token', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    // Created after the sign-in, so the counts cover just the requests of the starts below.
    const recorder = recordRequests();
    const first = ctx.holder.startImpersonation(customerId);
    const second = ctx.holder.startImpersonation(43);
    // The same promise, not merely an equal outcome: the first call sets the running start
    // synchronously, and the second call joins it with its own user id, 43, ignored.
    expect(second).toBe(first);
    await first;
    expect(recorder.count(`POST /admin/users/${customerId}/impersonate`)).toBe(1);
    expect(recorder.count('POST /admin/users/43/impersonate')).toBe(0);

    // The first start has settled, so this call is a real new one and meets the guard at the top
    // of start(). That guard throws before the try, so neither the primary is overwritten nor the
    // switch back run, and the running impersonation goes on.
    const refused = await failure(ctx.holder.startImpersonation(43));
    expect(refused).toHaveProperty('message', alreadyImpersonatingText);
    expect(recorder.count('POST /admin/users/43/impersonate')).toBe(0);
    expect(entries(ctx).primary_auth_token).toBe(demoTokens.admin);
  });
});

describe('restoreToPrimaryAndGoToUsers', () => {
  it('with the own token stored: back in force, the four entries gone, the staff account read; the stop goes as staff', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    const token = await acting(ctx);
    await ctx.holder.exitByHand();
    // The primary stays after the return and equals the token in force, the same pair that a
    // start-up with just an own token leaves.
    expect(entries(ctx)).toEqual({ auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin });
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(false);
    expect(ctx.store.get(currentUserAtom)?.id).toBe(adminId);
    // Filtered by path because the log also holds the start and the account reads. The stop
    // carries the staff token since exitByHand swaps the entries first and tells the server
    // afterwards.
    const stops = callLog().filter((c) => c.path === '/admin/impersonate/stop');
    expect(stops.map((c) => c.token)).toEqual([demoTokens.admin]);
    // The user's token is of no use any more.
    expect(fakeService.state.tokens.has(token)).toBe(false);
    // A return by hand is silent; the notice is shown for the expired reason alone.
    expect(snackbarText(ctx)).toBeNull();
  });

  it('a leave broken off at its first removal leaves the own token in force, never the user token with the mode off', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    await acting(ctx);
    const storage = ctx.platform.secureStorage;
    // Replaced once acting has begun, so the start itself could store its entries and the break
    // hits the leave at its first removal, after the own token was written back.
    storage.remove = () => Promise.reject(new Error('broken off'));
    // Resolves despite the broken removal, because restore() swallows a failed account switch; the
    // outcome has to be read from the storage.
    await ctx.holder.exitByHand();
    expect(storage.values.get('auth_token')).toBe(demoTokens.admin);
    // The mode is still on, which a later start can put right. The user's token with the mode off
    // could not be: start-up would take it for an own token and overwrite the primary, losing the
    // staff token.
    expect(entries(ctx).active_auth_mode).toBe('impersonation');
  });

  it('without the own token: fails, nothing changes and no stop is sent', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    const token = await acting(ctx);
    ctx.platform.secureStorage.values.delete('primary_auth_token');
    const before = entries(ctx);
    // The primary is checked before the try in restore(), so this error reaches the caller, no
    // entry has been touched yet, and exitByHand stops before it would tell the server.
    expect(await failure(ctx.holder.exitByHand())).toHaveProperty('message', noPrimaryTokenText);
    expect(entries(ctx)).toEqual(before);
    expect(entries(ctx).auth_token).toBe(token);
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(true);
    expect(callLog().some((c) => c.path === '/admin/impersonate/stop')).toBe(false);
  });

  it('a manual exit with the server unreachable still ends the impersonation on the device', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    await acting(ctx);
    // A network failure rather than an error status. The stop is sent after the local switch and
    // its failure is swallowed, so the exit still completes.
    mswServer.use(http.post('*/api/admin/impersonate/stop', () => HttpResponse.error()));
    await ctx.holder.exitByHand();
    expect(entries(ctx)).toEqual({ auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin });
  });
});

describe('expiry', () => {
  // The last two values of each row say whether the impersonation is still running afterwards and
  // how many times the expiry notice was shown.
  it.each<[string, (ctx: Ctx, current: string, older: string) => Promise<void>, boolean, number]>([
    [
      'with the token in force restores and says so',
      async (ctx, current) => void (await ctx.holder.expired(current)),
      false,
      1,
    ],
    [
      "with an older impersonation's token changes nothing",
      async (ctx, _current, older) => void (await ctx.holder.expired(older)),
      true,
      0,
    ],
    [
      'repeated with the same token restores once',
      async (ctx, current) => {
        // Both calls are queued: the first ends the impersonation, and the second, run after it,
        // finds the state off and returns false. Without the queue both could pass the check and
        // show the notice twice.
        await Promise.all([ctx.holder.expired(current), ctx.holder.expired(current)]);
      },
      false,
      1,
    ],
  ])('%s', async (_label, expire, stillActing, messages) => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    // Two impersonations in a row give an older token that was once in force, as a late answer to
    // a request from the first one would carry.
    const older = await acting(ctx);
    await ctx.holder.exitByHand();
    const current = await acting(ctx);
    let shown = 0;
    // Counts changes rather than reading the final snackbar, since a second identical notice would
    // look the same at the end.
    ctx.store.sub(pageSnackbarAtom, () => {
      if (snackbarText(ctx) === impersonationExpiredText) shown += 1;
    });
    await expire(ctx, current, older);
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(stillActing);
    expect(entries(ctx).auth_token).toBe(stillActing ? current : demoTokens.admin);
    expect(shown).toBe(messages);
  });

  it("the fake's expiry of the running impersonation brings the staff account back, with the 4 s message", async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    await acting(ctx);
    impersonationScenarios['impersonation-expire-now']!(fakeService.state, {});
    // Expiry is noticed through a request: this account read carries the expired token, and its
    // failure is what sets off the return.
    await ctx.store.get(currentUserNotifier).refresh();
    await waitFor(() => expect(ctx.store.get(currentUserAtom)?.id).toBe(adminId));
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(false);
    await waitFor(() => expect(snackbarText(ctx)).toBe(impersonationExpiredText));
    expect(shownSnackbar(ctx.store)).toEqual({ message: impersonationExpiredText, kind: 'info', duration: 4000 });
  });

  it('a cold start whose impersonation expired meanwhile comes back as the staff member', async () => {
    const first = await signedIn({ secure: { auth_token: demoTokens.admin } });
    await acting(first);
    impersonationScenarios['impersonation-expire-now']!(fakeService.state, {});
    // The restart gets a new store with a copy of the secure entries, while the fake's state is
    // shared by both, so the copied token is already expired when the second start-up uses it.
    const secure = Object.fromEntries(first.platform.secureStorage.values);
    // Written out by hand with the values a successful start stores; with the mode on, start-up
    // resumes acting and meets the expiry on its first account read.
    const preferences = { active_auth_mode: 'impersonation', actor_user_id: adminId, impersonated_user_id: customerId };
    const restarted = await signedIn({ secure, preferences });
    await waitFor(() => expect(restarted.store.get(currentUserAtom)?.id).toBe(adminId));
    expect(entries(restarted)).toEqual({ auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin });
    expect(restarted.store.get(sessionStartAtom).status).toBe('done');
  });

  it('a plain 401 on the account read while acting restores instead of signing out', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    const token = await acting(ctx);
    // Here the token is unknown to the server instead of expired, so the answer is a plain 401.
    // Outside an impersonation that would mean a sign-out; here the staff token is still good.
    fakeService.state.tokens.delete(token);
    await ctx.store.get(currentUserNotifier).refresh();
    await waitFor(() => expect(ctx.store.get(currentUserAtom)?.id).toBe(adminId));
    expect(entries(ctx)).toEqual({ auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin });
  });
});

describe('start-up reconciliation', () => {
  const own = demoTokens.admin;
  const user = demoTokens.customer;
  // Used both as stored input and as expected output: rows that keep acting spread it into the
  // result, and the row that ends it expects these three entries gone.
  const modeOn = { active_auth_mode: 'impersonation', actor_user_id: adminId, impersonated_user_id: customerId };
  // Each row gives the stored values, the entries after start-up, whether the state says acting,
  // and the account read. Tokens are chosen so that a wrong pick shows: own leads to account 40,
  // user to account 1.
  it.each<[string, TestStoreOptions, Record<string, string | number>, boolean, number | null]>([
    [
      'acting, with the user token stored: it stays in force',
      { secure: { auth_token: user, primary_auth_token: own, impersonation_token: user }, preferences: modeOn },
      { auth_token: user, primary_auth_token: own, impersonation_token: user, ...modeOn },
      true,
      customerId,
    ],
    [
      'acting, the start broke off before the token was put in force: the user token comes into force',
      { secure: { auth_token: own, primary_auth_token: own, impersonation_token: user }, preferences: modeOn },
      { auth_token: user, primary_auth_token: own, impersonation_token: user, ...modeOn },
      true,
      customerId,
    ],
    [
      'acting without a user token: the own token comes back and the entries go',
      { secure: { auth_token: user, primary_auth_token: own }, preferences: modeOn },
      { auth_token: own, primary_auth_token: own },
      false,
      adminId,
    ],
    [
      // Another tab stored the token (or a sign-in broke off before it removed the primary): a start undoing
      // it would bring the account left back into this tab and every other.
      'not acting, a primary token other than the one in force: the token in force stays and becomes the primary',
      { secure: { auth_token: user, primary_auth_token: own } },
      { auth_token: user, primary_auth_token: user },
      false,
      customerId,
    ],
    [
      'not acting, only a primary token: it comes into force',
      { secure: { primary_auth_token: own } },
      { auth_token: own, primary_auth_token: own },
      false,
      adminId,
    ],
    [
      'not acting, no primary token: the token in force becomes the primary, also for a customer',
      { secure: { auth_token: user } },
      { auth_token: user, primary_auth_token: user },
      false,
      customerId,
    ],
    ['nothing stored: nothing happens', {}, {}, false, null],
  ])('%s', async (_label, options, after, on, userId) => {
    // Created before the sign-in, because here the start-up's own account read is what gets
    // counted.
    const recorder = recordRequests();
    const ctx = await signedIn(options);
    await waitFor(() => expect(ctx.store.get(sessionStartAtom).status).toBe('done'));
    expect(entries(ctx)).toEqual(after);
    expect(ctx.store.get(impersonationAtom)).toEqual(
      on ? { isImpersonating: true, actorUserId: adminId } : { isImpersonating: false, actorUserId: null },
    );
    expect(ctx.store.get(currentUserAtom)?.id ?? null).toBe(userId);
    // The one account read went with the reconciled token.
    expect(recorder.count('GET /auth/me')).toBe(userId === null ? 0 : 1);
  });
});

describe('around the session', () => {
  it('sign-out while acting: back to the own token, stop and logout sent as staff, every entry gone', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    await acting(ctx);
    await ctx.store.get(currentUserNotifier).logout();
    expect(entries(ctx)).toEqual({});
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(false);
    expect(ctx.store.get(currentUserAtom)).toBeNull();
    // Both paths stay in one list, so the comparison below checks their order too: the stop must
    // go out before the logout, while the staff token is still valid.
    const calls = callLog().filter((c) => c.path === '/admin/impersonate/stop' || c.path === '/auth/logout');
    expect(calls.map((c) => [c.path, c.token])).toEqual([
      ['/admin/impersonate/stop', demoTokens.admin],
      ['/auth/logout', demoTokens.admin],
    ]);
  });

  it('a consent demand while acting fails with its own text instead of the consent flow', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin } });
    await acting(ctx);
    mswServer.use(
      http.get('*/api/needs-consent', () =>
        HttpResponse.json({ message: 'Примите документы', code: 'LEGAL_CONSENT_REQUIRED' }, { status: 428 }),
      ),
    );
    // Goes through the app's own client, whose handling is under test: the error carries the
    // client's text, not the message in the 428 answer.
    const error = await failure(ctx.store.get(apiClient).client.get('/needs-consent'));
    expect(error).toHaveProperty('message', actingConsentText);
  });

  it('another tab that starts acting is followed without a write in answer', async () => {
    const ctx = await signedIn({ secure: { auth_token: demoTokens.admin, primary_auth_token: demoTokens.admin } });
    const token = fakeService.state.issueToken(customerId);
    // Written silently before the change of auth_token is announced: the tab reads the stored
    // entries when it hears of the change, so the impersonation token must already be there.
    ctx.platform.secureStorage.values.set('impersonation_token', token);
    ctx.platform.secureStorage.changeExternally('auth_token', token);
    await waitFor(() => expect(ctx.store.get(currentUserAtom)?.id).toBe(customerId));
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(true);
    // No mode or id entries appear, though the state says acting: this tab took up the tokens
    // without storing anything itself. A write in answer could set two tabs reacting to each
    // other.
    expect(entries(ctx)).toEqual({
      auth_token: token,
      primary_auth_token: demoTokens.admin,
      impersonation_token: token,
    });
  });

  it('a sign-in removes the primary token and the impersonation entries of an account that never signed out', async () => {
    // Leftovers of an unfinished impersonation: the mode is on and the user's token is in force,
    // with a primary that belongs to the earlier account.
    const ctx = await signedIn({
      secure: { auth_token: demoTokens.customer, primary_auth_token: 'old', impersonation_token: demoTokens.customer },
      preferences: { active_auth_mode: 'impersonation', actor_user_id: 3, impersonated_user_id: 1 },
    });
    await ctx.store.get(currentUserNotifier).signIn(demoTokens.contractor);
    // The primary is removed, not replaced by the new token; left in place, 'old' could later be
    // brought back into force as if it belonged to the new account.
    expect(entries(ctx)).toEqual({ auth_token: demoTokens.contractor });
    expect(ctx.store.get(impersonationAtom).isImpersonating).toBe(false);
    expect(ctx.store.get(currentUserAtom)?.id).toBe(2);
  });
});
