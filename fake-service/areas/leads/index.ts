/**
 * The order store of the fake service: one in-memory set of orders, projected for each viewer. A customer
 * sees his own orders; a contractor sees the feed (contacts withheld) and the orders he took (everything);
 * staff see everything. Bodies, wrappers and error bodies are those of the live service.
 */
import type { FakeState } from '../../state';
import { contractorLeadsHandlers } from './contractor';
import { customerLeadsHandlers } from './customer';
import { leadMediaHandlers } from './media';
import { staffLeadsHandlers } from './staff';

export { displayKey, orderJson } from './json';
export { leadsState } from './store';
export { leadScenarios } from './test_hooks';

export function leadsHandlers(state: FakeState) {
  return [
    ...customerLeadsHandlers(state),
    ...contractorLeadsHandlers(state),
    ...staffLeadsHandlers(state),
    ...leadMediaHandlers(state),
  ];
}
