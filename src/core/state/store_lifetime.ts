import { atom } from 'jotai';

/**
 * The store's life, ended by aborting it. The app's store lives for the run; a test's ends with its test. A
 * service that sends something after a wait of its own (a timer, not a request the caller awaits) checks the
 * signal after the wait, so that nothing is sent on behalf of a store that is gone.
 */
export const storeLifetime = atom(() => new AbortController());
