// The session's state as the sign-in screen and the router read it, and the start that decides the side. It
// is in the first chunk; the session holder (`current_user_notifier.ts`, with acting as another user) is not,
// and loads only for a start with a stored sign-in entry, a sign-in, or another tab's sign-in.
import { atom, type Atom } from 'jotai';
import { AuthStorageKeys } from '@/core/network/api_client';
import { apiClient } from '@/core/network/api_client_provider';
import { networkException } from '@/core/network/api_exception';
import { joinAccountScope } from '@/core/session/account_scope';
import { staffPolicyOf, type StaffCapabilities } from '@/core/staff/staff_capabilities';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { User } from '@/features/auth/domain/user';
import { authRepository } from '@/features/auth/data/auth_providers';
import { sharedPreferences } from '@/platform/preferences';
import { secureStorage, type SecureStoragePort } from '@/platform/secure_storage';

/** The signed-in user, or null. Written by the session holder only (tests may seed it). */
export const currentUserAtom = atom<User | null>(null);

/**
 * Where the start-up account check stands: still running, finished (signed in or out), or failed for a
 * reason that says nothing about the token (the server or the connection), with that failure.
 */
export type SessionStartState =
  { readonly status: 'loading' } | { readonly status: 'done' } | { readonly status: 'failed'; readonly error: unknown };

export const loadingStart: SessionStartState = Object.freeze({ status: 'loading' });
export const doneStart: SessionStartState = Object.freeze({ status: 'done' });

/** The start's state; written by the session holder, and by a start that finds no sign-in entry. */
export const startStateAtom = atom<SessionStartState>(loadingStart);

/** The secure entries any of which makes a signed-in start: the holder puts the right one in force. */
const sessionEntryKeys = [
  AuthStorageKeys.authToken,
  AuthStorageKeys.primaryAuthToken,
  AuthStorageKeys.impersonationToken,
] as const;

/** Whether a sign-in entry is stored; unreadable storage counts as none, as the holder reads it. */
async function hasStoredSession(secureStorage: SecureStoragePort): Promise<boolean> {
  try {
    const values = await Promise.all(sessionEntryKeys.map((key) => secureStorage.get(key)));
    return values.some((value) => Boolean(value));
  } catch {
    return false;
  }
}

/**
 * The store's one read of the stored sign-in entries at start, made on first read: `main.tsx` reads it
 * beside the preferences, which also loads the storage plugin before it is needed.
 */
export const storedSessionAtom: Atom<Promise<boolean>> = atomWithStore((store) =>
  hasStoredSession(store.get(secureStorage)),
);

/** The session holder's module, loaded once it is needed. */
const loadSessionHolder = () => import('./current_user_notifier');

/**
 * What the start knows before the holder exists: whether the holder has been made, and, for a start that
 * found no entry, that it began signed out (and the watch of other tabs that brings the holder in).
 */
interface LightStart {
  holderMade: boolean;
  signedOut: boolean;
  stopWatch: (() => void) | null;
}

const lightStartAtom: Atom<LightStart> = atom(() => ({ holderMade: false, signedOut: false, stopWatch: null }));

/**
 * Called by the holder as it is made: whether the start had already found the user signed out (the holder then
 * begins there, without a check of its own). The start's watch of other tabs stops: the holder watches now.
 */
export function adoptStart(store: JotaiStore): boolean {
  const light = store.get(lightStartAtom);
  light.holderMade = true;
  light.stopWatch?.();
  light.stopWatch = null;
  return light.signedOut;
}

/** An "/auth/me" sent by the start, before the holder's code is in, with the token it was sent with. */
interface EarlyAccount {
  token: string;
  account: Promise<User>;
}

const earlyAccountAtom: Atom<{ early: EarlyAccount | null; sent: boolean }> = atom(() => ({
  early: null,
  sent: false,
}));

/**
 * Whether the start sent "/auth/me" with the token in force before the holder came: that token is then the
 * one the holder keeps, and a request sent with it before the account is in goes as that account.
 */
export function startTokenSettled(store: JotaiStore): boolean {
  return store.get(earlyAccountAtom).sent;
}

/** The start's "/auth/me" for `token`, taken once by the holder; null when none was sent for that token. */
export function takeEarlyAccount(store: JotaiStore, token: string): Promise<User> | null {
  const slot = store.get(earlyAccountAtom);
  const early = slot.early;
  slot.early = null;
  return early && early.token === token ? early.account : null;
}

/**
 * Sends "/auth/me" at once when the token in force is the one the holder will keep: not while acting as another
 * user, and not when the staff member's own token is stored beside another one (the holder settles those).
 */
