/*
 * Checks the person card's formatters against exact Russian texts. Small builders pass JSON
 * through the models' own fromJson, so a case names just the fields it is about. Tables then run
 * the results through one formatter and compare the label, the whole line or null. The cases
 * gather at the edges where a rule switches: priority bands, birthdays, plural forms, and empty
 * against missing values. Birth dates are given an explicit "now", so their ages do not depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ContractorDetailItem } from '../../data/admin_leads_models';
import {
  ContactStaffActionItem,
  LegacyContactData,
  UnifiedContactData,
  UnifiedContactUser,
} from '../../domain/models/unified_contact';
import {
  balanceText,
  birthDateLine,
  buildInDorviSubtitle,
  buildLegacySubtitle,
  buildSanctionsSubtitle,
  collapsedText,
  contactDisplayName,
  contractorBlockSubtitle,
  contractorContactItems,
  contractorPriorityLabel,
  contractorProfileHasContent,
  contractorSectionShown,
  formatPersonDetailDate,
  formatPersonDetailDateDt,
  locationLine,
  personCardFormatters,
  workTypeLabel,
} from './person_card_formatters';

/**
 * There is no contractor_id by default, which matters for the section tests: they have to add it.
 * The spread comes last, so a case may also replace the id.
 */
const user = (json: Record<string, unknown> = {}) => UnifiedContactUser.fromJson({ id: 7, ...json });

/**
 * The phone comes before the spread, so a case can replace it. The contractor record is not part
 * of the JSON and is attached afterwards.
 */
function contact(json: Record<string, unknown> = {}, record: ContractorDetailItem | null = null) {
  return UnifiedContactData.fromJson({ normalized_phone: '+79990001122', ...json }).withContractor(record);
}

const record = (displayName: string | null) =>
  ContractorDetailItem.fromJson({ id: 40, display_name: displayName, user_id: null });

describe('labels', () => {
  // A missing role gives a dash, while an unknown one comes back as it was sent, so a new server
  // role stays readable.
  it.each([
    ['admin', 'Админ'],
    ['manager', 'Менеджер'],
    ['operator', 'Оператор'],
    ['contractor', 'Подрядчик'],
    ['customer', 'Заказчик'],
    ['user', 'Обычный'],
    [null, '—'],
    ['auditor', 'auditor'],
  ])('role %s → %s', (role, label) => expect(personCardFormatters.role(role)).toBe(label));

  // Label and badge colour come from one table but fall back differently: an unknown status keeps
  // its raw text and takes the neutral badge.
  it.each([
    ['active', 'Активен', 'successSoft'],
    ['blocked', 'Заблокирован', 'errorSoft'],
    ['pending', 'Ожидает', 'warningSoft'],
    [null, '—', 'neutralSoft'],
    ['archived', 'archived', 'neutralSoft'],
  ])('status %s → %s, %s', (status, label, variant) => {
    expect(personCardFormatters.status(status)).toBe(label);
    expect(personCardFormatters.variant(status)).toBe(variant);
  });

  it.each([
    [null, '—'],
    ['', '—'],
    ['individual', 'Физлицо'],
    ['self_employed', 'Самозанятый'],
    ['sole_proprietor', 'ИП'],
    ['company', 'Компания'],
    ['team', 'team'],
  ])('work type %s → %s', (type, label) => expect(workTypeLabel(type)).toBe(label));
});

describe('dates', () => {
  it('a server time goes to local time with the short month; the Dt form converts nothing', () => {
    const instant = '2025-03-05T09:07:00Z';
    // The output is in the machine's time zone, so the expected day and hour are computed from the
    // same instant instead of being written out.
    const local = new Date(instant);
    const hh = String(local.getHours()).padStart(2, '0');
    expect(formatPersonDetailDate(instant)).toBe(`${local.getDate()} мар. 2025, ${hh}:07`);
    expect(formatPersonDetailDate('вчера')).toBe('вчера');
    expect(formatPersonDetailDate(null)).toBe('—');
    // Date months count from 0, so 2 is March.
    expect(formatPersonDetailDateDt(new Date(2025, 2, 5, 9, 7))).toBe('5 марта 2025, 09:07');
    expect(formatPersonDetailDateDt(null)).toBe('—');
  });

  // On 4 March 2025 the birthday is a day away: 2025 − 1990 = 35, less 1 is 34. "19900305" has 8
  // characters, too short to be reformatted, yet its age is still found. "1990-13-45" fits the
  // digit pattern, but a Date built from it rolls over into other numbers, so it is refused and
  // shown without an age.
  it.each([
    ['1990-03-05', new Date(2025, 2, 4), '5 марта 1990 (34 года)'],
    ['1990-03-05', new Date(2025, 2, 5), '5 марта 1990 (35 лет)'],
    ['2004-01-01', new Date(2025, 5, 1), '1 января 2004 (21 год)'],
    ['19900305', new Date(2025, 2, 5), '19900305 (35 лет)'],
    ['1990-13-45', new Date(2025, 2, 5), '1990-13-45'],
  ])('birth date %s on %s: %s', (text, now, line) => expect(birthDateLine(text, now)).toBe(line));

  // 12 and 111 end like numbers that take another form, but the teens rule gives both "лет".
  it.each([
    [21, 'год'],
    [22, 'года'],
    [12, 'лет'],
    [111, 'лет'],
  ])('age %i takes %s', (age, word) => {
    // Births fall on 1 January and "now" is 1 June, so the birthday has passed and the age is
    // exactly the difference in years: 111 is tested with 1914-01-01.
    const now = new Date(2025, 5, 1);
    expect(birthDateLine(`${2025 - age}-01-01`, now)).toMatch(new RegExp(`\\(${age} ${word}\\)$`));
    expect(birthDateLine('', now)).toBe('');
  });
});

