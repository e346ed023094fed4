/*
 * Exercises the rules that turn an account, its contractor data and an optional fetched record
 * into checklist items, progress figures and a display state. The tables mostly start from one
 * fully filled contractor and spoil a value or two, so a failing row points at the rule it names.
 * Blank text, unknown values and zero or negative counts get rows of their own, because the rules
 * treat them differently from field to field.
 */
import { describe, expect, it } from 'vitest';
import { ContractorProfileInfo, User, type ContractorProfileInfoProps, type UserProps } from '@/features/auth';
import { Contractor } from '../../domain/contractor';
import {
  buildUnifiedChecklistItems,
  getStatusDisplayData,
  openItemsFirst,
  workProfileStatus,
} from './profile_completion';

/**
 * `p` is spread last, so a test can replace even the id or the role; what it leaves out falls to
 * the defaults of `User`.
 */
const user = (p: Partial<UserProps> = {}) => new User({ id: 1, role: 'contractor', ...p });
const info = (p: Partial<ContractorProfileInfoProps> = {}) => new ContractorProfileInfo(p);

/**
 * Passes all six items with little to spare: one service is the lowest count accepted, and
 * `individual` needs no INN, which is why none is given. Tests that change `workType` to a company
 * therefore fail on the INN alone.
 */
const complete = {
  user: user({
    firstName: 'Анна',
    lastName: 'Петрова',
    middleName: 'Ивановна',
    birthDate: '1990-05-17',
    servicesCount: 1,
    citiesCount: 2,
    avatarUrl: '/a.jpg',
  }),
  info: info({ workType: 'individual', cityId: 1, description: 'Ремонт', telegram: '@anna' }),
};

/**
 * Basic data is complete here, while the empty completion time keeps the account itself from
 * counting as onboarded. Onboarding then depends on the status or completion time a test supplies
 * elsewhere.
 */
const basics = complete.user.copyWith({ onboardingCompletedAt: '' });

describe('the display state: first match wins', () => {
  it.each([
    ['verified wins over nothing filled', false, false, 'verified', 'verified'],
    ['pending wins over an incomplete registration', false, false, 'pending', 'verificationPending'],
    ['both flags and unverified', true, true, 'unverified', 'basic'],
    ['both flags and an empty status', true, true, '', 'basic'],
    ['both flags and an unknown status', true, true, 'rejected', 'basic'],
    ['basic done without onboarding', false, true, 'unverified', 'registrationIncomplete'],
    ['onboarding done without basics', true, false, null, 'registrationIncomplete'],
  ] as const)('%s', (_name, onboarding, basic, status, expected) => {
    // One zero count is enough to turn `basicDone` off, since it needs personal data, services and
    // cities together.
    const account = basic ? basics : basics.copyWith({ servicesCount: 0 });
    // With a record present its status is used and that of `complete.info` is not consulted, so
    // `ready` or `pending` here sets the onboarding flag. A null status leaves the key out of
    // `texts` instead of storing a null.
    const fetched = new Contractor({
      status: onboarding ? 'ready' : 'pending',
      texts: status === null ? {} : { verification_status: status },
    });
    // The two flags are checked before the state, to prove the row really set up its case. In the
    // first row both are false and the state is still `verified`, which shows that verification is
    // tested ahead of completeness.
    const shown = workProfileStatus(account, complete.info, fetched);
    expect([shown.onboardingDone, shown.basicDone]).toEqual([onboarding, basic]);
    expect(shown.state).toBe(expected);
  });
});

