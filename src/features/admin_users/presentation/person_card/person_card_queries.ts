/**
 * What the person card loads: the contact by each of its three keys, the user's own view, and a
 * contractor's first 50 orders. All are kept for the run per key until invalidated; the card invalidates
 * its contact on every opening and after every change it makes.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api_exception';
import { moneyViewMeta } from '@/core/state/money_views';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';
import { adminUsersRepository } from '../../data/admin_users_providers';
import type { PagedLeadsResponse } from '../../data/admin_leads_models';
import { staffKeys } from '../staff_keys';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type { AdminUserDetails } from '../../domain/models/admin_user_models';
import { UnifiedContactData, UnifiedContactUser } from '../../domain/models/unified_contact';
import { whileStaffSignedIn } from '../providers/staff_account_gate';

const personCardKeys = {
  contact: () => [...staffKeys.users(), 'contact'] as const,
  byPhone: (phone: string) => [...personCardKeys.contact(), 'phone', phone] as const,
  byUser: (userId: number) => [...personCardKeys.contact(), 'user', userId] as const,
  byContractor: (contractorId: number) => [...personCardKeys.contact(), 'contractor', contractorId] as const,
  userDetail: (userId: number) => [...staffKeys.users(), 'detail', userId] as const,
  contractorLeadsByUser: (userId: number) => [...staffKeys.leads(), 'contact', 'contractorUser', userId] as const,
  contractorLeadsByRecord: (contractorId: number) =>
    [...staffKeys.leads(), 'contact', 'contractor', contractorId] as const,
};

const noPhoneMessage = 'У пользователя нет телефона для загрузки карточки контакта';

export const userDetailQuery = (store: JotaiStore, userId: number) =>
  queryOptions({
    queryKey: personCardKeys.userDetail(userId),
    queryFn: (): Promise<AdminUserDetails> =>
      whileStaffSignedIn(store, () => store.get(adminUsersRepository).getUser(userId)),
  });

/**
 * The user, then the contact of its phone; a user without a phone fails without a contact request. The user
 * is read afresh through the user's own view (joining a read of it already running), so the card's fallback
 * to that view has the user at once, and a user that cannot be read fails both with one request.
 */
async function loadContactByUserId(store: JotaiStore, userId: number): Promise<UnifiedContactData> {
  const user = await store.get(queryClient).fetchQuery({ ...userDetailQuery(store, userId), staleTime: 0 });
  const phone = user.phone?.trim() ?? '';
  if (!phone) throw new ApiException(noPhoneMessage);
  return store.get(adminUsersRepository).getContactByPhone(phone);
}

const onlyRecord = (phone: string) => new UnifiedContactData(phone, null, null, null, [], [], [], false, []);

/**
 * The record, then its user's contact, then the contact of the record's own phone, else the record alone:
 * only a record that cannot be loaded fails. A present but empty "normalized_phone" is the record's phone.
 */
async function loadContactByContractorId(store: JotaiStore, contractorId: number): Promise<UnifiedContactData> {
  const users = store.get(adminUsersRepository);
  const record = await store.get(adminLeadsRepository).getContractor(contractorId);
  if (record.userId !== null) {
    try {
      const phone = (await users.getUser(record.userId)).phone?.trim() ?? '';
      if (phone) return (await users.getContactByPhone(phone)).withContractor(record);
    } catch {
      // The record's own phone is tried next.
    }
  }
  const phone =
    record.normalizedPhone !== null
      ? record.normalizedPhone
      : record.phone
        ? PhoneNormalizer.normalize(record.phone)
        : null;
  if (phone) {
    try {
      return (await users.getContactByPhone(phone)).withContractor(record);
    } catch {
      // No contact for the phone: the record alone.
    }
  }
  return onlyRecord(phone ?? '').withContractor(record);
}

export const contactContractorLeadsQuery = (store: JotaiStore, userId: number) =>
  queryOptions({
    queryKey: personCardKeys.contractorLeadsByUser(userId),
    queryFn: (): Promise<PagedLeadsResponse> =>
      whileStaffSignedIn(store, () =>
        store.get(adminLeadsRepository).getLeads({ contractorUserId: userId, perPage: 50 }),
      ),
  });

