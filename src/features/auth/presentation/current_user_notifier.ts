import { atom, type Atom } from 'jotai';
import {
  adoptStart,
  currentUserAtom,
  doneStart,
  loadingStart,
  startStateAtom,
  takeEarlyAccount,
} from './session_state';
import { apiClient } from '@/core/network/api_client_provider';
import { authRepository } from '@/features/auth/data/auth_providers';
import { AuthStorageKeys, impersonationExpiredCode, type ApiClient } from '@/core/network/api_client';
import { UnauthorizedException } from '@/core/network/api_exception';
import { accountRefreshSlot } from '@/core/session/account_refresh_slot';
import { resetAccountScope } from '@/core/session/account_scope';
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { User } from '@/features/auth/domain/user';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import { secureStorage, type SecureStoragePort } from '@/platform/secure_storage';
import { sharedPreferences, type PreferencesPort } from '@/platform/preferences';
import { storeNavigatorSlot } from '@/core/navigation/navigator_context';
import { rootStack } from '@/design_system/overlay/root_stack';
import { ImpersonationNotifier, type AccountSwitcher } from './impersonation/impersonation_notifier';
import {
  impersonationOff,
  impersonationStateAtom,
  reconcileEntries,
  SessionEntries,
} from './impersonation/session_entries';

/** A token the service has refused: only a 401 other than the expiry of acting as another user. */
function isRejectedToken(error: unknown): boolean {
  return error instanceof UnauthorizedException && error.errorCode !== impersonationExpiredCode;
}

/**
 * The one owner of the session: the signed-in user and every write of the stored sign-in entries. Pages
 * sign in through `signIn`, out through `logout`; nothing else writes a token. The constructor starts the
 * start-up check: without a stored token the user is signed out at once, with one "/auth/me" leaves at
 * once. Whenever the account changes, the account scope is reset, so nothing of one account reaches the
 * next. `refresh`, `logout` and the start never fail towards their callers.
 */
export class CurrentUserNotifier implements AccountSwitcher {
  private firstLoad: Promise<void>;
  /** Resolves once the stored token has been read and, with one, the account request has left. */
  readonly started: Promise<void>;
  /**
   * Bumped at every change of session (sign-in, sign-out, another tab's change): an answer to a request
   * sent before it must not bring the old user back.
   */
  private session = 0;
  /** The id of the account last shown; undefined until the start-up check has decided. */
  private accountId: number | null | undefined = undefined;
  /** The stored sign-in entries; this holder and the impersonation holder inside an account change write them. */
  private readonly entries: SessionEntries;
  /** Acting as another user; its account changes run through this holder. */
  readonly impersonation: ImpersonationNotifier;

  constructor(
    private readonly store: JotaiStore,
    private readonly repository: AuthRepository,
    private readonly apiClient: ApiClient,
    secureStorage: SecureStoragePort,
    private readonly preferences: PreferencesPort,
  ) {
    this.entries = new SessionEntries(apiClient, secureStorage, preferences);
    this.impersonation = new ImpersonationNotifier(store, this, this.entries);
    apiClient.onImpersonationExpired = (sentToken) => this.impersonation.expired(sentToken).then(() => undefined);
    apiClient.isActingAsAnotherUser = () => this.impersonation.state.isImpersonating;
    store.get(accountRefreshSlot).refresh = () => this.refresh();
    if (adoptStart(store)) {
      // The start found no sign-in entry and has signed the user out already.
      this.accountId = null;
      this.started = Promise.resolve();
      this.firstLoad = Promise.resolve();
    } else {
      let markStarted!: () => void;
      this.started = new Promise<void>((resolve) => (markStarted = resolve));
      this.firstLoad = this.start(markStarted);
    }
    secureStorage.watchExternal(AuthStorageKeys.authToken, () => void this.followExternalChange());
  }

  get state(): User | null {
    return this.store.get(currentUserAtom);
  }

  private setState(user: User | null): void {
    const id = user?.id ?? null;
    const changed = this.accountId !== undefined && this.accountId !== id;
    this.accountId = id;
    if (changed) resetAccountScope(this.store);
    this.store.set(currentUserAtom, user);
    if (user) this.keepRole(user);
  }

