import { atom } from 'jotai';

/** An address requested before sign-in (or from a notification), opened once the user has signed in. */
export class PendingNavigation {
  readonly query: Readonly<Record<string, string>>;

  constructor(
    readonly path: string,
    query: Readonly<Record<string, string>> = {},
  ) {
    this.query = Object.freeze({ ...query });
  }

  get hasData(): boolean {
    return this.path !== '' || Object.keys(this.query).length > 0;
  }
}

/** A pending navigation of the address, or null when its path and query are both empty. */
export function buildPendingNav(path: string, query: Readonly<Record<string, string>>): PendingNavigation | null {
  const pending = new PendingNavigation(path, query);
  return pending.hasData ? pending : null;
}

/** At most one remembered address for the whole app; empty at start. */
export const pendingNavigationProvider = atom<PendingNavigation | null>(null);