async function sendEarlyAccount(store: JotaiStore): Promise<void> {
  if (store.get(lightStartAtom).holderMade) return;
  const storage = store.get(secureStorage);
  if (store.get(sharedPreferences).getString(AuthStorageKeys.activeAuthMode) !== null) return;
  const [token, primary] = await Promise.all([
    storage.get(AuthStorageKeys.authToken),
    storage.get(AuthStorageKeys.primaryAuthToken),
  ]);
  // A holder made meanwhile sends its own.
  if (!token || (primary && primary !== token) || store.get(lightStartAtom).holderMade) return;
  const account = store.get(authRepository).getMe();
  // The holder reads the outcome; one it never takes (a token changed meanwhile) must not go unhandled.
  account.catch(() => undefined);
  const slot = store.get(earlyAccountAtom);
  slot.early = { token, account };
  slot.sent = true;
  await store.get(apiClient).whenReady();
}

/** The start of the session: resolves as the holder's `started` does, and once the first load is over. */
export interface SessionStart {
  /** Whether the start found a sign-in entry (the signed-in side's code is then being loaded). */
  readonly signedIn: Promise<boolean>;
  /** The stored entries are read and, with one, "/auth/me" has left. */
  readonly started: Promise<void>;
  /** The first load is over (also when it failed). */
  readonly loaded: Promise<void>;
}

function startSession(store: JotaiStore): SessionStart {
  // With an entry, resolves once "/auth/me" has left: the signed-in side's code, asked for then, would
  // otherwise be run first and hold the request back.
  const signedIn = store.get(storedSessionAtom).then(async (stored) => {
    const found = stored || store.get(lightStartAtom).holderMade;
    if (found) await sendEarlyAccount(store).catch(() => undefined);
    return found;
  });
  const holder = signedIn.then(async (found) => {
    if (!found) {
      beginSignedOut(store);
      return null;
    }
    try {
      const { currentUserNotifier } = await loadSessionHolder();
      return store.get(currentUserNotifier);
    } catch {
      // The holder's code did not come: the splash offers the retry, which loads it again.
      store.set(startStateAtom, { status: 'failed', error: networkException });
      return null;
    }
  });
  return {
    signedIn,
    started: holder.then((h) => h?.started),
    loaded: holder.then((h) => h?.waitForLoad()),
  };
}

/** No sign-in entry: signed out at once, and another tab's sign-in brings the holder in to follow it. */
function beginSignedOut(store: JotaiStore): void {
  const light = store.get(lightStartAtom);
  if (light.holderMade) return;
  light.signedOut = true;
  store.set(currentUserAtom, null);
  store.set(startStateAtom, doneStart);
  light.stopWatch = store.get(secureStorage).watchExternal(AuthStorageKeys.authToken, () => {
    void loadSessionHolder().then(
      (module) => store.get(module.currentUserNotifier).followExternalChange(),
      () => undefined,
    );
  });
}

/** The store's one start of the session, made on first read. */
export const sessionStartSlot: Atom<SessionStart> = atomWithStore(startSession);

/** The start-up check again, after a failure ("Повторить" on the splash); loads the holder's code if need be. */
export async function retrySessionStart(store: JotaiStore): Promise<void> {
  const made = store.get(lightStartAtom).holderMade;
  let module: Awaited<ReturnType<typeof loadSessionHolder>>;
  try {
    module = await loadSessionHolder();
  } catch {
    store.set(startStateAtom, { status: 'failed', error: networkException });
    return;
  }
  if (!made) store.set(startStateAtom, loadingStart);
  const holder = store.get(module.currentUserNotifier);
  // A holder made just now runs its own check.
  await (made ? holder.retryStart() : holder.waitForLoad());
}

/** The start-up check's state; reading it starts the check. */
export const sessionStartAtom: Atom<SessionStartState> = atom((get) => {
  get(sessionStartSlot);
  return get(startStateAtom);
});

/** Whether the start-up check has come to an outcome (also a failure); reading it starts the check. */
export const authBootstrapDoneAtom: Atom<boolean> = atom((get) => get(sessionStartAtom).status !== 'loading');

/** The last sign-in created the account. */
export const isNewUserAtom = atom(false);

joinAccountScope((store) => store.set(isNewUserAtom, false));

/** What the signed-in member of staff may see; grants nothing without a user. */
export const staffCapabilitiesAtom: Atom<StaffCapabilities> = atom((get) => staffPolicyOf(get(currentUserAtom)));
