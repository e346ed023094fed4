/** The rules of the staff actions on an account, apart from their sheets. */
import type { StaffCapabilities } from '@/core/staff/staff_capabilities';
import type { PatchContractorArgs } from '../../data/admin_users_api';
import type { ContractorPatchResult } from '../../domain/models/account_action_results';
import type { UnifiedContactUser } from '../../domain/models/unified_contact';

/** The host closes once the sheet is dragged to this share of its height or lower. */
export const hostCloseShare = 0.22;
const hostMinShare = 0.2;

/** The sheet's share of the host's height after a drag of `dy` pixels down from `start`. */
export function draggedShare(start: number, dy: number, hostHeight: number): number {
  return Math.min(1, Math.max(hostMinShare, start - dy / Math.max(1, hostHeight)));
}

/**
 * The answer's settings over the working copy. A setting the answer leaves out but the change sent is the
 * one the service accepted; one neither names stays as it was.
 */
export function applyPatchResult(
  user: UnifiedContactUser,
  r: ContractorPatchResult,
  sent: PatchContractorArgs = {},
): UnifiedContactUser {
  return user.copyWith({
    contractorVerificationStatus: r.verificationStatus ?? sent.verificationStatus,
    contractorDistributionPriority: r.distributionPriority ?? sent.distributionPriority,
    contractorAcceptanceCostDiscount: r.acceptanceCostDiscount ?? sent.acceptanceCostDiscount,
    contractorAllowManualP2pTopup: r.allowManualP2pTopup ?? sent.allowManualP2pTopup,
    contractorAllowTrustedCredit: r.allowTrustedCredit ?? sent.allowTrustedCredit,
    contractorTransferOnlyViaTicket: r.transferOnlyViaTicket ?? sent.transferOnlyViaTicket,
  });
}

const digits = (text: string) => text.replace(/\D/g, '');

interface DialCountry {
  readonly phoneCode: string | null;
  readonly code2: string | null;
}

/** The country whose dial code begins the current phone, else "RU", else the first; none for an empty list. */
export function initialPhoneCountry<T extends DialCountry>(countries: readonly T[], phone: string | null): T | null {
  const phoneDigits = phone ? digits(phone) : '';
  if (phoneDigits !== '') {
    const byCode = countries.find((c) => {
      const code = c.phoneCode ? digits(c.phoneCode) : '';
      return code !== '' && phoneDigits.startsWith(code);
    });
    if (byCode) return byCode;
  }
  return countries.find((c) => c.code2 === 'RU') ?? countries[0] ?? null;
}

/** The check of an E.164 number before it is sent; null when it may go. */
export function validateStaffPhone(e164: string | null): string | null {
  if (!e164 || e164.trim() === '') return 'Введите номер телефона';
  if (digits(e164).length < 10) return 'Введите полный номер';
  return null;
}

const companyTypes = new Set(['company', 'sole_proprietor', 'self_employed']);

/** A company, sole proprietor or self-employed contractor, whatever the case of the stored work type. */
export function isCompanyWorkType(workType: string | null): boolean {
  return workType !== null && companyTypes.has(workType.toLowerCase());
}

/** A change the staff make to an account: the sheet's groups and the card's block switch. */
export type ContactAction = 'phone' | 'verification' | 'priority' | 'discount' | 'topUp' | 'delete' | 'block';

/** What is known of the account when the changes are offered. */
export interface ContactActionsTarget {
  readonly contractorId: number | null;
  readonly deletedAt: string | null;
}

/**
 * The changes offered on an account: none without the right to change contractors, which the service asks
 * of every one of them; the contractor's settings only on a contractor, the deletion only until it is marked.
 */
export function contactActionsOffered(caps: StaffCapabilities, target: ContactActionsTarget): ContactAction[] {
  if (!caps.canChangeContractors) return [];
  const contractor = target.contractorId !== null;
  const deleted = target.deletedAt !== null && target.deletedAt !== '';
  return [
    'phone',
    ...(contractor ? (['verification', 'priority', 'discount', 'topUp'] as const) : []),
    'block',
    ...(deleted ? [] : (['delete'] as const)),
  ];
}
