import { staffPolicyOf, type StaffAccount } from '@/core/staff/staff_capabilities';
import { RecordReadError } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { LeadEvent } from '../domain/models/lead_event';

/**
 * The events of an events reply: "data" must then be a list of event objects; any other body (no
 * "data", a bare list, no body) holds no events.
 */
export function readLeadEventsReply(body: unknown): LeadEvent[] {
  if (!isJsonObject(body) || !('data' in body) || body.data === null) return [];
  const data = body.data;
  if (!Array.isArray(data)) throw new RecordReadError('events: "data" is not a list', 'type');
  return data.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordReadError(`events: "data[${index}]" is not an object`, 'type');
    return LeadEvent.fromJson(item);
  });
}

/** Staff read an order's history from the staff area, everyone else from the contractor area. */
export function leadEventsPath(leadId: number, user: StaffAccount | null | undefined): string {
  if (!Number.isSafeInteger(leadId)) throw new RangeError(`Invalid order id: ${String(leadId)}`);
  return staffPolicyOf(user).isStaff ? `/admin/leads/${leadId}/events` : `/contractor/leads/${leadId}/events`;
}