export const contactContractorLeadsByContractorIdQuery = (store: JotaiStore, contractorId: number) =>
  queryOptions({
    queryKey: personCardKeys.contractorLeadsByRecord(contractorId),
    queryFn: (): Promise<PagedLeadsResponse> =>
      whileStaffSignedIn(store, () => store.get(adminLeadsRepository).getLeads({ contractorId, perPage: 50 })),
  });

/** Whom the card is for, by precedence: a user id, else a contractor id, else the phone. */
export type PersonCardKey =
  | { readonly kind: 'user'; readonly userId: number }
  | { readonly kind: 'contractor'; readonly contractorId: number }
  | { readonly kind: 'phone'; readonly phone: string };

export function personCardKey(args: {
  readonly userId?: number | null;
  readonly contractorId?: number | null;
  readonly normalizedPhone?: string | null;
}): PersonCardKey {
  if (args.userId !== null && args.userId !== undefined) return { kind: 'user', userId: args.userId };
  if (args.contractorId !== null && args.contractorId !== undefined)
    return { kind: 'contractor', contractorId: args.contractorId };
  return { kind: 'phone', phone: args.normalizedPhone ?? '' };
}

/**
 * The contact of the card's key: by user id, by contractor id (record attached) or by phone, one query
 * per key value. It carries the contractor's balance (the profile block), so it shows money.
 */
export function contactQueryOf(store: JotaiStore, key: PersonCardKey) {
  const of = (): { queryKey: readonly unknown[]; queryFn: () => Promise<UnifiedContactData> } => {
    switch (key.kind) {
      case 'user':
        return {
          queryKey: personCardKeys.byUser(key.userId),
          queryFn: () => loadContactByUserId(store, key.userId),
        };
      case 'contractor':
        return {
          queryKey: personCardKeys.byContractor(key.contractorId),
          queryFn: () => loadContactByContractorId(store, key.contractorId),
        };
      case 'phone':
        return {
          queryKey: personCardKeys.byPhone(key.phone),
          queryFn: () => store.get(adminUsersRepository).getContactByPhone(key.phone),
        };
    }
  };
  const { queryKey, queryFn } = of();
  return queryOptions({ queryKey, queryFn: () => whileStaffSignedIn(store, queryFn), meta: moneyViewMeta });
}

/** The contact of the card's key loads again; the last content stays on screen until it arrives. */
export function invalidateContact(store: JotaiStore, key: PersonCardKey): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: contactQueryOf(store, key).queryKey, exact: true });
}

export function invalidateUserDetail(store: JotaiStore, userId: number): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: personCardKeys.userDetail(userId), exact: true });
}

/** The user details as the bar and the contact actions sheet hold a contact's user. */
export function unifiedContactUserFromAdminUser(user: AdminUserDetails): UnifiedContactUser {
  return new UnifiedContactUser({
    id: user.id,
    displayName: user.displayName,
    phone: user.phone,
    email: user.email,
    role: user.role,
    filterRole: user.filterRole,
    status: user.status,
    createdAt: user.createdAt?.toISOString() ?? null,
    lastSeenAt: user.lastSeenAt?.toISOString() ?? null,
    contractorId: user.profiles?.contractorId ?? null,
    avatarUrl: user.avatarUrl,
    workCities: user.contractorProfile?.workCities ?? [],
    services: user.contractorProfile?.services ?? [],
    contractorVerificationStatus: null,
    contractorDistributionPriority: null,
    contractorAcceptanceCostDiscount: null,
    contractorStats: null,
    contractorDescription: null,
    contractorWorkType: null,
    contractorBalance: null,
    contractorBalanceCurrency: null,
    birthDate: null,
    contractorCityName: null,
    contractorRegionName: null,
    contractorCountryName: null,
    contractorCountryCode: null,
    contractorInn: null,
    contractorPhoneAdditional: null,
    contractorTelegram: null,
    contractorWhatsapp: null,
    contractorViber: null,
    contractorVk: null,
    contractorMax: null,
    contractorAllowManualP2pTopup: null,
    contractorAllowTrustedCredit: null,
    contractorTransferOnlyViaTicket: null,
    deletedAt: null,
  });
}
