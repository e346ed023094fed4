/*
 * Fixes how the account models read, write and copy server records, starting from raw JSON and
 * checking fields, errors and log output. The user's own fields are strict, while a broken
 * contractor, requirements or country part is dropped and the user survives. Several tests also
 * check that tokens stay out of messages and logs. The last group feeds generated JSON to all four
 * parsers and accepts either a result or the typed error.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { log, redactedJson } from '@/core/log';
import { ModelParseException } from '@/core/utils/json_read';
import { AuthToken } from './auth_token';
import { ContractorProfileInfo } from './contractor_profile_info';
import { ContractorRequirements } from './contractor_requirements';
import { User } from './user';

/**
 * The spies record calls while the real log methods still run; `logged` reads what they recorded.
 */
let debug: MockInstance<typeof log.debug>;
let record: MockInstance<typeof log.record>;
beforeEach(() => {
  debug = vi.spyOn(log, 'debug');
  record = vi.spyOn(log, 'record');
});

/** What the logger was given, with records as it writes them. */
const logged = () =>
  [
    ...debug.mock.calls.map((lines) => lines.join('\n')),
    ...record.mock.calls.map(([message, value]) => `${message}\n${redactedJson(value)}`),
  ].join('\n');

/**
 * A named user for tests that need more than the bare minimum; `id` alone already makes a valid
 * record.
 */
const base = { id: 5, name: 'Анна Смирнова', phone: '+79990000001' };

