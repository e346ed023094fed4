import { atom } from 'jotai';
import { queryMap } from './route_params';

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

  /** From an app address ("/leads/5?n=12") or a URL. */
  static fromUri(uri: string | URL): PendingNavigation {
    const url = typeof uri === 'string' ? new URL(uri, 'http://app.invalid') : uri;
    return new PendingNavigation(url.pathname, queryMap(url.searchParams));
  }
}

/** At most one remembered address for the whole app; empty at start. */
export const pendingNavigationProvider = atom<PendingNavigation | null>(null);
