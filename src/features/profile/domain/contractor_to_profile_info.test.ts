/*
 * Checks which side wins when a contractor record is laid over the account's summary. Each row
 * gives a record, a summary or null, and the fields it is about; `toMatchObject` ignores the
 * others.
 */
import { expect, it } from 'vitest';
import { ContractorProfileInfo } from '@/features/auth';
import { City } from '@/features/locations/domain/city';
import { Contractor } from './contractor';
import { contractorToProfileInfo } from './contractor_to_profile_info';

/**
 * Shared by the rows. Its values differ from those the records set, so each result shows which
 * side it came from.
 */
const summary = new ContractorProfileInfo({
  status: 'ready',
  balance: 700,
  balanceCurrency: 'RUB',
  inn: '7701234567',
  telegram: '@old',
  cityId: 3,
  cityName: 'Новосибирск',
  description: 'Старое',
});

// Record texts use the JSON names and expectations the camelCase ones. The first row matters most:
// an empty INN must replace the summary's, so presence cannot be tested by truthiness.
it.each([
  ['an empty INN in the record counts as present', new Contractor({ texts: { inn: '' } }), summary, { inn: '' }],
  [
    'an absent record value falls back to the summary',
    new Contractor({ texts: {} }),
    summary,
    { inn: '7701234567', telegram: '@old' },
  ],
  [
    "status and balance stay the summary's",
    new Contractor({ status: 'pending', balance: 5 }),
    summary,
    { status: 'ready', balance: 700 },
  ],
  [
    "without a summary: status pending, the record's balance",
    new Contractor({ status: 'ready', balance: 5 }),
    null,
    { status: 'pending', balance: 5 },
  ],
  [
    "the record's city wins",
    new Contractor({ cityId: 1, city: new City({ id: 1, name: 'Москва' }) }),
    summary,
    { cityId: 1, cityName: 'Москва' },
  ],
  ["no city in the record: the summary's", new Contractor(), summary, { cityId: 3, cityName: 'Новосибирск' }],
] as const)('%s', (_name, record, info, expected) => {
  expect(contractorToProfileInfo(record, info)).toMatchObject(expected);
});