describe('User.fromJson', () => {
  it('reads a full answer and ignores unknown keys', () => {
    // The unknown "whatever" key and the number among the linked providers must not fail the
    // record.
    const u = User.fromJson({
      ...base,
      first_name: 'Анна',
      email: 'a@example.com',
      username: 'anna',
      has_password: true,
      role: 'contractor',
      is_staff: false,
      permissions: ['leads_view'],
      services_count: 3,
      cities_count: 1,
      no_middle_name: true,
      country_id: 1,
      country: { id: 1, name: 'Россия', code: 'RUS', code2: 'RU', phone_code: '+7', currency_code: 'RUB' },
      display_currency_rate_rub_per_unit: 1,
      display_currency_nominal: 10,
      max_lead_price_rub_for_unapproved_contractor: 5000,
      linked_providers: ['telegram', 3],
      locale: 'ru',
      whatever: { nested: true },
    });
    // Compares only the keys listed here. `lastName` shows that an absent text reads as "", and
    // `isContractor` is derived from the role rather than read from the answer.
    expect(u).toMatchObject({
      id: 5,
      name: 'Анна Смирнова',
      firstName: 'Анна',
      lastName: '',
      email: 'a@example.com',
      hasPassword: true,
      isContractor: true,
      permissions: ['leads_view'],
      servicesCount: 3,
      noMiddleName: true,
      countryId: 1,
      country: { name: 'Россия', code2: 'RU', currencyCode: 'RUB' },
      displayCurrencyRateRubPerUnit: 1,
      displayCurrencyNominal: 10,
      maxLeadPriceRubForUnapprovedContractor: 5000,
      minActJobAmountRub: null,
    });
  });

  it('gives the documented defaults for a bare record', () => {
    // `noMiddleName` stays null rather than false, so "not answered" can be told apart from "no".
    const u = User.fromJson({ id: 1 });
    expect(u).toMatchObject({
      phone: '',
      email: '',
      role: '',
      isEmailVerified: false,
      hasPassword: false,
      contractor: null,
      contractorRequirements: null,
      noMiddleName: null,
      servicesCount: 0,
      citiesCount: 0,
      isStaff: false,
      permissions: [],
      countryId: null,
      displayCurrency: 'RUB',
      displayCurrencyNominal: 1,
    });
  });

  // The explicit flag decides whenever it is sent, even as false; the timestamp counts only
  // without it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['verified_at set, no flag', { email_verified_at: '2024-01-01T00:00:00Z' }, true],
    ['explicit false wins over verified_at', { is_email_verified: false, email_verified_at: '2024-01-01' }, false],
    ['explicit true', { is_email_verified: true }, true],
    ['verified_at null', { email_verified_at: null }, false],
    ['neither', {}, false],
  ])('e-mail verification: %s', (_label, extra, verified) => {
    expect(User.fromJson({ id: 1, ...extra }).isEmailVerified).toBe(verified);
  });

  // The order is display currency, preferred currency, the country's currency, then "RUB". Null
  // passes the choice on, but an empty text ends it. The broken country has no id, so it is
  // dropped whole and its "KZT" is never used.
  it.each<[string, Record<string, unknown>, string]>([
    ['display_currency wins', { display_currency: 'EUR', preferred_currency: 'USD' }, 'EUR'],
    ['null display_currency, preferred USD', { display_currency: null, preferred_currency: 'USD' }, 'USD'],
    ['country currency', { country: { id: 7, name: 'Казахстан', currency_code: 'KZT' } }, 'KZT'],
    ['country without currency', { country: { id: 7, name: 'Казахстан' } }, 'RUB'],
    ['broken country', { country: { name: 'Казахстан', currency_code: 'KZT' } }, 'RUB'],
    ['nothing', {}, 'RUB'],
    ['an empty text counts as present', { display_currency: '', preferred_currency: 'USD' }, ''],
  ])('display currency: %s', (_label, extra, currency) => {
    expect(User.fromJson({ id: 1, ...extra }).displayCurrency).toBe(currency);
  });

  // Each row breaks one rule, and nothing is coerced: neither 5.5 nor "5" is an id. The
  // "preferred_currency" row shows that a field is checked even when the display currency has
  // already settled the choice.
  it.each<[string, unknown]>([
    ['id absent', { name: 'x' }],
    ['id null', { id: null }],
    ['id as a fraction', { id: 5.5 }],
    ['id as a numeric text', { id: '5' }],
    ['a text field with a number', { id: 1, name: 42 }],
    ['a flag with a number', { id: 1, has_password: 1 }],
    ['a flag with a text', { id: 1, is_staff: 'true' }],
    ['a count as a text', { id: 1, services_count: '3' }],
    ['a count as a fraction', { id: 1, cities_count: 1.5 }],
    ['permissions not a list', { id: 1, permissions: 'leads_view' }],
    ['rate as a text', { id: 1, display_currency_rate_rub_per_unit: '1.5' }],
    ['email_verified_at not a text', { id: 1, email_verified_at: 1 }],
    ['preferred_currency not a text', { id: 1, display_currency: 'USD', preferred_currency: 1 }],
    ['locale not a text', { id: 1, locale: 1 }],
    ['not an object', ['id', 1]],
    ['null', null],
  ])('fails the record: %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow(ModelParseException);
  });

  it('the failure message holds no value of the record; the debug log holds no token', () => {
    // Leaving out `id` forces the failure while the record still carries personal data and a token
    // that could leak.
    const json = { name: 'Анна Смирнова', phone: '+79990000001', telegram_link_token: 'tg-secret' };
    // Kept outside the `try` so that two of its properties can be checked. If nothing is thrown it
    // stays undefined and the first expectation fails.
    let failure: ModelParseException | undefined;
    try {
      User.fromJson(json);
    } catch (e) {
      failure = e as ModelParseException;
    }
    // `detail` states the technical reason, while `message` is the general text that tells the
    // user to try again later.
    expect(failure?.detail).toBe('User must have id field');
    expect(failure?.message).toBe('Не удалось обработать ответ сервера. Попробуйте позже.');
    expect(logged()).toContain('Ошибка парсинга User');
    expect(logged()).not.toContain('tg-secret');
  });

  it('a type failure names the key, not the value', () => {
    // The pattern is anchored at the end, so the text must stop after the type name and the value
    // cannot follow it.
    expect(() => User.fromJson({ id: 1, name: 79990000001 })).toThrow(
      expect.objectContaining({ detail: expect.stringMatching(/"name" must be a text, got int$/) }),
    );
  });

  it('an absent services count gives 0; permissions become texts', () => {
    // The number 1 in the list becomes "1": list items are converted, unlike single text fields,
    // where a number fails the record.
    const u = User.fromJson({ id: 1, permissions: [1, 'leads_view'] });
    expect(u.servicesCount).toBe(0);
    expect(u.permissions).toEqual(['1', 'leads_view']);
  });

  // The comparison is exact, so "Manager" matches nothing, and "user" is a role for which all
  // three checks are false.
  it.each([
    ['customer', true, false, false],
    ['user', false, false, false],
    ['contractor', false, true, false],
    ['manager', false, false, true],
    ['Manager', false, false, false],
  ])('role %s: customer %s, contractor %s, manager %s', (role, customer, contractor, manager) => {
    const u = User.fromJson({ id: 1, role });
    expect([u.isCustomer, u.isContractor, u.isManager]).toEqual([customer, contractor, manager]);
  });
});

