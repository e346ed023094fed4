// What app/ hands the lower layers of a store at start-up: the network client's consent flow and its
// reaction to network code that failed to load, and the staff console's calls that screens below it make.
// `main.tsx` wires the app's store, `test/store.ts` a test's.
import { PageLoadError } from '@/core/navigation/lazy_page';
import { apiClientWiringSlot } from '@/core/network/api_client_provider';
import { networkException } from '@/core/network/api_exception';
import { personCardSlot } from '@/core/staff/person_card_slot';
import { staffImpersonationStart, staffImpersonationStop } from '@/features/auth/data/staff_console_calls';
import { staffInvoiceRead } from '@/features/finance/data/staff_console_calls';
import { staffLeadMapping, staffOrderRead } from '@/features/leads/data/staff_console_calls';
import { staffOrderControlsSlot } from '@/features/leads/presentation/detail/staff_order_controls_slot';
import { staffReminderDismissal } from '@/features/notes/data/staff_console_calls';
import { staffWorkAreasRead, staffWorkAreasWrite } from '@/features/profile/data/staff_console_calls';
import {
  staffServicePreferencesRead,
  staffServicePreferencesWrite,
} from '@/features/services/data/staff_console_calls';
import { joinAccountScope } from '@/core/session/account_scope';
import type { JotaiStore } from '@/core/state/store_atom';
import { legalConsentInterceptorEnabled, type LegalConsentGate } from '@/core/network/legal_consent_gate';
import { reloadIfNewRelease } from './router/new_release_reload';

/** Fills the store's slots that the network client reads. */
export function wireStore(store: JotaiStore): void {
  const wiring = store.get(apiClientWiringSlot);
  wiring.consentGate = lazyConsentGate(store);
  wiring.onCodeLoadFailure = (error) => void reloadIfNewRelease(new PageLoadError(error));
  wireStaffConsole(store);
}

/**
 * The consent flow, its code loaded with the first demand (only a signed-in account's requests meet one): a
 * flow whose code cannot be loaded counts as declined, so the caller gets the demand's failure.
 */
function lazyConsentGate(store: JotaiStore): LegalConsentGate {
  return {
    isEnabled: () => store.get(legalConsentInterceptorEnabled),
    ensureConsented: (code, demand) =>
      import('@/features/legal_consents/presentation/legal_consent_coordinator').then(
        (m) => store.get(m.legalConsentGate).ensureConsented(code, demand),
        () => false,
      ),
  };
}

/** The staff console's code, loaded with its first call; code that cannot be loaded fails like the network. */
const staffConsole = () =>
  import('@/features/admin_users').catch(() => {
    throw networkException;
  });

/** One loader for every store: the order detail keeps one set of lazy controls per loader. */
const staffOrderControls = () =>
  import('@/features/admin_users/presentation/order_sheets/staff_order_controls').then((m) => m.staffOrderControls);

/** The staff person card's code, loaded with its first opening. */
const personCard = () =>
  import('@/features/admin_users/presentation/person_card/person_card_sheet').catch(() => {
    throw networkException;
  });

function wireStaffConsole(store: JotaiStore): void {
  store.get(staffOrderControlsSlot).load = staffOrderControls;
  store.get(personCardSlot).show = async (target, options) =>
    (await personCard()).showPersonCardForSlot(store, target, options);
  const leads = async () => store.get((await staffConsole()).adminLeadsRepository);
  store.get(staffOrderRead).call = async (leadId) => (await leads()).getLead(leadId);
  store.get(staffInvoiceRead).call = async (invoiceId) =>
    store.get((await staffConsole()).staffInvoiceApi).getInvoice(invoiceId);
  store.get(staffReminderDismissal).call = async (noteId) =>
    store.get((await staffConsole()).staffRemindersApi).dismissReminder(noteId);
  store.get(staffWorkAreasRead).call = async (id, countryId) => (await leads()).getContractorWorkAreas(id, countryId);
  store.get(staffWorkAreasWrite).call = async (id, cityIds) => (await leads()).putContractorWorkAreas(id, cityIds);
  store.get(staffServicePreferencesRead).call = async (id) => (await leads()).getContractorServicePreferences(id);
  store.get(staffServicePreferencesWrite).call = async (id, serviceIds) =>
    (await leads()).putContractorServicePreferences(id, serviceIds);
  const users = async () => store.get((await staffConsole()).adminUsersRepository);
  store.get(staffImpersonationStart).call = async (userId) => (await users()).impersonateUser(userId);
  store.get(staffImpersonationStop).call = async () => (await users()).stopImpersonation();
  store.get(staffLeadMapping).call = async (lead, hooks) => (await staffConsole()).openLeadMapping(store, lead, hooks);
}

// The stored commission waiting times belong to the account that made the changes. Joined here, at start-up,
// so that they are dropped even in a run that never opened a commission screen; the cache itself loads lazily.
joinAccountScope((store) => {
  void import('@/features/commission/data/commission_providers')
    .then((m) => m.clearCommissionCooldowns(store))
    .catch(() => undefined);
});
