/**
 * Where a contractor's services and work cities are kept: one list of each per owner, in the service
 * preferences and work areas areas. The contractor's own editors, the staff editors, the staff contractor
 * record, the person card and the suitable contractors all read these lists; nothing else holds a copy.
 */
import type { FakeState } from '../state';
import type { FakeContractorRecord } from '../fixtures/leads';
import type { StaffContractorRecord } from '../fixtures/staff_leads';
import { leadsState } from './leads/store';

/** The key a contractor's choices are kept under: its user's id, else minus its record's id. */
export const choiceOwnerKey = (record: Pick<FakeContractorRecord, 'id' | 'user_id'>): number =>
  record.user_id ?? -record.id;

/** The older records without an account were set up before choices existed: every seeded city and service. */
const everyCity = [1, 2, 3];
const everyService = [11, 12, 13, 14, 15, 16, 18, 19];

/**
 * The choices the seeded contractor records start with: a record's own lists where it has them; an older
 * record without an account works everywhere; an older record with an account has what its user chose.
 */
export function seededChoices(state: FakeState, of: 'services' | 'cities'): Map<number, number[]> {
  const chosen = new Map<number, number[]>();
  for (const record of leadsState(state).contractors) {
    const listed = (record as Partial<StaffContractorRecord>)[of === 'services' ? 'service_ids' : 'work_city_ids'];
    if (listed) chosen.set(choiceOwnerKey(record), [...listed]);
    else if (record.user_id === null)
      chosen.set(choiceOwnerKey(record), [...(of === 'services' ? everyService : everyCity)]);
  }
  return chosen;
}
