import { atom, type Atom } from 'jotai';
import { currentUserAtom, sessionStartAtom } from '@/features/auth/presentation/session_state';

/**
 * The sign-in state the redirect rules decide by: the start-up check is running, it failed (the splash
 * shows why and offers a retry), or the user is signed out or in.
 */
export type AuthInitState = 'initializing' | 'failed' | 'unauthenticated' | 'authenticated';

/** Reading it starts the first load of the account. */
export const authInitStateAtom: Atom<AuthInitState> = atom((get) => {
  const start = get(sessionStartAtom);
  if (start.status === 'loading') return 'initializing';
  if (start.status === 'failed') return 'failed';
  return get(currentUserAtom) ? 'authenticated' : 'unauthenticated';
});
