/** Bodies and replies of order creation (POST "/app/leads") and the customer's order update. */
import { RecordReadError } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { Lead } from '../domain/models/lead';
import {
  type JsonBody,
  emptyResponse,
  isEmptyBody,
  kindOfValue,
  putNonEmpty,
  putTextOrNull,
} from './lead_request_writers';

export interface CreateLeadArgs {
  name: string;
  phone: string;
  cityId: number;
  serviceId?: number | null;
  serviceText?: string | null;
  title?: string | null;
  description?: string | null;
  address?: string | null;
  sourceRaw?: string | null;
  customerPhoneAdditional?: string | null;
  customerTelegram?: string | null;
  customerWhatsapp?: string | null;
  customerVk?: string | null;
  customerMax?: string | null;
}

export interface UpdateCustomerLeadArgs extends CreateLeadArgs {
  leadId: number;
}

/** The keys after "city_id"/"title", in the order the service lists them. */
const trailingKeys = [
  ['description', 'description'],
  ['address', 'address'],
  ['source_raw', 'sourceRaw'],
  ['customer_phone_additional', 'customerPhoneAdditional'],
  ['customer_telegram', 'customerTelegram'],
  ['customer_whatsapp', 'customerWhatsapp'],
  ['customer_vk', 'customerVk'],
  ['customer_max', 'customerMax'],
] as const satisfies readonly (readonly [string, keyof CreateLeadArgs])[];

/** Creation: "name", "phone", the service, "title", "city_id", then the optional texts, each only when non-empty. */
export function createLeadBody(args: CreateLeadArgs): JsonBody {
  const body: JsonBody = { name: args.name, phone: args.phone };
  if (args.serviceId !== undefined && args.serviceId !== null) body.service_id = args.serviceId;
  putNonEmpty(body, 'service_text', args.serviceText);
  putNonEmpty(body, 'title', args.title);
  body.city_id = args.cityId;
  for (const [key, field] of trailingKeys) putNonEmpty(body, key, args[field]);
  return body;
}

/**
 * Update: "name", "phone", "city_id", the service id unless it is left undefined, then every text key,
 * null when the text is empty. The callers pass every current value of the order, so a value left out
 * would keep the old one on the server: an emptied field must travel as null to be cleared, as "title"
 * always did, and a catalogue service replaced by free text travels as "service_id": null.
 */
export function updateCustomerLeadBody(args: CreateLeadArgs): JsonBody {
  const body: JsonBody = { name: args.name, phone: args.phone, city_id: args.cityId };
  if (args.serviceId !== undefined) body.service_id = args.serviceId;
  putTextOrNull(body, 'service_text', args.serviceText);
  putTextOrNull(body, 'title', args.title);
  for (const [key, field] of trailingKeys) putTextOrNull(body, key, args[field]);
  return body;
}

/** The created order is the reply body itself; the checks run in the order the service's clients expect. */
export function readCreatedLead(status: number, body: unknown): Lead {
  if (status < 200 || status > 299) throw new RecordReadError(`createLead: unexpected status code ${status}`, 'format');
  if (isEmptyBody(body)) throw emptyResponse('createLead');
  if (!isJsonObject(body)) {
    throw new RecordReadError(
      `Invalid response format from createLead: expected Map, got ${kindOfValue(body)}`,
      'type',
    );
  }
  if (body.id === undefined || body.id === null) {
    throw new RecordReadError('Lead was not created: response does not contain id', 'format');
  }
  return Lead.fromJson(body);
}
