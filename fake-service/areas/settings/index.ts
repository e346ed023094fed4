import type { FakeState } from '../../state';
import { currencyHandlers } from './currency';
import { sessionsHandlers } from './sessions';
import { staffContractorHandlers } from './staff_contractors';
import { webPageHandlers } from './web_pages';

export { balanceConversionHandlers, currencyScenarios as settingsScenarios } from './currency';

/**
 * The account's settings (sessions, login history, the preview of a currency change) and the staff forms
 * of a contractor's services and work areas.
 */
export function settingsHandlers(state: FakeState) {
  return [
    ...sessionsHandlers(state),
    ...currencyHandlers(state),
    ...staffContractorHandlers(state),
    ...webPageHandlers(),
  ];
}
