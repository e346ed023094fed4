import { atom, type Atom } from 'jotai';
import { authBootstrapDoneProvider, currentUserProvider } from '@/features/auth/presentation/current_user_notifier';

export type AuthInitState = 'initializing' | 'unauthenticated' | 'authenticated';

/** The sign-in state the redirect rules decide by; reading it starts the first load of the account. */
export const authInitStateProvider: Atom<AuthInitState> = atom((get) => {
  if (!get(authBootstrapDoneProvider)) return 'initializing';
  return get(currentUserProvider) ? 'authenticated' : 'unauthenticated';
});
