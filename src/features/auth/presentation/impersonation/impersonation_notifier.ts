import { atom, type Atom } from 'jotai';
import { atomWithStore } from '@/core/state/store_atom';
import { userMessage } from '@/core/errors/user_message';
import { callStaffConsole } from '@/core/staff/staff_console_calls';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { staffImpersonationStart, staffImpersonationStop } from '@/features/auth/data/staff_console_calls';
import type { ImpersonationGrant } from '@/features/auth/domain/impersonation_grant';
import { sharedPreferences } from '@/platform/preferences';
import {
  impersonationOff,
  impersonationStateAtom,
  switchEntriesToPrimary,
  type ImpersonationState,
  type SessionEntries,
} from './session_entries';

/** Why an impersonation ends. */
export enum RestoreReason {
  expired = 'expired',
  manualExit = 'manualExit',
}

const noOwnTokenText = 'Текущий токен не найден. Невозможно начать имперсонацию.';
const noPrimaryTokenText = 'Админский токен не найден. Невозможно восстановить сессию.';
const alreadyImpersonatingText = 'Вы уже вошли как другой пользователь. Сначала выйдите из режима админа.';
const impersonationExpiredText = 'Сессия имперсонации закончилась – вы вернулись в админский профиль';

/** A refusal of the impersonation holder itself (not the server's): its message is for the user. */
class ImpersonationError extends Error {
  override name = 'ImpersonationError';
}

/** The text of a failure to start or end acting as a user: the holder's own, the server's, else a general one. */
export function impersonationFailureText(error: unknown): string {
  return error instanceof ImpersonationError ? error.message : userMessage(error);
}

/** Where a staff member lands after acting as a user. */
const usersPath = '/admin/users';

/**
 * What the impersonation holder needs of the session holder: an account change, run as one step. The
 * screens leave for the splash, `swap` changes the stored entries (the only way to write them), the account
 * of the token then in force is read, and only then are screens drawn again, at `landing` when given.
 * Answers to requests sent before the change are dropped. Fails with the account read's failure.
 */
export interface AccountSwitcher {
  switchAccount(swap: (entries: SessionEntries) => Promise<void>, landing?: string): Promise<void>;
}

/**
 * Acting as another user: the start from the person card, the return by hand or on expiry, and the notice
 * to the server. One start at a time and none while acting; the primary entry only ever holds the staff
 * member's own token.
 */
export class ImpersonationNotifier {
  private starting: Promise<void> | null = null;
  /** Account changes of this holder run one after the other, each seeing the entries the previous left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: JotaiStore,
    private readonly switcher: AccountSwitcher,
    private readonly entries: SessionEntries,
  ) {}

  get state(): ImpersonationState {
    return this.store.get(impersonationStateAtom);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Whether a start is running (the card's "Войти" shows busy, a second tap joins it). */
  get isStarting(): boolean {
    return this.starting !== null;
  }

