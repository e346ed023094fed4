import type { FakeState } from '../../state';
import { sessionsHandlers } from './sessions';

/** The account's settings: sessions and login history. */
export function settingsHandlers(state: FakeState) {
  return [...sessionsHandlers(state)];
}