describe('lenient nested records', () => {
  it('a contractor that is a text gives no contractor data and a debug warning', () => {
    // The text "ready" must not be taken for a status: anything but an object gives no contractor.
    const u = User.fromJson({ id: 1, contractor: 'ready' });
    expect(u.contractor).toBeNull();
    expect(logged()).toContain('Warning: contractor is not a Map, type: String');
  });

  it('a broken contractor object is dropped, the user stays', () => {
    // The numeric status makes `ContractorProfileInfo.fromJson` throw; `User.fromJson` absorbs
    // that error and leaves null in its place.
    const u = User.fromJson({ id: 1, name: 'Игорь', contractor: { status: 5 } });
    expect(u.name).toBe('Игорь');
    expect(u.contractor).toBeNull();
    expect(logged()).toContain('Ошибка при парсинге contractor, игнорируем');
  });

  // An unreadable balance becomes 0 and does not cost the user the contractor part. The status
  // check below confirms that the contractor is still there, since a dropped one would give
  // undefined.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [' 7 ', 7],
    [100, 100],
    [0.5, 0.5],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [['1'], 0],
  ])('balance %j gives %d', (balance, expected) => {
    const u = User.fromJson({ id: 1, contractor: { balance } });
    expect(u.contractor?.balance).toBe(expected);
    expect(u.contractor?.status).toBe('pending');
  });

  // Covers both accepted forms, an object with a name and a bare text; the other rows end as ""
  // without an error.
  it.each<[unknown, string]>([
    [{ id: 3, name: 'Казань' }, 'Казань'],
    ['Казань', 'Казань'],
    [{ id: 3 }, ''],
    [5, ''],
    [null, ''],
  ])('city %j gives the name %j', (city, name) => {
    expect(ContractorProfileInfo.fromJson({ city }).cityName).toBe(name);
  });

  it('the city name is written as "city_name" and reads back', () => {
    // The name arrives inside "city" but leaves as the flat "city_name", so the second read goes
    // through the fallback key. Unset texts do not appear in the written object.
    const info = ContractorProfileInfo.fromJson({ city: { name: 'Казань' }, city_id: 3 });
    expect(info.toJson()).toEqual({ status: 'pending', balance: 0, city_id: 3, city_name: 'Казань' });
    expect(ContractorProfileInfo.fromJson(info.toJson()).cityName).toBe('Казань');
  });

  it('isApproved only for "ready"', () => {
    expect(ContractorProfileInfo.fromJson({ status: 'ready' }).isApproved).toBe(true);
    expect(ContractorProfileInfo.fromJson({ status: 'moderation' }).isApproved).toBe(false);
  });

  // Broken requirements end as null, the same as absent ones, and do not fail the user.
  it.each<[string, unknown, boolean | null]>([
    ['absent', undefined, null],
    ['ready', { is_ready_for_leads: true }, true],
    ['not ready', { is_ready_for_leads: false, missing: ['inn', 2] }, false],
    ['broken', { is_ready_for_leads: 'yes' }, null],
    ['not an object', ['x'], null],
  ])('requirements %s', (_label, value, flag) => {
    const u = User.fromJson({ id: 1, role: 'contractor', contractor_requirements: value });
    expect(u.contractorRequirements?.isReadyForLeads ?? null).toBe(flag);
    // Without requirements `isReadyForLeads` is true, so only requirements that were read and say
    // false hold the contractor back.
    expect(u.isReadyForLeads).toBe(flag ?? true);
  });

  it('requirements keep the missing keys as texts and write both keys', () => {
    // The flag is left out on purpose of the input and still appears as false in the output, and
    // the number 2 is kept as "2".
    const r = ContractorRequirements.fromJson({ missing: ['inn', 2] });
    expect(r.missing).toEqual(['inn', '2']);
    expect(r.toJson()).toEqual({ is_ready_for_leads: false, missing: ['inn', '2'] });
  });
});

describe('writers', () => {
  it('User.toJson writes the fixed set of keys', () => {
    // "bio" is given but must not come out again, and the balance text "10" has to be written as
    // the number 10.
    const u = User.fromJson({
      id: 9,
      first_name: 'Анна',
      email: 'a@example.com',
      role: 'customer',
      bio: 'не пишется',
      contractor: { status: 'ready', balance: '10', inn: '1234' },
    });
    // `phone` and `name` are written as null when empty, while other empty fields, such as the
    // username, leave no key.
    expect(u.toJson()).toEqual({
      id: 9,
      phone: null,
      name: null,
      first_name: 'Анна',
      email: 'a@example.com',
      role: 'customer',
      contractor: { status: 'ready', balance: 10, inn: '1234' },
    });
  });

  it('copyWith changes only what it is given', () => {
    const u = User.fromJson({ ...base, role: 'user' });
    // The last check reads the original again, since the copy must not alter the instance it came
    // from.
    const c = u.copyWith({ role: 'customer' });
    expect(c.isCustomer).toBe(true);
    expect(c.name).toBe(u.name);
    expect(u.role).toBe('user');
  });

  it('skeletons are placeholders, not empty records', () => {
    expect(User.skeleton).toMatchObject({ id: 0, name: 'Загрузка', role: 'contractor', servicesCount: 2 });
    expect(User.skeleton.email).toMatch(/@example\.com$/);
    // Checks identity, not equality: both skeletons share the one contractor instance.
    expect(User.skeleton.contractor).toBe(ContractorProfileInfo.skeleton);
    expect(ContractorProfileInfo.skeleton).toMatchObject({
      inn: '000000000000',
      ogrnip: '000000000000000',
      kpp: '000000000',
    });
  });
});

