import { atom } from 'jotai';
import { AuthStorageKeys, type ApiClient } from '@/core/network/api_client';
import type { ImpersonationGrant } from '@/features/auth/domain/impersonation_grant';
import type { PreferencesPort } from '@/platform/preferences';
import type { SecureStoragePort } from '@/platform/secure_storage';

/** Whether a member of staff acts as another user, and who acts (null when off or unknown). */
export interface ImpersonationState {
  readonly isImpersonating: boolean;
  readonly actorUserId: number | null;
}

export const impersonationOff: ImpersonationState = Object.freeze({ isImpersonating: false, actorUserId: null });

/** Written by the session holder only; never part of the account scope (it outlives the account change). */
export const impersonationStateAtom = atom<ImpersonationState>(impersonationOff);

const impersonationMode = 'impersonation';

/**
 * The stored sign-in entries. Only the session holder (`CurrentUserNotifier`) has one, and hands it to the
 * impersonation holder inside an account change, so no other code writes a token.
 */
export class SessionEntries {
  constructor(
    private readonly client: ApiClient,
    private readonly secure: SecureStoragePort,
    private readonly preferences: PreferencesPort,
  ) {}

  /** The token in force (the one every request carries). */
  token(): Promise<string | null> {
    return this.client.getToken();
  }

  putInForce(token: string): Promise<void> {
    return this.client.setToken(token);
  }

  primary(): Promise<string | null> {
    return this.secure.get(AuthStorageKeys.primaryAuthToken);
  }

  storePrimary(token: string): Promise<void> {
    return this.secure.set(AuthStorageKeys.primaryAuthToken, token);
  }

  removePrimary(): Promise<void> {
    return this.secure.remove(AuthStorageKeys.primaryAuthToken);
  }

  impersonationToken(): Promise<string | null> {
    return this.secure.get(AuthStorageKeys.impersonationToken);
  }

  isImpersonationMode(): boolean {
    return this.preferences.getString(AuthStorageKeys.activeAuthMode) === impersonationMode;
  }

  actorUserId(): number | null {
    return this.preferences.getInt(AuthStorageKeys.actorUserId);
  }

  /**
   * The token and the mode entries of an impersonation, written before its token is put in force: another
   * tab that sees the token change then finds the mode already stored, and a start broken off here is
   * finished by the next start's reconciliation.
   */
  async storeImpersonation(grant: ImpersonationGrant): Promise<void> {
    await this.secure.set(AuthStorageKeys.impersonationToken, grant.token);
    await this.preferences.setString(AuthStorageKeys.activeAuthMode, impersonationMode);
    await this.preferences.setInt(AuthStorageKeys.actorUserId, grant.actorUserId);
    await this.preferences.setInt(AuthStorageKeys.impersonatedUserId, grant.impersonatedUserId);
  }

  /** The four impersonation entries, in their order; the primary token stays. */
  async removeImpersonation(): Promise<void> {
    await this.secure.remove(AuthStorageKeys.impersonationToken);
    await this.preferences.remove(AuthStorageKeys.activeAuthMode);
    await this.preferences.remove(AuthStorageKeys.actorUserId);
    await this.preferences.remove(AuthStorageKeys.impersonatedUserId);
  }

  /** Every sign-in entry: the three tokens and the three impersonation preferences. */
  clearAll(): Promise<void> {
    return this.client.clearToken();
  }

  /**
   * The state the stored tokens describe, read only: another tab follows them and never writes. The tokens
   * decide (this tab's preferences were read at its start); the actor is known when those have it.
   */
  async storedState(): Promise<ImpersonationState> {
    const [token, impersonation] = await Promise.all([this.token(), this.impersonationToken()]);
    if (!impersonation || token !== impersonation) return impersonationOff;
    return { isImpersonating: true, actorUserId: this.actorUserId() };
  }
}

/**
 * Start-up reconciliation, before the account is read: in mode "impersonation" with its token stored, that
 * token is put in force and the state is on; without it the staff member's own token comes back. Outside
 * impersonation the token in force decides and becomes the primary: a leave puts the own token in force
 * before its entries go, so no break leaves another token there, and a token that differs was stored by a
 * sign-in (also another tab's, which a start here must not undo). Only without a token in force does a stored
 * primary come back. Returns the state to take.
 */
export async function reconcileEntries(entries: SessionEntries): Promise<ImpersonationState> {
  if (entries.isImpersonationMode()) {
    const actor = entries.actorUserId();
    const impersonation = await entries.impersonationToken();
    if (impersonation) {
      await entries.putInForce(impersonation);
      return { isImpersonating: true, actorUserId: actor };
    }
    await switchEntriesToPrimary(entries);
    return impersonationOff;
  }
  const [primary, token] = await Promise.all([entries.primary(), entries.token()]);
  if (!token) {
    if (primary) await entries.putInForce(primary);
  } else if (primary !== token) {
    await entries.storePrimary(token);
  }
  return impersonationOff;
}

/**
 * The staff member's own token back in force and the impersonation entries gone. The token goes first: a
 * break in between leaves the mode on, which the next start settles, never the mode off with the user's
 * token in force.
 */
export async function switchEntriesToPrimary(entries: SessionEntries): Promise<void> {
  const primary = await entries.primary();
  if (primary) await entries.putInForce(primary);
  await entries.removeImpersonation();
}
