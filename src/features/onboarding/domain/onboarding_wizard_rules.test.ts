/*
 * Pins down the onboarding wizard's pure rules, with no store or rendering: which role an address
 * may preselect, how steps are counted, when the main button is enabled, how dates are written and
 * what the finish sends. Cases build their input by patching the initial wizard data, so each row
 * names only the fields that matter to it. A changed initial value can therefore alter the outcome
 * of rows that never mention that field.
 */
import { describe, expect, it } from 'vitest';
import { LegalDocumentVersion, LegalDocumentsVersions } from '@/features/legal_consents/data/legal_documents_versions';

import { birthDateToWire, defaultBirthDate, formatBirthDate } from '@/core/utils/format/birth_date';
import {
  canGoNext,
  contractorProfileUpdate,
  customerNameUpdate,
  initialOnboardingData,
  stepProgress,
  stepTitle,
  type OnboardingData,
} from './onboarding_wizard_rules';
import { roleFromAddress } from './onboarding_role_address';

const v = (version: string) => new LegalDocumentVersion(version, `https://dorvi.ru/${version}`);
/**
 * Spreads into a new object, which leaves the shared frozen initial data untouched between cases.
 */
const data = (patch: Partial<OnboardingData> = {}): OnboardingData => ({ ...initialOnboardingData, ...patch });
const noReadiness = new Map<number, boolean>();