describe('place', () => {
  // A flag is made by moving each letter into the regional indicator range: "r" becomes "R", 17
  // places after "A". Three letters fail the length test, and the country name then stands alone
  // without a leading space.
  it.each([
    ['ru', '🇷🇺'],
    ['RUS', ''],
    [null, ''],
  ])('flag of %s', (code, flag) =>
    expect(locationLine(user({ contractor_country_name: 'Россия', contractor_country_code: code }))).toBe(
      flag ? `${flag} Россия` : 'Россия',
    ),
  );

  // "обл." is added only when the trimmed name ends in no known suffix. An empty name adds no
  // part, so the whole line is null, not an empty text.
  it.each([
    ['Московская', 'Московская обл.'],
    ['Краснодарский край', 'Краснодарский край'],
    ['Ханты-Мансийский автономный округ', 'Ханты-Мансийский автономный округ'],
    ['  Тверская область ', 'Тверская область'],
    ['', null],
  ])('region %j → %j', (name, shown) => expect(locationLine(user({ contractor_region_name: name }))).toBe(shown));
});

describe('subtitles', () => {
  // The pairs around −100, 100 and 200 fix which side each limit belongs to. Between the bands, as
  // with 99 or −99, the priority says nothing, and with no other part the subtitle is null.
  it.each([
    [
      {
        contractor_verification_status: 'verified',
        contractor_distribution_priority: 150,
        contractor_acceptance_cost_discount: 10,
      },
      'Подтверждён · Приоритет: высокий · Скидка: 10%',
    ],
    [{ contractor_distribution_priority: -100 }, 'Приоритет: низкий'],
    [{ contractor_distribution_priority: -99 }, null],
    [{ contractor_distribution_priority: 99 }, null],
    [{ contractor_distribution_priority: 100 }, 'Приоритет: высокий'],
    [{ contractor_distribution_priority: 199 }, 'Приоритет: высокий'],
    [{ contractor_distribution_priority: 200 }, 'Приоритет: очень высокий'],
    [
      { contractor_distribution_priority: 0, contractor_verification_status: 'pending' },
      'На проверке · Приоритет: обычный',
    ],
    [{ contractor_verification_status: 'frozen' }, 'frozen'],
    [{}, null],
  ])('contractor %j → %j', (json, subtitle) => expect(contractorBlockSubtitle(user(json))).toBe(subtitle));

  it('the block priority differs from the subtitle bands', () => {
    // The same numbers as in the subtitle table, but here offsets between the bands are shown: 50
    // gives "+50", −99 gives "-99".
    const shown = [-200, -100, -99, 0, 50, 99, 100, 150, 199, 200, 300].map(contractorPriorityLabel);
    expect(shown).toEqual([
      'Низкий',
      'Низкий',
      '-99',
      'Обычный',
      '+50',
      '+99',
      'Высокий',
      'Высокий',
      'Высокий',
      'Очень высокий',
      'Очень высокий',
    ]);
  });

  it('sanctions: suspicious by IPs only, a shadow ban and a blocked user', () => {
    const action = (type: string) => ContactStaffActionItem.fromJson({ id: 1, action_type: type });
    const c = UnifiedContactData.fromJson({
      normalized_phone: '+7',
      user: { id: 1, status: 'blocked' },
      ips_in_suspicious_list: ['10.0.0.1'],
      staff_actions: [],
    });
    // Built through the constructor to put a shadow ban next to the user parsed above. Arguments
    // go by position, so a change to the constructor's order must be followed here. The phone flag
    // is false, so "Подозрительный" rests on the IP list alone.
    const withBan = new UnifiedContactData(
      c.normalizedPhone,
      c.user,
      null,
      null,
      [action('shadow_ban')],
      [],
      [],
      false,
      ['10.0.0.1'],
    );
    expect(buildSanctionsSubtitle(withBan)).toBe('Подозрительный · Теневой бан · Заблокирован');
    expect(buildSanctionsSubtitle(contact())).toBe('Нет санкций');
  });

  it('orders and earlier database', () => {
    // Sets leads_count without any leads, because this subtitle reads the count and not the list.
    const customer = (count: number) => contact({ lead_customer: { normalized_phone: '+7', leads_count: count } });
    // 3 and 11 take different plural forms, "заказа" and "заказов"; the next case adds 1, "заказ".
    // A side with 0 is left out.
    expect(buildInDorviSubtitle(customer(3), 11)).toBe('Заказчик: 3 заказа · Исполнитель: 11 заказов');
    expect(buildInDorviSubtitle(customer(0), 1)).toBe('Исполнитель: 1 заказ');
    expect(buildInDorviSubtitle(contact(), 0)).toBe('Нет заказов');
    const legacy = (json: Record<string, unknown>) =>
      LegacyContactData.fromJson({ id: 1, normalized_phone: '+79990001122', ...json });
    expect(buildLegacySubtitle(legacy({ first_name: 'Иван', paid_us_once: true }))).toBe('Иван · Платил нам');
    // Without names the display name is the phone.
    expect(buildLegacySubtitle(legacy({}))).toBe('+79990001122');
  });
});