  /**
   * The role of the account shown, for the next start's first list request before "/auth/me" answers; staff
   * keep none (their orders tab reads no list). A failed write only costs that head start.
   */
  private keepRole(user: User): void {
    const role = staffPolicyOf(user).isStaff ? null : user.role;
    if (this.preferences.getString(AuthStorageKeys.keptRole) === role) return;
    const write =
      role === null
        ? this.preferences.remove(AuthStorageKeys.keptRole)
        : this.preferences.setString(AuthStorageKeys.keptRole, role);
    void write.catch(() => undefined);
  }

  private async readToken(): Promise<string | null> {
    try {
      return await this.apiClient.getToken();
    } catch {
      return null;
    }
  }

  private async start(markStarted: () => void): Promise<void> {
    const session = this.session;
    // Before the account read: a start broken off mid-way must not show one account and send as another.
    try {
      this.store.set(impersonationStateAtom, await reconcileEntries(this.entries));
    } catch {
      // Unreadable entries: the token in force is read as it is.
    }
    if (session !== this.session) return markStarted();
    const token = await this.readToken();
    if (session !== this.session) return markStarted();
    if (!token) {
      this.setState(null);
      this.store.set(startStateAtom, doneStart);
      return markStarted();
    }
    const request = this.loadAccount(session, token);
    // The first render waits for the network code: "/auth/me" then leaves before that render, not after it.
    await this.apiClient.whenReady();
    markStarted();
    await request;
  }

  /** The account of a stored token; a failure other than a refused token is kept as the start's failure. */
  private async loadAccount(session: number, token: string, again = true): Promise<void> {
    try {
      // The start may have sent "/auth/me" for this token before this code was in.
      const user = await (takeEarlyAccount(this.store, token) ?? this.repository.getMe());
      if (session !== this.session) return;
      this.setState(user);
      this.store.set(startStateAtom, doneStart);
    } catch (error) {
      if (session !== this.session) return;
      if (isRejectedToken(error) && !this.impersonation.state.isImpersonating) {
        await this.dropRejectedToken(token);
        if (session !== this.session) return;
        this.setState(null);
        this.store.set(startStateAtom, doneStart);
      } else if (again && error instanceof UnauthorizedException) {
        // Acting as another user expired: the return to the staff member's own account reads it anew.
        if (await this.impersonation.expired(token)) return;
        if (session === this.session) this.store.set(startStateAtom, { status: 'failed', error });
      } else {
        this.store.set(startStateAtom, { status: 'failed', error });
      }
    }
  }

  /** Removes a token the service refused, unless another one has been stored meanwhile. */
  private async dropRejectedToken(token: string): Promise<void> {
    if ((await this.readToken()) !== token) return;
    await this.clearEntries();
  }

  private async clearEntries(): Promise<void> {
    try {
      await this.apiClient.clearToken();
    } catch {
      // Storage failures leave nothing better to do; the state is emptied all the same.
    }
  }

  /** Completes when the first load has finished (also when it failed); never fails. */
  waitForLoad(): Promise<void> {
    return this.firstLoad;
  }

  /** The start-up check again, after a failure ("Повторить" on the splash). */
  retryStart(): Promise<void> {
    if (this.store.get(startStateAtom).status !== 'failed') return this.firstLoad;
    this.session += 1;
    this.store.set(startStateAtom, loadingStart);
    this.firstLoad = this.start(() => undefined);
    return this.firstLoad;
  }

  /**
   * Signs in with a token the service has just issued: it is stored, then the account is the given user or,
   * without one, loaded. Only a storage failure reaches the caller; a failed load leaves the user as it was.
   */
  async signIn(token: string, user?: User): Promise<void> {
    this.session += 1;
    // A primary token of an account that ended without a sign-out must never come back at the next start.
    await this.entries.removeImpersonation();
    await this.entries.removePrimary();
    this.store.set(impersonationStateAtom, impersonationOff);
    await this.apiClient.setToken(token);
    this.store.set(startStateAtom, doneStart);
    if (user) this.setState(user);
    else await this.refresh();
  }

  /** Reloads the account; the last answer to arrive wins. Never fails. */
  async refresh(): Promise<void> {
    const session = this.session;
    const token = await this.readToken();
    try {
      const user = await this.repository.getMe();
      if (session === this.session) this.setState(user);
    } catch (error) {
      if (session !== this.session) return;
      // While acting as a user any 401 ends the impersonation, never the staff member's session.
      if (error instanceof UnauthorizedException && this.impersonation.state.isImpersonating) {
        await this.impersonation.expired(token);
        return;
      }
      if (!isRejectedToken(error)) return;
      if (token) await this.dropRejectedToken(token);
      if (session === this.session) this.setState(null);
    }
  }

