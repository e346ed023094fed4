import type { FakeState } from '../../state';
import { currencyHandlers } from './currency';
import { sessionsHandlers } from './sessions';

export { balanceConversionHandlers, currencyScenarios as settingsScenarios } from './currency';

/** The account's settings: sessions, login history and the preview of a currency change. */
export function settingsHandlers(state: FakeState) {
  return [...sessionsHandlers(state), ...currencyHandlers(state)];
}
