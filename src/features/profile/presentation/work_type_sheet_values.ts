import type { ContractorProfileInfo } from '@/features/auth';
import { City } from '@/features/locations';
import type { ContractorProfile } from '../domain/contractor_profile';

/** What the work type sheet opens with; absent texts are empty. */
export interface WorkTypeSheetValues {
  readonly workType: string;
  readonly city: City | null;
  readonly addressLine: string;
  readonly inn: string;
  readonly ogrnip: string;
  readonly ogrn: string;
  readonly kpp: string;
  readonly description: string;
  readonly companyName: string;
  readonly directorName: string;
  readonly userPosition: string;
}

/** The account data's texts are "" when absent. */
const orNull = (text: string | undefined) => (text ? text : null);

/**
 * The sheet's start values: with a loaded profile, each value of its contractor record where the record
 * has one (an empty text counts), else the account's contractor data; without a loaded profile, the
 * account's data alone. A city needs an id and a name.
 */
export function workTypeSheetValues(
  profile: ContractorProfile | undefined,
  info: ContractorProfileInfo | null,
): WorkTypeSheetValues {
  const record = profile?.contractor ?? null;
  const pick = (own: string | null | undefined, fallback: string | undefined) => own ?? orNull(fallback) ?? '';
  const infoCity =
    info && info.cityId !== null && info.cityName ? new City({ id: info.cityId, name: info.cityName }) : null;
  return {
    workType: pick(record?.workType, info?.workType),
    city: record?.city ?? infoCity,
    addressLine:
      record?.officeAddress ?? record?.addressLine ?? orNull(info?.officeAddress) ?? orNull(info?.addressLine) ?? '',
    inn: pick(record?.inn, info?.inn),
    ogrnip: pick(record?.ogrnip, info?.ogrnip),
    ogrn: pick(record?.ogrn, info?.ogrn),
    kpp: pick(record?.kpp, info?.kpp),
    description: pick(record?.description, info?.description),
    companyName: pick(record?.companyName, info?.companyName),
    directorName: pick(record?.directorName, info?.directorName),
    userPosition: pick(record?.userPosition, info?.userPosition),
  };
}
