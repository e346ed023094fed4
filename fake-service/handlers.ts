import { http, HttpResponse, type RequestHandler } from 'msw';
import { accountHandlers, accountScenarios } from './areas/account';
import { actsHandlers } from './areas/billing/acts';
import { authHandlers, authScenarios } from './areas/auth';
import { billingProfileHandlers } from './areas/billing/billing_profile';
import { invoicesHandlers } from './areas/billing/invoices';
import { commissionHandlers, commissionScenarios } from './areas/commission';
import { chatsHandlers } from './areas/chats';
import { notificationSettingsHandlers } from './areas/notification_settings';
import { notificationsHandlers } from './areas/notifications';
import { notesHandlers } from './areas/notes';
import { contractorServicesHandlers } from './areas/contractor_services';
import { leadActionScenarios, leadActionsHandlers } from './areas/lead_actions';
import { leadScenarios, leadsHandlers } from './areas/leads';
import { legalHandlers, legalScenarios } from './areas/legal';
import { locationsHandlers, locationsScenarios } from './areas/locations';
import { profileHandlers } from './areas/profile';
import { pushHandlers } from './areas/push';
import { releaseHandlers, releaseScenarios } from './areas/release';
import { leadMetaHandlers } from './areas/lead_meta';
import { servicePreferencesHandlers } from './areas/service_preferences';
import { servicesHandlers } from './areas/services';
import { statisticsHandlers } from './areas/statistics';
import { balanceConversionHandlers, settingsHandlers, settingsScenarios } from './areas/settings';
import { walletHandlers, walletScenarios } from './areas/wallet/handlers';
import { supportHandlers } from './areas/support';
import { seedSupportAccounts } from './areas/support/store';
import { workAreasHandlers } from './areas/work_areas';
import { distributionRulesHandlers, distributionRulesScenarios } from './areas/staff/distribution_rules';
import { impersonationHandlers, impersonationScenarios, seedImpersonationAccounts } from './areas/staff/impersonation';
import { staffListsHandlers } from './areas/staff/staff_lists';
import { staffCatalogueHandlers, staffCatalogueScenarios } from './areas/staff/staff_catalogue';
import { staffLeadsHandlers } from './areas/staff/staff_leads';
import { staffMoneyHandlers } from './areas/staff/staff_money';
import { staffUsersHandlers } from './areas/staff/staff_users';
import { seedPersonCardAccounts } from './fixtures/person_card_people';
import { staffQueuesHandlers } from './areas/staff/staff_queues';
import { staffWorkHandlers } from './areas/staff/staff_work';
import { seedWorkProfileAccounts, verificationScenarios, workProfileHandlers } from './areas/work_profile';
import { api } from './http';
import { scenarioHandler, type Scenarios } from './scenarios';
import { benchScenarios } from './areas/bench';
import { FakeState, nameSeededPeople } from './state';

/** Each area contributes its handlers; add one line per new area. */
const areas: ((state: FakeState) => RequestHandler[])[] = [
  impersonationHandlers, // before all: it logs each call's token and refuses an ended impersonation's
  legalHandlers, // first: its consent demands answer before the other areas' endpoints
  accountHandlers, // phone binding, with a code of its own per account and number
  authHandlers,
  releaseHandlers,
  leadActionsHandlers, // before the catalogue and order stores: it answers a few of their calls its own way
  staffCatalogueHandlers, // before the catalogue: it counts the staff caches' full loads and fails one on request
  servicesHandlers,
  leadMetaHandlers,
  leadsHandlers,
  locationsHandlers,
  pushHandlers,
  balanceConversionHandlers, // before the account update, which answers PATCH "/me"
  profileHandlers,
  servicePreferencesHandlers,
  contractorServicesHandlers,
  workAreasHandlers,
  workProfileHandlers,
  statisticsHandlers,
  commissionHandlers,
  walletHandlers,
  chatsHandlers,
  settingsHandlers,
  workProfileHandlers,
  walletHandlers,
  chatsHandlers,
  notificationsHandlers,
  notificationSettingsHandlers,
  supportHandlers,
  billingProfileHandlers,
  invoicesHandlers,
  actsHandlers,
  notesHandlers,
  distributionRulesHandlers,
  staffListsHandlers, // before the staff orders: the failing-once order of the contact orders page
  staffLeadsHandlers, // the staff orders and contractors
  staffWorkHandlers, // the staff work queues
  staffQueuesHandlers, // the grouped staff queues
  staffMoneyHandlers, // staff review of top-ups and invoices
  staffUsersHandlers, // the staff people screens and account actions
];

/** Demo data of areas that add accounts of their own, seeded into every fresh state. */
const areaSeeds: ((state: FakeState) => void)[] = [
  seedWorkProfileAccounts,
  seedPersonCardAccounts,
  seedImpersonationAccounts,
  seedSupportAccounts,
];

function freshState(): FakeState {
  const state = new FakeState();
  for (const seed of areaSeeds) seed(state);
  nameSeededPeople(state);
  return state;
}

/** The named scenarios end-to-end tests arrange the fake's data with (POST "/api/__test/scenario/<name>"). */
const scenarios: Scenarios = {
  ...legalScenarios,
  ...authScenarios,
  ...releaseScenarios,
  ...accountScenarios,
  ...locationsScenarios,
  ...leadScenarios,
  ...verificationScenarios,
  ...commissionScenarios,
  ...walletScenarios,
  ...leadActionScenarios,
  ...settingsScenarios,
  ...verificationScenarios,
  ...walletScenarios,
  ...distributionRulesScenarios,
  ...impersonationScenarios,
  ...staffCatalogueScenarios,
  ...benchScenarios,
};

export interface FakeService {
  state: FakeState;
  handlers: RequestHandler[];
  reset(): void;
}

export function createFakeService(): FakeService {
  const service: FakeService = {
    state: freshState(),
    handlers: [],
    reset() {
      service.state = freshState();
    },
  };
  // Handlers read `service.state` through a getter so that a reset swaps the whole state at once.
  const live = new Proxy({} as FakeState, {
    get: (_t, key) => {
      const value = Reflect.get(service.state, key) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(service.state) : value;
    },
  });
  service.handlers = [
    http.post(api('/__test/reset'), () => {
      service.reset();
      return HttpResponse.json({ ok: true });
    }),
    scenarioHandler(live, scenarios),
    ...areas.flatMap((area) => area(live)),
  ];
  return service;
}