  /**
   * Acts as the user: completes once the user's token is in force and their account is read; fails with
   * what stopped it, after the staff member's own token is back. A second call while one runs joins it.
   */
  startImpersonation(userId: number): Promise<void> {
    this.starting ??= this.serial(() => this.start(userId)).finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(userId: number): Promise<void> {
    // The token in force would be a user's: storing it as the primary would lose the staff token for good.
    if (this.state.isImpersonating || this.entries.isImpersonationMode())
      throw new ImpersonationError(alreadyImpersonatingText);
    try {
      const own = await this.entries.token();
      if (!own) throw new ImpersonationError(noOwnTokenText);
      if (own === (await this.entries.impersonationToken())) throw new ImpersonationError(alreadyImpersonatingText);
      await this.entries.storePrimary(own);
      const grant: ImpersonationGrant = await callStaffConsole(this.store, staffImpersonationStart, userId);
      await this.switcher.switchAccount(async (entries) => {
        await entries.storeImpersonation(grant);
        await entries.putInForce(grant.token);
        this.store.set(impersonationStateAtom, { isImpersonating: true, actorUserId: grant.actorUserId });
      });
    } catch (error) {
      await this.switchToPrimary().catch(() => undefined);
      throw error;
    }
  }

  /** After a failed start: the own token in force, the entries gone, the state off; no message. */
  private async switchToPrimary(): Promise<void> {
    const [token, primary] = await Promise.all([this.entries.token(), this.entries.primary()]);
    if (token === primary || primary === null) {
      await switchEntriesToPrimary(this.entries);
      this.store.set(impersonationStateAtom, impersonationOff);
      return;
    }
    // The user's token was in force already: that is an account change back.
    await this.switcher
      .switchAccount(async (entries) => {
        await switchEntriesToPrimary(entries);
        this.store.set(impersonationStateAtom, impersonationOff);
      })
      .catch(() => undefined);
  }

  /**
   * The staff member's own token back in force, the account read again, then the users screen. Fails only
   * when no own token is stored, and then changes nothing.
   */
  restoreToPrimaryAndGoToUsers(reason: RestoreReason): Promise<void> {
    return this.serial(() => this.restore(reason));
  }

  private async restore(reason: RestoreReason): Promise<void> {
    if (!(await this.entries.primary())) throw new ImpersonationError(noPrimaryTokenText);
    try {
      await this.switcher.switchAccount(async (entries) => {
        await switchEntriesToPrimary(entries);
        this.store.set(impersonationStateAtom, impersonationOff);
      }, usersPath);
    } catch {
      // The account read failed: the splash says so and retries; the token swap itself has happened.
    }
    if (reason === RestoreReason.expired) {
      showAppSnackbar(this.store, { message: impersonationExpiredText, kind: 'info', duration: 4000 });
    }
  }

  /** Tells the server that acting has ended; sent with the token then in force, failures ignored. */
  async stopOnBackendIfPossible(): Promise<void> {
    try {
      await callStaffConsole(this.store, staffImpersonationStop);
    } catch {
      // The local return has happened already.
    }
  }

  /** The banner's and the profile block's "Выйти": back to the own account, then the server is told. */
  async exitByHand(): Promise<void> {
    await this.restoreToPrimaryAndGoToUsers(RestoreReason.manualExit);
    await this.stopOnBackendIfPossible();
  }

  /**
   * A request failed as expired (or, while acting, as unauthorised): only a request that carried the
   * impersonation token now in force ends it, so an old request's answer cannot end a newer impersonation
   * or move a staff member who has left already. True when it ended the impersonation.
   */
  expired(sentToken: string | null): Promise<boolean> {
    return this.serial(async () => {
      if (!sentToken || !this.state.isImpersonating) return false;
      const [token, impersonation] = await Promise.all([this.entries.token(), this.entries.impersonationToken()]);
      if (token !== sentToken || impersonation !== sentToken) return false;
      try {
        await this.restore(RestoreReason.expired);
        return true;
      } catch {
        return false;
      }
    });
  }

  /** Sign-out while acting: the own token back and the server told, before the session ends with it. */
  async leaveBeforeSignOut(): Promise<void> {
    if (!this.state.isImpersonating && !this.entries.isImpersonationMode()) return;
    const primary = await this.entries.primary();
    // The own token first, as every leave does: a start after a break must not find the user's token in force.
    if (primary) await this.entries.putInForce(primary);
    await this.entries.removeImpersonation();
    this.store.set(impersonationStateAtom, impersonationOff);
    if (!primary) return;
    await this.stopOnBackendIfPossible();
  }

  /** Another tab changed the entries: follow them, never writing in answer. */
  async followStoredEntries(): Promise<void> {
    this.store.set(impersonationStateAtom, await this.entries.storedState());
  }
}

const bannerHiddenKey = 'impersonation_banner_hidden';

/**
 * Whether the impersonation banner is hidden (for screenshots): false until read, stored on the device,
 * kept across impersonations, sign-outs and restarts.
 */
export class ImpersonationBannerHiddenNotifier {
  // Starts at the stored value: the notifier is made while its atom is read, when the store takes no writes.
  private readonly value;
  readonly state: Atom<boolean>;

  constructor(private readonly store: JotaiStore) {
    this.value = atom(this.storedValue());
    this.state = this.value;
  }

  private storedValue(): boolean {
    try {
      return this.store.get(sharedPreferences).getBool(bannerHiddenKey) ?? false;
    } catch {
      // An unreadable store leaves the banner shown.
      return false;
    }
  }

  async setHidden(hidden: boolean): Promise<void> {
    this.store.set(this.value, hidden);
    await this.store.get(sharedPreferences).setBool(bannerHiddenKey, hidden);
  }
}

export const impersonationBannerHiddenNotifier: Atom<ImpersonationBannerHiddenNotifier> = atomWithStore(
  (store) => new ImpersonationBannerHiddenNotifier(store),
);

/** The banner flag's value. */
export const impersonationBannerHiddenAtom: Atom<boolean> = atom((get) =>
  get(get(impersonationBannerHiddenNotifier).state),
);
