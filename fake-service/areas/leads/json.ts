/** How stored orders are written for each viewer: the order, its offer, contractor, media and history. */
import { type FakeUserRecord } from '../../state';
import { type FakeContractorRecord, type Json } from '../../fixtures/leads';
import {
  type LeadsArea,
  type StoredMedia,
  type StoredOrder,
  cityOf,
  isAssigned,
  iso,
  rootServiceOf,
  serviceOf,
  sqlTime,
  text,
  timeKeys,
} from './store';

/** The display state as the client derives it (keys are the snake_case names of those states). */
export function displayKey(f: Json, contractorInFeed: boolean): string {
  // Archiving outranks the status, so an archived order that ended in success shows as archived,
  // not done.
  if (f.archived_at != null) return 'archived';
  // Used for failed orders in stage returned. While the refund is unset or pending the order is
  // under review; once it has another value, back_to_pool puts the order back to searching and
  // other reasons close it.
  const returned = () =>
    f.refund_status == null || f.refund_status === 'pending'
      ? 'returned_review'
      : f.return_reason === 'back_to_pool'
        ? 'searching'
        : 'closed';
  switch (f.status) {
    case 'success':
      return 'done';
    case 'failure':
      return f.stage_code === 'returned' ? returned() : 'closed';
    case 'in_progress':
      if (f.stage_code === 'needs_mapping') return 'needs_mapping';
      // A missing stage counts as new. The same order reads available to a contractor in the feed
      // and searching elsewhere, which is why the caller passes the flag.
      if (f.stage_code === 'new' || f.stage_code == null) return contractorInFeed ? 'available' : 'searching';
      if (f.stage_code === 'in_work') return 'in_work';
      // Stages without a case above land here, so a new stage code shows as accepted until it gets
      // its own line.
      return 'accepted';
    default:
      // An unknown or missing status still yields a usable key instead of an error.
      return 'searching';
  }
}

/**
 * Holds a title for each key displayKey can return. A key added there needs an entry here, or
 * facetsOf shows the raw key as its title.
 */
export const displayTitles: Record<string, string> = {
  searching: 'Поиск исполнителя',
  needs_mapping: 'Уточняется',
  available: 'Доступен',
  accepted: 'Принят',
  in_work: 'В работе',
  done: 'Выполнен',
  returned_review: 'Возврат на проверке',
  closed: 'Закрыт',
  archived: 'В архиве',
};

/**
 * The role decides which fields orderJson withholds. orderJson does not work the role out itself,
 * so the caller must choose it from ownership or staff standing.
 */
export type Viewer = 'customer' | 'contractor' | 'staff';

export function mediaJson(orderId: number, m: StoredMedia): Json {
  // The name is encoded so that a space, slash or question mark in it cannot change the path: "a
  // b.jpg" becomes "a%20b.jpg". Photos reuse this address as their thumbnail, and other kinds get
  // none.
  const url = `/api/fake-media/${m.id}/${encodeURIComponent(m.original_name)}`;
  return {
    id: m.id,
    message_id: null,
    kind: m.kind,
    url,
    thumb_url: m.kind === 'photo' ? url : null,
    width: m.width,
    height: m.height,
    sort_order: m.sort_order,
    original_name: m.original_name,
    description: m.description,
    size: m.size,
    mime_type: m.mime_type,
    created_by_user_id: m.created_by_user_id,
    created_by_user: m.created_by_name ? { display_name: m.created_by_name } : null,
    created_at: iso(m.created_at),
    lead_id: orderId,
  };
}

export function offerJson(offer: Json): Json {
  // Works on a copy, because the loops below replace the times with their output form and the
  // stored offer must keep its own values.
  const out: Json = { ...offer };
  for (const key of ['refund_requested_at', 'available_at', 'created_at', 'updated_at']) out[key] = iso(offer[key]);
  for (const key of ['planned_start_at', 'planned_end_at']) out[key] = iso(offer[key]);
  return out;
}

/**
 * Carries the contractor's phone, messengers and balance, so orderJson sets the result back to
 * null for a contractor who has not taken the order.
 */
function contractorJson(c: FakeContractorRecord): Json {
  return {
    id: c.id,
    user_id: c.user_id,
    status: c.status,
    balance: c.balance,
    rating: c.rating,
    city_id: 1,
    display_name: c.display_name,
    user_name: c.display_name,
    user_phone: c.phone,
    telegram: c.telegram,
    whatsapp: c.whatsapp,
  };
}

