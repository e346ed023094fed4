/*
 * Checks the order in which the work type sheet's start values are taken: the contractor record
 * first, then the account data, then an empty text or no city. The shared `info` gives the account
 * side non-empty values, so a row shows which source won.
 */
import { expect, it } from 'vitest';
import { ContractorProfileInfo, User } from '@/features/auth';
import { City } from '@/features/locations/domain/city';
import { Contractor } from '../domain/contractor';
import { ContractorProfile } from '../domain/contractor_profile';
import { workTypeSheetValues } from './work_type_sheet_values';

const user = new User({ id: 1, role: 'contractor' });
const info = new ContractorProfileInfo({
  workType: 'company',
  cityId: 3,
  cityName: 'Новосибирск',
  inn: '7701234567',
  officeAddress: 'Офис 1',
  addressLine: 'ул. Ленина',
});
/**
 * A null contractor is a loaded profile without a record; like an undefined profile, it leaves
 * just the account data.
 */
const loaded = (contractor: Contractor | null) => new ContractorProfile(user, contractor);

it.each([
  ['no profile: the account data', undefined, info, { workType: 'company', inn: '7701234567', addressLine: 'Офис 1' }],
  [
    'an empty office address in the record wins over the address line',
    loaded(new Contractor({ texts: { office_address: '', address_line: 'ул. Мира' } })),
    info,
    { addressLine: '' },
  ],
  [
    "the record's address line when it has no office address",
    loaded(new Contractor({ texts: { address_line: 'ул. Мира' } })),
    info,
    { addressLine: 'ул. Мира' },
  ],
  [
    'a record without values: the account data',
    loaded(new Contractor()),
    info,
    { workType: 'company', inn: '7701234567' },
  ],
  ['no work type anywhere starts empty (the sheet takes individual)', loaded(null), null, { workType: '', city: null }],
] as const)('%s', (_name, profile, data, expected) => {
  // `toMatchObject` compares only the named fields, so a row lists just those its rule decides.
  expect(workTypeSheetValues(profile, data)).toMatchObject(expected);
});

it("the city: the record's, else one made of the account's id and name, else none", () => {
  const moscow = new City({ id: 1, name: 'Москва' });
  // `toBe` asks for the record's own City object, not an equal copy.
  expect(workTypeSheetValues(loaded(new Contractor({ city: moscow })), info).city).toBe(moscow);
  expect(workTypeSheetValues(loaded(new Contractor()), info).city).toMatchObject({ id: 3, name: 'Новосибирск' });
  // Id 3 is still set here, but an empty name is falsy, so no city is built from the account.
  expect(workTypeSheetValues(loaded(new Contractor()), info.copyWith({ cityName: '' })).city).toBeNull();
});
