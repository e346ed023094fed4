/** The contractor's work profile beyond the profile record: photo, company lookup, verification, demo accounts. */
import type { FakeState } from '../../state';
import { avatarHandlers } from './avatar';
import { partyHandlers } from './party';
import { verificationHandlers } from './verification';

export { seedWorkProfileAccounts } from './seed';
export { verificationScenarios } from './verification';

export function workProfileHandlers(state: FakeState) {
  return [...avatarHandlers(state), ...partyHandlers(state), ...verificationHandlers(state)];
}
