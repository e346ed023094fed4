/** Which contact cards a viewer gets for an order, and what each one holds. */
import { PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';
import type { User } from '@/features/auth';
import { NotesContextKey } from '@/features/notes';
import type { Lead } from '../../domain/models/lead';
import { LeadDetailDataProcessing } from '../lead_detail_data_processing';
import { LeadDetailHelpers } from '../lead_detail_helpers';

export interface ContactValues {
  readonly phone: string | null;
  readonly additionalPhone: string | null;
  readonly telegram: string | null;
  readonly whatsapp: string | null;
  readonly vk: string | null;
  readonly max: string | null;
  readonly viber: string | null;
}

export interface ContactCardData {
  readonly title: 'Заказчик' | 'Исполнитель';
  readonly name: string | null;
  readonly contacts: ContactValues;
  /** Copy buttons for staff. */
  readonly isStaffViewer: boolean;
  /** The normalised phone put on the clipboard. */
  readonly copyPhone: string | null;
  /** The account whose notes the card keeps. */
  readonly notesUserId: number | null;
  /** The phone that keys the notes when there is no account. */
  readonly notesPhone: string | null;
  /** A contractor without an account, for staff: keys contractor notes. */
  readonly personContractorId: number | null;
  /** Opens the staff person card by account. */
  readonly personUserId: number | null;
  /** Opens the staff person card by phone. */
  readonly personPhone: string | null;
}

export type ContactCard = { kind: 'locked'; name: string | null } | ({ kind: 'card' } & ContactCardData);

const contactKeys = ['phone', 'additionalPhone', 'telegram', 'whatsapp', 'vk', 'max', 'viber'] as const;

/** Present counts, even an empty text. */
const anyPresent = (contacts: ContactValues) => contactKeys.some((key) => contacts[key] !== null);

function customerCard(lead: Lead, isStaffViewer: boolean, manager: boolean): ContactCard | null {
  const own = lead.customerContacts;
  const contacts: ContactValues = {
    phone: own?.phone ?? lead.phone,
    additionalPhone: own?.phoneAdditional ?? lead.customerPhoneAdditional,
    telegram: own?.telegram ?? lead.customerTelegram,
    whatsapp: own?.whatsapp ?? lead.customerWhatsapp,
    vk: own?.vk ?? lead.customerVk,
    max: own?.max ?? lead.customerMax,
    viber: own?.viber ?? lead.customerViber,
  };
  if (!anyPresent(contacts) && !lead.name) return null;
  return {
    kind: 'card',
    title: 'Заказчик',
    name: lead.name,
    contacts,
    isStaffViewer,
    copyPhone: PhoneNormalizer.normalize(lead.normalizedPhone ?? lead.phone),
    notesUserId: lead.createdByUserId,
    notesPhone: lead.normalizedPhone ?? lead.phone,
    personContractorId: null,
    personUserId: manager ? lead.createdByUserId : null,
    personPhone:
      manager && lead.createdByUserId === null ? PhoneNormalizer.normalize(lead.normalizedPhone ?? lead.phone) : null,
  };
}

function contractorCard(lead: Lead, isStaffViewer: boolean, manager: boolean): ContactCard | null {
  if (lead.contractorId == null) return null;
  const own = lead.contractorContacts;
  const record = lead.contractor;
  const contacts: ContactValues = {
    phone: own?.phone ?? record?.userPhone ?? null,
    additionalPhone: own?.phoneAdditional ?? record?.phoneAdditional ?? null,
    telegram: own?.telegram ?? record?.telegram ?? null,
    whatsapp: own?.whatsapp ?? record?.whatsapp ?? null,
    vk: own?.vk ?? record?.vk ?? null,
    max: own?.max ?? record?.max ?? null,
    viber: own?.viber ?? record?.viber ?? null,
  };
  const name = record ? LeadDetailHelpers.getContractorDisplayName(record) : (own?.name ?? null);
  if (!anyPresent(contacts) && name === null) return null;
  return {
    kind: 'card',
    title: 'Исполнитель',
    name,
    contacts,
    isStaffViewer,
    copyPhone: contacts.phone ? PhoneNormalizer.normalize(contacts.phone) : null,
    notesUserId: lead.acceptedByUserId,
    notesPhone: null,
    personContractorId: (manager || isStaffViewer) && record?.userId == null ? lead.contractorId : null,
    personUserId: (manager || isStaffViewer) && record?.userId != null ? record.userId : null,
    personPhone: null,
  };
}

/**
 * The cards in their order: the locked card first for a contractor on a new order that is nobody's yet
 * and not his own, then the customer's and the contractor's as the viewer's rights allow.
 */
/** The key of the card's notes: by contractor, else by account, else by a phone that normalises; else none. */
export function contactNotesKey(card: ContactCardData): NotesContextKey | null {
  if (card.personContractorId !== null) return NotesContextKey.forContractor(card.personContractorId);
  if (card.notesUserId !== null) return NotesContextKey.forCustomerUser(card.notesUserId);
  const phone = card.notesPhone ? PhoneNormalizer.normalize(card.notesPhone) : '';
  return phone ? NotesContextKey.forCustomerPhone(phone) : null;
}

export function contactCardsFor(lead: Lead, user: User | null, isStaffViewer: boolean): ContactCard[] {
  if (!user) return [];
  const rules = LeadDetailDataProcessing;
  const owner = rules.isOwnerCustomer(lead, user);
  let customer = false;
  let contractor = false;
  if (rules.isManagerOrAdmin(user)) [customer, contractor] = [true, true];
  else if (owner) contractor = true;
  else if (rules.isAssignedContractor(lead, user)) customer = true;
  else if (isStaffViewer) [customer, contractor] = [true, true];

  const cards: (ContactCard | null)[] = [];
  if (user.role === 'contractor' && rules.isNewAndNotAccepted(lead) && !owner)
    cards.push({ kind: 'locked', name: lead.name });
  if (customer) cards.push(customerCard(lead, isStaffViewer, rules.isManagerOrAdmin(user)));
  if (contractor) cards.push(contractorCard(lead, isStaffViewer, rules.isManagerOrAdmin(user)));
  return cards.filter((card): card is ContactCard => card !== null);
}
