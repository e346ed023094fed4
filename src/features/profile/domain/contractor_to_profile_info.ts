import { ContractorProfileInfo, type ContractorProfileInfoProps } from '@/features/auth';
import type { Contractor } from './contractor';

/** The record's texts that take the place of the summary's; an empty text counts as present. */
const mergedTexts = [
  'workType',
  'companyName',
  'contactPerson',
  'inn',
  'ogrnip',
  'ogrn',
  'kpp',
  'directorName',
  'userPosition',
  'email',
  'phoneAdditional',
  'telegram',
  'whatsapp',
  'viber',
  'vk',
  'max',
  'description',
  'addressLine',
  'officeAddress',
] as const satisfies readonly (keyof Contractor & keyof ContractorProfileInfoProps)[];

/**
 * The loaded contractor record laid over the account's contractor summary: each value from the record when
 * it has one, else the summary's. Status and balance stay the summary's (the record's status is not the
 * account's); without a summary the status is "pending" and the balance the record's.
 */
export function contractorToProfileInfo(
  contractor: Contractor,
  summary: ContractorProfileInfo | null,
): ContractorProfileInfo {
  const props: Partial<ContractorProfileInfoProps> = {
    status: summary?.status ?? 'pending',
    balance: summary ? summary.balance : contractor.balance,
    balanceCurrency: summary?.balanceCurrency ?? '',
    cityId: contractor.cityId ?? summary?.cityId ?? null,
    cityName: contractor.city?.name ?? summary?.cityName ?? '',
  };
  for (const key of mergedTexts) props[key] = contractor[key] ?? summary?.[key] ?? '';
  return new ContractorProfileInfo(props);
}