/**
 * The chats the viewer may open on the order, each enabled only when it can be opened: a chat needs the
 * account of the one it is with (a customer who left only a phone, or a contractor without an account, has none).
 */
function chatActions(viewer: Viewer, assigned: boolean, hasContractor: boolean, hasCustomer: boolean): Json[] {
  const support = { key: 'support', target: 'support', title: 'Поддержка', enabled: true };
  // The reason key exists only on a disabled chat; spreading an empty object adds nothing when the
  // chat is enabled.
  const customer = {
    key: 'customer',
    target: 'customer',
    title: 'Написать заказчику',
    enabled: hasCustomer,
    ...(hasCustomer ? {} : { reason: 'customer_not_found' }),
  };
  const contractor = {
    key: 'contractor',
    target: 'contractor',
    title: 'Написать исполнителю',
    enabled: hasContractor,
    ...(hasContractor ? {} : { reason: 'contractor_not_found' }),
  };
  // The customer is offered the contractor and support. Staff, reached by the last return, get
  // both parties of the order but no support entry.
  if (viewer === 'customer') return [contractor, support];
  // A contractor writes about an order only once it is theirs.
  if (viewer === 'contractor') return assigned ? [customer, support] : [];
  return [customer, contractor];
}

/** One order as `viewer` (the signed-in `user`) may see it. */
export function orderJson(area: LeadsArea, order: StoredOrder, user: FakeUserRecord, viewer: Viewer): Json {
  const f = order.f;
  // Assignment matters only for a contractor viewer; for customers and staff both flags are false
  // and no contact is masked.
  const assigned = viewer === 'contractor' && isAssigned(area, order, user);
  const masked = viewer === 'contractor' && !assigned;
  const contractor = area.contractors.find((c) => c.id === f.contractor_id);
  const city = cityOf(f.city_id);
  const service = serviceOf(f.service_id);
  // The number is the id padded to six digits, so 42 becomes 000042; longer ids are left whole.
  const out: Json = { id: order.id, number: String(order.id).padStart(6, '0') };
  // Stored fields pass to the output by default, so a new field on an order reaches each viewer
  // unless it is withheld further down. Keys starting with two underscores are internal, such as
  // the accepting user's name that orderEvents reads.
  for (const [key, value] of Object.entries(f)) {
    if (key.startsWith('__')) continue;
    out[key] = timeKeys.includes(key) ? iso(value) : value;
  }
  // Must follow the loop, because it replaces the copied value with the separate time format this
  // one field uses.
  out.updated_at = sqlTime(f.updated_at);
  out.city = city
    ? { id: city.id, region_id: city.region_id, city: city.name, name: city.name, slug: city.slug }
    : null;
  out.service = service
    ? {
        id: service.id,
        name: service.name,
        slug: service.slug,
        parent_id: service.parent_id,
        is_group: service.is_group,
        is_active: true,
        sort_order: 0,
        default_lead_price: service.default_lead_price,
        default_commission_percent: service.default_commission_percent,
      }
    : null;
  out.service_root_name = rootServiceOf(f.service_id)?.name ?? null;
  out.photos = order.media.filter((m) => m.kind === 'photo').map((m) => mediaJson(order.id, m));
  out.files = order.media.filter((m) => m.kind === 'file').map((m) => mediaJson(order.id, m));
  // Unread counts and hiding are kept per user, so two users reading the same order can get
  // different values here.
  out.unread_messages_count = order.unread.get(user.id) ?? 0;
  out.notes_count = 0;
  out.is_hidden = order.hiddenBy.has(user.id);
  out.actor_role_for_lead = viewer === 'staff' ? 'manager' : viewer;
  // The contractor chat needs a contractor record with a user account, and the customer chat needs
  // an order created by a user.
  out.chat_actions = chatActions(viewer, assigned, contractor?.user_id != null, f.created_by_user_id != null);
  const customerContacts = {
    name: f.name ?? null,
    phone: f.phone ?? null,
    phone_additional: f.customer_phone_additional ?? null,
    telegram: f.customer_telegram ?? null,
    whatsapp: f.customer_whatsapp ?? null,
    vk: f.customer_vk ?? null,
    max: f.customer_max ?? null,
  };
  out.customer_contacts = customerContacts;
  out.contractor = contractor ? contractorJson(contractor) : null;
  out.contractor_contacts = contractor
    ? {
        name: contractor.display_name,
        phone: contractor.phone,
        telegram: contractor.telegram,
        whatsapp: contractor.whatsapp,
      }
    : null;
  // The customer reads only their own orders, offer included (the agreed work and its final amount).
  out.offer = order.offer && (viewer !== 'contractor' || assigned) ? offerJson(order.offer) : null;

  // Runs after the fields are filled in, since it overwrites what the loop copied. A contact field
  // added to an order must be listed here too, or it would reach contractors who have not taken
  // the order.
  if (masked) {
    // Contacts are withheld until the contractor takes the order.
    for (const key of [
      'phone',
      'normalized_phone',
      'email',
      'customer_phone_additional',
      'customer_telegram',
      'customer_whatsapp',
      'customer_viber',
      'customer_vk',
      'customer_max',
    ])
      out[key] = null;
    // Keeps what stands before the first space, so a name of two words is cut to its first.
    out.name = typeof f.name === 'string' ? f.name.split(' ')[0] : null;
    out.customer_contacts = null;
    out.contractor_contacts = null;
    out.contractor = null;
  }
  if (viewer === 'customer') {
    // These keys are removed rather than set to null, so the customer's JSON does not mention
    // price or commission at all.
    for (const key of ['lead_price', 'base_lead_price', 'commission_percent', 'commission_amount', 'lead_quality'])
      delete out[key];
  }
  // Even a contractor who has taken the order does not get the deletion details or the internal
  // comment.
  if (viewer !== 'staff') {
    for (const key of ['deleted_at', 'deleted_reason', 'deleted_by_user_id', 'technical_comment_internal'])
      delete out[key];
  } else {
    // While no contractor is set this is the size of the whole contractor list; afterwards it is
    // 0.
    out.suitable_contractors_count = f.contractor_id == null ? area.contractors.length : 0;
  }
  return out;
}