describe('AuthToken', () => {
  // The smallest valid answer; the rows below break it one key at a time.
  const answer = { access_token: 'tok-123', token_type: 'Bearer', user: { id: 2, role: 'contractor' } };

  it('reads the sign-in answer with default flags', () => {
    // Only one flag is sent, so the other two show the default.
    const t = AuthToken.fromJson({ ...answer, requires_email_verification: true });
    expect(t).toMatchObject({
      accessToken: 'tok-123',
      tokenType: 'Bearer',
      isNewUser: false,
      requiresEmailVerification: true,
      requiresPhoneVerification: false,
    });
    expect(t.user.isContractor).toBe(true);
    // `requires_email_verification` was true in the input and is still not among the written keys.
    expect(t.toJson()).toEqual({
      access_token: 'tok-123',
      token_type: 'Bearer',
      user: { id: 2, phone: null, name: null, role: 'contractor' },
      is_new_user: false,
    });
  });

  // The nested rows matter as much as the flat ones: a user without an id fails the sign-in answer
  // too, because here the user is required.
  it.each<[string, Record<string, unknown>]>([
    ['no access_token', { token_type: 'Bearer', user: { id: 1 } }],
    ['access_token a number', { ...answer, access_token: 123 }],
    ['no token_type', { access_token: 'tok-123', user: { id: 1 } }],
    ['no user', { access_token: 'tok-123', token_type: 'Bearer' }],
    ['user a text', { ...answer, user: 'me' }],
    ['user without id', { ...answer, user: { name: 'x' } }],
    ['a flag as a number', { ...answer, is_new_user: 1 }],
  ])('fails: %s, never showing the token', (_label, json) => {
    // Stays undefined when nothing is thrown, which the type check below then reports as a
    // failure.
    let error: unknown;
    try {
      AuthToken.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelParseException);
    expect((error as Error).message).not.toContain('tok-123');
    // A failed parse also writes to the log, so the message and the log are checked separately.
    expect(logged()).not.toContain('tok-123');
  });

  it('prints without its token', () => {
    // `String()` goes through `toString`, as template texts do.
    expect(String(AuthToken.fromJson(answer))).not.toContain('tok-123');
  });
});

describe('any JSON value is parsed or rejected with the typed error', () => {
  // Keys the parsers actually look at. Purely random keys would hardly ever match one, and the
  // field checks would go untested.
  const keys = [
    'id',
    'name',
    'email',
    'email_verified_at',
    'is_email_verified',
    'role',
    'permissions',
    'contractor',
    'contractor_requirements',
    'country',
    'display_currency',
    'preferred_currency',
    'services_count',
    'display_currency_rate_rub_per_unit',
    'access_token',
    'token_type',
    'user',
    'balance',
    'city',
    'status',
    'missing',
    'is_ready_for_leads',
  ];
  // Known keys with values of any JSON type, which is what reaches the type checks of the single
  // fields.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
  // The third form adds an id so that `User` gets past its required key. The generated keys are
  // spread last, so a generated "id" replaces the 1 and bad ids are tried as well.
  const anyInput = fc.oneof(
    fc.jsonValue(),
    shaped,
    shaped.map((o) => ({ id: 1, ...o })),
  );

  // The token row supplies the two required texts so that parsing can reach the user and the
  // flags; generated keys may override them. Spreading null or a number adds no keys, so the cast
  // to `object` does no harm for such inputs.
  it.each<[string, (json: unknown) => unknown]>([
    ['User', (j) => User.fromJson(j)],
    ['ContractorProfileInfo', (j) => ContractorProfileInfo.fromJson(j)],
    ['ContractorRequirements', (j) => ContractorRequirements.fromJson(j)],
    ['AuthToken', (j) => AuthToken.fromJson({ access_token: 't', token_type: 'Bearer', ...(j as object) })],
  ])('%s', (_name, read) => {
    fc.assert(
      fc.property(anyInput, (json) => {
        // A read that succeeds passes without further checks. What must not happen is another kind
        // of error, such as a `TypeError` from touching a property of null.
        try {
          read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});