describe('name chain', () => {
  // The chain moves on only past null or undefined. An attached record without a name already
  // reads as "—", which is a value, so the customer and user behind it are not consulted.
  it.each([
    [
      'the record first',
      contact({ lead_customer: { normalized_phone: '+7', name: 'Клиент' } }, record('Бригада')),
      'Бригада',
    ],
    ['a record without a name is "—"', contact({}, record(null)), '—'],
    [
      'then the customer',
      contact({ lead_customer: { normalized_phone: '+7', name: 'Клиент' }, user: { id: 1, display_name: 'Юзер' } }),
      'Клиент',
    ],
    [
      'an empty customer name stops the chain',
      contact({ lead_customer: { normalized_phone: '+7', name: '' }, user: { id: 1, display_name: 'Юзер' } }),
      '',
    ],
    ['then the user', contact({ user: { id: 1, display_name: 'Юзер' } }), 'Юзер'],
    [
      'then the earlier database',
      contact({ legacy: { id: 1, normalized_phone: '+7', first_name: 'Старый' } }),
      'Старый',
    ],
    ['else the phone', contact(), '+79990001122'],
  ])('%s', (_, c, name) => expect(contactDisplayName(c)).toBe(name));
});

describe('contractor profile', () => {
  it('balance in the ru form with no-break spaces, "—" without an amount', () => {
    // Intl may group digits with a narrow no-break space; balanceText turns it into U+00A0, and
    // that is the character expected here.
    expect(balanceText(1234.5, 'RUB')).toBe('1\u00a0234,5 RUB');
    expect(balanceText(1234.5, null)).toBe('1\u00a0234,5');
    expect(balanceText(null, 'RUB')).toBe('— RUB');
  });

  // Zero and an empty work type count as content because those fields are compared with null;
  // texts and channels must be non-empty.
  it.each([
    [{}, false],
    [{ contractor_balance_currency: 'RUB' }, false],
    [{ contractor_work_type: '' }, true],
    [{ contractor_balance: 0 }, true],
    [{ contractor_description: '' }, false],
    [{ contractor_max: 'x' }, true],
  ])('%j has content: %s', (json, has) => expect(contractorProfileHasContent(user(json))).toBe(has));

  it.each([
    [{ contractor_distribution_priority: 100 }, false],
    [{ contractor_verification_status: 'pending' }, true],
    [{ contractor_stats: { orders_taken: 0 } }, true],
    [{ contractor_acceptance_cost_discount: 0 }, false],
    [{ contractor_acceptance_cost_discount: 1 }, true],
    [{ contractor_telegram: '@name' }, true],
  ])('the "Подрядчик" section for %j: %s', (json, shown) => {
    // Each row is tried twice, with contractor id 3 and without one. The Telegram row passes
    // through contractorProfileHasContent, not through the contractor fields themselves.
    expect(contractorSectionShown(user({ contractor_id: 3, ...json }))).toBe(shown);
    // Without a contractor id there is no section, whatever the fields say.
    expect(contractorSectionShown(user(json))).toBe(false);
  });

  it('channels in their order, each only with a value', () => {
    // The empty VK value is dropped just like the channels that were not given.
    const items = contractorContactItems(
      user({ phone: '+7999', contractor_telegram: '@name', contractor_vk: '', contractor_max: 'm' }),
    );
    expect(items.map((i) => [i.label, i.kind])).toEqual([
      ['Телефон', 'phone'],
      ['Telegram', 'telegram'],
      ['Max', 'max'],
    ]);
  });

  it('a comment of 120 characters stays whole; 121 is cut, trimmed and ended with "…"', () => {
    expect(collapsedText('a'.repeat(120))).toBe('a'.repeat(120));
    // 119 letters, a space and "b" make 121 characters. The cut keeps the first 120, whose last is
    // the space, and trimming leaves 119 letters before the "…".
    expect(collapsedText(`${'a'.repeat(119)} b`)).toBe(`${'a'.repeat(119)}…`);
  });
});