describe('completion items', () => {
  // The `noMiddleName` flag stands in for a middle name, so an empty one passes. Without the flag
  // three spaces trim to nothing and the item stays open.
  it.each([
    ['no middle name flagged, middle name empty', { noMiddleName: true, middleName: '' }, true],
    ['a middle name of spaces', { noMiddleName: false, middleName: '   ' }, false],
    ['a birth date of spaces', { birthDate: '  ' }, false],
    ['a first name of spaces', { firstName: ' ' }, false],
  ] as const)('personal data: %s', (_name, changes, done) => {
    const items = buildUnifiedChecklistItems(complete.user.copyWith(changes), complete.info);
    expect(items.find((i) => i.key === 'personal_data')?.done).toBe(done);
  });

  // The INN is demanded for exactly two work types, so `artel` passes without one, while an empty
  // type fails before the INN matters. INN and description are trimmed, hence the rows of spaces.
  it.each([
    ['company without INN', { workType: 'company' }, false],
    ['sole proprietor without INN', { workType: 'sole_proprietor' }, false],
    ['sole proprietor with an INN of spaces', { workType: 'sole_proprietor', inn: '   ' }, false],
    ['company with an INN', { workType: 'company', inn: '7701234567' }, true],
    ['self-employed without INN', { workType: 'self_employed' }, true],
    ['an unknown work type needs no INN', { workType: 'artel' }, true],
    ['no work type', { workType: '' }, false],
    ['no city', { cityId: null }, false],
    ['a description of spaces', { description: '  ' }, false],
  ] as const)('work type: %s', (_name, changes, done) => {
    const items = buildUnifiedChecklistItems(complete.user, complete.info.copyWith(changes));
    expect(items.find((i) => i.key === 'work_type')?.done).toBe(done);
  });

  // Contacts are tested for length without trimming, unlike names and descriptions: `' '` has
  // length 1 and counts.
  it('a contact of spaces counts, no contact does not', () => {
    const contactsDone = (summary: ContractorProfileInfo) =>
      buildUnifiedChecklistItems(complete.user, summary).find((i) => i.key === 'contacts')?.done;
    expect(contactsDone(info({ vk: ' ' }))).toBe(true);
    expect(contactsDone(info())).toBe(false);
  });

  // The rule is `>= 1`, not truthiness: -1 is truthy and would pass a plain boolean test.
  it.each([0, -1])('a services or cities count of %s is not done', (count) => {
    const items = buildUnifiedChecklistItems(
      complete.user.copyWith({ servicesCount: count, citiesCount: count }),
      complete.info,
    );
    // Comparing the whole list of open keys also proves that the other four items stay done.
    expect(items.filter((i) => !i.done).map((i) => i.key)).toEqual(['services', 'work_cities']);
  });
});

describe('the progress', () => {
  it('everything done: 6 of 6 and nothing missing', () => {
    expect(workProfileStatus(complete.user, complete.info, null).progress).toEqual({ completed: 6, total: 6, missing: [] });
  });

  // Missing titles keep the order in which the items are built; moving open items to the front is
  // a separate step that progress does not use.
  it('nothing done: 0 and every title in item order', () => {
    expect(workProfileStatus(user(), info(), null).progress).toEqual({
      completed: 0,
      total: 6,
      missing: ['Личные данные', 'Услуги', 'Города работы', 'Форма работы', 'Рабочие контакты', 'Фото пользователя'],
    });
  });
});

it('the checklist lists open items first, each group in item order', () => {
  // Spreading the instance copies its own fields into the new props. Two items are opened here and
  // two more by the empty `info()`, leaving personal data and services as the done group at the
  // end.
  const partly = user({ ...complete.user, avatarUrl: '', citiesCount: 0 });
  const items = openItemsFirst(buildUnifiedChecklistItems(partly, info()));
  expect(items.map((i) => i.title)).toEqual([
    'Города работы',
    'Форма работы',
    'Рабочие контакты',
    'Фото пользователя',
    'Личные данные',
    'Услуги',
  ]);
});

describe('workProfileStatus', () => {
  // A record's status outranks the account data: `ready` beats `pending` in the first row. A
  // completion time is enough by itself, and a verified record needs neither.
  it.each([
    ['the fetched record says ready', new Contractor({ status: 'ready' }), info({ status: 'pending' }), 'basic'],
    [
      'the record has a completion time',
      new Contractor({ texts: { onboarding_completed_at: '2024-01-01' } }),
      info(),
      'basic',
    ],
    ['no record: the account data says ready', null, info({ status: 'ready' }), 'basic'],
    ['no record and not ready', null, info({ status: 'pending' }), 'registrationIncomplete'],
    ['the record is verified', new Contractor({ texts: { verification_status: 'verified' } }), info(), 'verified'],
  ] as const)('%s', (_name, fetched, summary, state) => {
    expect(workProfileStatus(basics, summary, fetched).state).toBe(state);
  });

  it('without a fetched record the verification status is unverified', () => {
    expect(workProfileStatus(basics, info(), null).verificationStatus).toBe('unverified');
  });
});

// Three different colour names show which slot a state picks: `basic` and `verificationPending`
// share `open`, and only the incomplete state reports limited access.
it.each([
  ['registrationIncomplete', 'Завершите регистрацию', 'Продолжить регистрацию', 'red', 'Доступ к заказам: ограничен'],
  ['basic', 'Базовый профиль', 'Подтвердить профиль', 'blue', 'Доступ к заказам: открыт'],
  ['verificationPending', 'На проверке', 'Проверить отправленные данные', 'blue', 'Доступ к заказам: открыт'],
  ['verified', 'Подтвержденный профиль', 'Преимущества профиля', 'green', 'Доступ к заказам: открыт'],
] as const)('display data of %s', (state, title, actionLabel, color, accessText) => {
  expect(getStatusDisplayData(state, { incomplete: 'red', open: 'blue', verified: 'green' })).toEqual({
    title,
    actionLabel,
    color,
    accessText,
  });
});
