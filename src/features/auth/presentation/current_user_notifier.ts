import { atom, type Atom } from 'jotai';
import { apiClientProvider, authRepositoryProvider } from '@/app/dependencies';
import type { ApiClient } from '@/core/network/api_client';
import { UnauthorizedException } from '@/core/network/api_exception';
import { impersonationExpiredCode } from '@/core/network/api_client';
import { StaffCapabilities } from '@/core/staff/staff_capabilities';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { User } from '@/features/auth/domain/user';
import type { AuthRepository } from '@/features/auth/data/auth_repository';

/**
 * The signed-in user, or null. Sign-in pages may set it directly to the user of a sign-in answer; every
 * other change goes through `CurrentUserNotifier`.
 */
export const currentUserProvider = atom<User | null>(null);

/** True once the first load of the signed-in user has finished, whatever its outcome. */
const firstLoadDoneAtom = atom(false);

/**
 * The one holder of the signed-in user. The constructor starts the first load; `refresh` and `logout`
 * never fail towards their callers.
 */
export class CurrentUserNotifier {
  private readonly firstLoad: Promise<void>;
  /**
   * Bumped at every sign-out: an answer to a request sent before it must not bring the old user back.
   */
  private session = 0;

  constructor(
    private readonly store: JotaiStore,
    private readonly repository: AuthRepository,
    private readonly apiClient: ApiClient,
  ) {
    this.firstLoad = this.load();
  }

  get state(): User | null {
    return this.store.get(currentUserProvider);
  }

  private setState(user: User | null): void {
    this.store.set(currentUserProvider, user);
  }

  private async load(): Promise<void> {
    const session = this.session;
    try {
      const user = await this.repository.getMe();
      if (session === this.session) this.setState(user);
    } catch {
      if (session === this.session) this.setState(null);
    } finally {
      this.store.set(firstLoadDoneAtom, true);
    }
  }

  /** Completes when the first load has finished; never fails. */
  waitForLoad(): Promise<void> {
    return this.firstLoad;
  }

  /** Reloads the account; the last answer to arrive wins. Never fails. */
  async refresh(): Promise<void> {
    const session = this.session;
    try {
      const user = await this.repository.getMe();
      if (session === this.session) this.setState(user);
    } catch (error) {
      if (session !== this.session) return;
      // The impersonation holder restores the staff member's own token and refreshes again.
      if (error instanceof UnauthorizedException && error.errorCode !== impersonationExpiredCode) this.setState(null);
    }
  }

  /** Signs out: the server is told when it can be reached; the stored sign-in entries go in every case. */
  async logout(): Promise<void> {
    this.session += 1;
    try {
      await this.repository.logout();
    } catch {
      // A server that cannot be reached must not keep the user signed in on this device.
    }
    try {
      await this.apiClient.clearToken();
    } catch {
      // Storage failures leave nothing better to do; the state is emptied below all the same.
    }
    this.setState(null);
  }
}

/** Created on first read, which starts the first load; lives as long as the store. */
export const currentUserNotifierProvider: Atom<CurrentUserNotifier> = atomWithStore(
  (store) => new CurrentUserNotifier(store, store.get(authRepositoryProvider), store.get(apiClientProvider)),
);

/** Completes when the first load has finished; never fails. Reading it starts the load. */
export const authBootstrapProvider: Atom<Promise<void>> = atom(async (get) => {
  try {
    await get(currentUserNotifierProvider).waitForLoad();
  } catch {
    // Never ends in an error.
  }
});

/** Whether the first load has finished; reading it starts the load. */
export const authBootstrapDoneProvider: Atom<boolean> = atom((get) => {
  get(currentUserNotifierProvider);
  return get(firstLoadDoneAtom);
});

/** The last sign-in created the account. */
export const isNewUserProvider = atom(false);

/** What the signed-in member of staff may see; grants nothing without a user. */
export const staffCapabilitiesProvider: Atom<StaffCapabilities> = atom(
  (get) => new StaffCapabilities(get(currentUserProvider)?.permissions ?? []),
);