/** The dot colours the service gives its status events; other events carry none. */
const statusBullets: Record<string, string> = { success: '#4AC99B', failure: '#F45725', in_progress: '70B6F6' };

/** The events of an order, newest first, as the service records them. */
export function orderEvents(order: StoredOrder): Json[] {
  const f = order.f;
  // Events are not stored but worked out from the order's current fields on each call. Their ids
  // come from the order id, so order 12 yields 1201, 1202 and 1203, and the same event keeps its
  // id between calls.
  const events: Json[] = [
    {
      id: order.id * 100 + 1,
      lead_id: order.id,
      type: 'lead_created',
      data: {},
      user: f.created_by_user_id == null ? null : { id: f.created_by_user_id, name: f.created_by_name },
      created_at: iso(f.created_at),
    },
  ];
  // Both the contractor and the time of assignment are needed; with either missing, the acceptance
  // is left out.
  if (f.contractor_id != null && f.assigned_at != null) {
    events.push({
      id: order.id * 100 + 2,
      lead_id: order.id,
      type: 'lead_accepted',
      data: { contractor_id: f.contractor_id },
      user:
        f.accepted_by_user_id == null
          ? null
          : { id: f.accepted_by_user_id, display_name: f.__accepted_by_name ?? null },
      created_at: iso(f.assigned_at),
    });
  }
  // Shows only the present status at the time of the last update, so earlier status changes do not
  // appear as separate events.
  if (f.status !== 'new' && f.updated_at != null) {
    events.push({
      id: order.id * 100 + 3,
      lead_id: order.id,
      type: 'status_changed',
      data: { new_status: f.status },
      user: null,
      ...(typeof f.status === 'string' && f.status in statusBullets ? { bullet_color: statusBullets[f.status] } : {}),
      created_at: iso(f.updated_at),
    });
  }
  // The list was built in the order created, accepted, changed, and is simply turned round; the
  // times themselves are not compared.
  return events.reverse();
}

/**
 * A short form for naming similar orders. It tells whether a contractor is set but not who, leaves
 * out the phone, and cuts the description to 80 characters. Without a known service the free
 * service text stands in for its name.
 */
export function duplicateInfo(o: StoredOrder): Json {
  const description = text(o.f.description);
  return {
    id: o.id,
    number: String(o.id).padStart(6, '0'),
    name: o.f.name ?? null,
    created_at: iso(o.f.created_at),
    has_contractor: o.f.contractor_id != null,
    status: o.f.status ?? null,
    address: o.f.address ?? null,
    description_short: description ? description.slice(0, 80) : null,
    city_name: cityOf(o.f.city_id)?.name ?? null,
    service_name: serviceOf(o.f.service_id)?.name ?? text(o.f.service_text),
  };
}