// Matching is exact: "customer" is refused because a customer's wire value is "user", and the
// leading blank in " contractor" is not trimmed away.
describe('the role from the address', () => {
  it.each([
    ['contractor', 'contractor'],
    ['user', 'user'],
    ['customer', null],
    ['admin', null],
    ['', null],
    [' contractor', null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(roleFromAddress(value)).toBe(expected);
  });
});

// The total depends on the role: 8 steps for a contractor, 3 for any other non-empty role, 1 while
// none is chosen. Index 1 of a contractor is thus (1 + 1) / 8 = 0.25, and index 2 of "manager" is
// 3 / 3 = 1.
describe('titles and progress', () => {
  it.each([
    [0, null, 'Шаг 1', 1],
    [1, 'contractor', 'Шаг 2 из 8', 2 / 8],
    [2, 'contractor', 'Шаг 3 из 8', 3 / 8],
    [1, 'user', 'Шаг 2 из 3', 2 / 3],
    // A role taken over from the account other than "contractor" gets the customer's steps.
    [1, 'customer', 'Шаг 2 из 3', 2 / 3],
    [2, 'manager', 'Шаг 3 из 3', 1],
  ])('index %i with role %j: %s', (index, role, title, progress) => {
    expect(stepTitle(index, role)).toBe(title);
    expect(stepProgress(index, role)).toBeCloseTo(progress);
  });
});

describe('the main button condition', () => {
  // Four versions are present, but canGoNext looks only at terms, privacy and pdConsent, so three
  // ticks are enough.
  const all = new LegalDocumentsVersions(v('t'), v('p'), v('o'), v('pd'));
  const termsOnly = new LegalDocumentsVersions(v('t'));

  // undefined and null must stay distinct: undefined means the versions are still loading and
  // blocks the button even with everything ticked, while null means the load ended with nothing to
  // accept and lets the user on.
  it.each([
    ['still loading', undefined, data(), false],
    [
      'still loading, everything ticked',
      undefined,
      data({ termsAccepted: true, privacyAccepted: true, pdConsentAccepted: true }),
      false,
    ],
    ['load finished without versions', null, data(), true],
    ['load finished with none required', new LegalDocumentsVersions(), data(), true],
    ['all three required, none ticked', all, data(), false],
    ['all three required, pd consent missing', all, data({ termsAccepted: true, privacyAccepted: true }), false],
    [
      'all three required and ticked',
      all,
      data({ termsAccepted: true, privacyAccepted: true, pdConsentAccepted: true }),
      true,
    ],
    ['only terms required and ticked', termsOnly, data({ termsAccepted: true }), true],
  ])('consents: %s', (_name, versions, d, expected) => {
    expect(canGoNext({ index: 1, role: 'user', data: d, versions, readiness: noReadiness })).toBe(expected);
  });

  const date = new Date(1990, 2, 7);
  // A name of blanks counts as empty, since the check trims first. A contractor also needs a birth
  // date and either a middle name or the flag; each failing contractor row lacks exactly one of
  // these.
  it.each([
    ['customer with blank names', 'user', data({ firstName: ' ', lastName: 'Иванов' }), false],
    ['customer with both names', 'user', data({ firstName: 'Иван', lastName: 'Иванов' }), true],
    [
      'contractor without middle name and flag',
      'contractor',
      data({ firstName: 'Иван', lastName: 'Иванов', birthDate: date }),
      false,
    ],
    [
      'contractor with the flag',
      'contractor',
      data({ firstName: 'Иван', lastName: 'Иванов', noMiddleName: true, birthDate: date }),
      true,
    ],
    [
      'contractor without a birth date',
      'contractor',
      data({ firstName: 'Иван', lastName: 'Иванов', middleName: 'Петрович' }),
      false,
    ],
  ])('personal data: %s', (_name, role, d, expected) => {
    expect(canGoNext({ index: 2, role, data: d, versions: null, readiness: noReadiness })).toBe(expected);
  });

  // Readiness is looked up by the step's own index, so a report for step 4 does nothing for step
  // 5. Step 6 needs no report and passes with an empty map.
  it('services and cities follow their readiness; none reported counts as not ready', () => {
    const input = { role: 'contractor', data: data(), versions: null };
    expect(canGoNext({ ...input, index: 4, readiness: noReadiness })).toBe(false);
    expect(canGoNext({ ...input, index: 4, readiness: new Map([[4, true]]) })).toBe(true);
    expect(canGoNext({ ...input, index: 5, readiness: new Map([[4, true]]) })).toBe(false);
    expect(canGoNext({ ...input, index: 6, readiness: noReadiness })).toBe(true);
  });
});

describe('dates', () => {
  // Months count from 0 in the Date constructor, so 2 is March and comes out as "03". A missing
  // date is null on the wire but empty text on screen.
  it.each([
    [new Date(1990, 2, 7), '1990-03-07', '07.03.1990'],
    [new Date(2001, 11, 31), '2001-12-31', '31.12.2001'],
    [null, null, ''],
  ])('%s travels as %j and is shown as %j', (date, wire, shown) => {
    expect(birthDateToWire(date)).toBe(wire);
    expect(formatBirthDate(date)).toBe(shown);
  });

  // 9,125 is 25 × 365. Going back from 15 June 2025 crosses six leap days (2004 to 2024), which
  // gives 21 June 2000; from 1 January 2025 the one in 2000 is crossed as well, which gives 8
  // January. The time of day is dropped, so 23:30 and 00:05 both end at local midnight.
  it('the picker opens 9,125 calendar days before today (leap days make it short of 25 years)', () => {
    expect(defaultBirthDate(new Date(2025, 5, 15, 23, 30))).toEqual(new Date(2000, 5, 21));
    expect(defaultBirthDate(new Date(2025, 0, 1, 0, 5))).toEqual(new Date(2000, 0, 8));
  });
});

describe('what the finish sends', () => {
  // The flag is set in the input on purpose: the customer's update sends false whatever the data
  // holds.
  it('a customer: empty middle name, gender and date are left out; the flag is false', () => {
    expect(customerNameUpdate(data({ firstName: 'Анна', lastName: 'Ли', noMiddleName: true }))).toEqual({
      birthDate: null,
      firstName: 'Анна',
      lastName: 'Ли',
      middleName: null,
      noMiddleName: false,
      gender: null,
    });
  });

  // null and "" differ here. An untouched field becomes null, whereas "+7123" is not empty, goes
  // through the normaliser and comes back as "". Blanks around the name and e-mail survive,
  // because only exactly empty text is turned into null.
  it('a contractor: texts as typed, phones normalised, an unreadable phone as empty text', () => {
    const update = contractorProfileUpdate(
      data({
        workType: 'company',
        firstName: ' Иван ',
        lastName: 'Иванов',
        email: ' ivan@example.com ',
        phoneAdditional: '+79991234567',
        whatsapp: '+7123',
      }),
    );
    expect(update).toEqual({
      workType: 'company',
      firstName: ' Иван ',
      lastName: 'Иванов',
      middleName: null,
      email: ' ivan@example.com ',
      phoneAdditional: '+79991234567',
      telegram: null,
      whatsapp: '',
      vk: null,
    });
  });
});
