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

/** At most one remembered address for the whole app; empty at start. */
export const pendingNavigationAtom = atom<PendingNavigation | null>(null);