  /**
   * Signs out: the server is told first, with the token it is to forget; then the stored sign-in entries
   * go in every case, also when the server cannot be reached.
   */
  async logout(): Promise<void> {
    this.session += 1;
    const acting = this.impersonation.state.isImpersonating || this.entries.isImpersonationMode();
    if (acting) {
      // Nothing of the user acted as is drawn (the splash) while the staff member's own token comes back.
      this.store.set(startStateAtom, loadingStart);
      await this.impersonation.leaveBeforeSignOut().catch(() => undefined);
    }
    try {
      await this.repository.logout();
    } catch {
      // A server that cannot be reached must not keep the user signed in on this device.
    }
    await this.clearEntries();
    this.store.set(impersonationStateAtom, impersonationOff);
    this.setState(null);
    if (acting) this.store.set(startStateAtom, doneStart);
  }

  /**
   * An account change of the impersonation holder: the screens leave for the splash (sheets close, the
   * redirect starts the page stack afresh), the entries change, the account of the token then in force is
   * read, and the screens come back, at `landing` when given. Fails with the account read's failure, which
   * the splash shows with its retry.
   */
  async switchAccount(swap: (entries: SessionEntries) => Promise<void>, landing?: string): Promise<void> {
    const session = this.leaveForSplash();
    let swapError: unknown = null;
    try {
      await swap(this.entries);
    } catch (error) {
      swapError = error;
    }
    const token = await this.readToken();
    if (session !== this.session) {
      if (swapError) throw swapError;
      return;
    }
    if (!token) {
      this.store.set(startStateAtom, doneStart);
      throw swapError ?? new UnauthorizedException();
    }
    try {
      const user = await this.repository.getMe();
      if (session !== this.session) return;
      this.setState(user);
      this.store.set(startStateAtom, doneStart);
      if (landing) this.store.get(storeNavigatorSlot).navigator?.replace(landing);
    } catch (error) {
      if (session === this.session) {
        if (isRejectedToken(error) && !this.impersonation.state.isImpersonating) {
          await this.dropRejectedToken(token);
          if (session === this.session) this.store.set(startStateAtom, doneStart);
        } else if (session === this.session) {
          this.store.set(startStateAtom, { status: 'failed', error });
        }
      }
      throw error;
    }
    if (swapError) throw swapError;
  }

  /**
   * The screens leave for the splash while the next account is not known yet; returns the new session. The
   * root stack's session ends first: its sheets and dialogs go at once (one still drawn while it leaves
   * would load again what the reset drops, with whatever token is then in force, or stay over the next
   * account), and a flow of this account still awaiting its code opens nothing later. The pages go with
   * the splash.
   */
  private leaveForSplash(): number {
    this.session += 1;
    this.store.get(rootStack).endSession();
    this.setState(null);
    this.store.set(startStateAtom, loadingStart);
    return this.session;
  }

  /**
   * Another tab has signed in, out, or as someone else: this tab drops what it shows, its sheets first,
   * then follows the stored token as a start does.
   */
  async followExternalChange(): Promise<void> {
    const session = this.leaveForSplash();
    await this.impersonation.followStoredEntries().catch(() => undefined);
    const token = await this.readToken();
    if (session !== this.session) return;
    if (token) await this.loadAccount(session, token);
    else this.store.set(startStateAtom, doneStart);
  }
}

/** Created on first read, which starts the first load; lives as long as the store. */
export const currentUserNotifier: Atom<CurrentUserNotifier> = atomWithStore(
  (store) =>
    new CurrentUserNotifier(
      store,
      store.get(authRepository),
      store.get(apiClient),
      store.get(secureStorage),
      store.get(sharedPreferences),
    ),
);

/** The impersonation holder, which lives with the session holder. */
export const impersonationNotifier: Atom<ImpersonationNotifier> = atom((get) => get(currentUserNotifier).impersonation);

/** Whether a member of staff acts as another user, and who. */
export const impersonationAtom = impersonationStateAtom;

export {
  authBootstrapDoneAtom,
  currentUserAtom,
  isNewUserAtom,
  sessionStartAtom,
  staffCapabilitiesAtom,
} from './session_state';
