/*
 * Checks the work type rules as pure functions, with no React and no network. The cases cover what
 * a save sends for each legal form, what a change of form clears, the field checks, and how a
 * looked-up party is merged into the form. Most start from one small base form and override only
 * the fields that matter to them.
 */
import { describe, expect, it } from 'vitest';
import { applyParty, checks, innDigits, withWorkType, workTypeUpdate, type WorkTypeForm } from './work_type_rules';

/**
 * The spaces around the description and the address are deliberate: the expected updates hold them
 * trimmed. `changes` is spread last, so it wins over the defaults.
 */
const form = (changes: Partial<WorkTypeForm> = {}): WorkTypeForm => ({
  workType: 'individual',
  cityId: 1,
  inn: '',
  kpp: '',
  ogrnip: '',
  ogrn: '',
  description: ' Ремонт ',
  companyName: '',
  directorName: '',
  userPosition: '',
  addressLine: ' ул. Ленина ',
  ...changes,
});

/** Every requisite filled, as left over from an earlier selection. */
const leftovers = {
  inn: ' 12-34 ',
  kpp: '770101001',
  ogrnip: '304500116000157',
  ogrn: '1027700000001',
  companyName: 'ООО Ромашка',
  directorName: 'Иванов',
  userPosition: 'Менеджер',
};

describe('what a save sends per work type', () => {
  // Each row starts from the same leftovers, and toEqual compares the whole update. A KPP slipping
  // into an individual's update would therefore fail the row, not just a missing field.
  it.each([
    [
      'individual',
      { workType: 'individual', cityId: 1, inn: '12-34', addressLine: 'ул. Ленина', description: 'Ремонт' },
    ],
    [
      'self_employed',
      { workType: 'self_employed', cityId: 1, inn: '12-34', addressLine: 'ул. Ленина', description: 'Ремонт' },
    ],
    [
      'sole_proprietor',
      {
        workType: 'sole_proprietor',
        cityId: 1,
        companyName: 'ООО Ромашка',
        inn: '12-34',
        ogrnip: '304500116000157',
        addressLine: 'ул. Ленина',
        description: 'Ремонт',
      },
    ],
    [
      'company',
      {
        workType: 'company',
        cityId: 1,
        companyName: 'ООО Ромашка',
        inn: '12-34',
        ogrn: '1027700000001',
        directorName: 'Иванов',
        userPosition: 'Менеджер',
        kpp: '770101001',
        addressLine: 'ул. Ленина',
        description: 'Ремонт',
      },
    ],
  ] as const)('%s', (workType, expected) => {
    expect(workTypeUpdate(form({ ...leftovers, workType }))).toEqual(expected);
  });

  // A KPP of two spaces is empty once trimmed, so its key is absent. An empty OGRN, by contrast,
  // would still be sent as ''.
  it('a company with an empty KPP sends none; no city sends no city', () => {
    const sent = workTypeUpdate(form({ workType: 'company', kpp: '  ', cityId: null }));
    expect(sent).not.toHaveProperty('kpp');
    expect(sent).not.toHaveProperty('cityId');
  });
});

it('switching to a personal form clears the name and the KPP; back to company shows both empty', () => {
  const company = form({ workType: 'company', companyName: 'ООО', kpp: '770101001' });
  const individual = withWorkType(company, 'individual');
  expect([individual.companyName, individual.kpp]).toEqual(['', '']);
  // Cleared values are not remembered, so returning to a company cannot bring them back.
  expect(withWorkType(individual, 'company')).toMatchObject({ companyName: '', kpp: '' });
  expect(withWorkType(company, 'sole_proprietor')).toMatchObject({ companyName: 'ООО', kpp: '' });
});

describe('field checks', () => {
  // Ends are trimmed before counting, so ' 1234567890 ' passes as 10, while 11 falls between the
  // two allowed lengths. The registry numbers are optional and accept an empty text; the INN and
  // the description do not.
  it.each([
    ['inn', checks.inn, '', 'Введите ИНН'],
    ['inn', checks.inn, '12345678901', 'ИНН должен содержать 10 или 12 цифр'],
    ['inn', checks.inn, ' 1234567890 ', null],
    ['inn', checks.inn, '123456789012', null],
    ['kpp', checks.kpp, '', null],
    ['kpp', checks.kpp, '12345678', 'КПП должен содержать 9 цифр'],
    ['kpp', checks.kpp, '123456789', null],
    ['ogrn', checks.ogrn, '123', 'ОГРН должен содержать 13 цифр'],
    ['ogrnip', checks.ogrnip, '123456789012345', null],
    ['description', checks.description, '   ', 'Заполните описание'],
  ] as const)('%s %j', (_field, check, text, expected) => {
    expect(check(text)).toBe(expected);
  });

  it('the lookup takes the INN digits only', () => {
    expect(innDigits(' 77-01 234 567 ')).toBe('7701234567');
    expect(innDigits(' - ')).toBe('');
  });
});

describe('what a lookup fills in', () => {
  const romashka = {
    type: 'company',
    inn: '7701234567',
    kpp: '770101001',
    ogrnOrOgrnip: '1027700000001',
    nameFull: 'ООО «Ромашка»',
    address: 'Москва',
    chief: 'Иванов',
    chiefPosition: 'Директор',
  };
  // This party has no KPP, address or head, which lets the last two tests tell clearing from
  // keeping.
  const lyutik = { type: 'company', inn: '7702345678', ogrnOrOgrnip: '1027700000002', nameShort: 'ООО «Лютик»' };
  const ip = {
    type: 'ip',
    inn: '500100732259',
    ogrnOrOgrnip: '304500116000157',
    nameFull: 'ИП Сидоров',
    address: 'Химки',
  };

  // The opening INN is '', so nothing counts as another firm. The KPP goes because the 'ip' branch
  // empties it outright; the head stays because only a company result touches that field.
  it('a sole proprietor switches a company to "sole_proprietor", clears the KPP, leaves head and position', () => {
    const before = form({ workType: 'company', inn: '500100732259', kpp: '770101001', directorName: 'Петров' });
    expect(applyParty(before, ip, '')).toMatchObject({
      workType: 'sole_proprietor',
      kpp: '',
      companyName: 'ИП Сидоров',
      ogrnip: '304500116000157',
      addressLine: 'Химки',
      directorName: 'Петров',
      inn: '500100732259',
    });
  });

  it('a company fills its KPP, OGRN, head and position; the INN stays as typed', () => {
    const filled = applyParty(form({ inn: '77-01234567' }), romashka, '');
    expect(filled).toMatchObject({
      workType: 'company',
      kpp: '770101001',
      ogrn: '1027700000001',
      companyName: 'ООО «Ромашка»',
      directorName: 'Иванов',
      userPosition: 'Директор',
      inn: '77-01234567',
    });
  });

  // The first call looks up the opening INN and fills the form. In the second, 7702345678 differs
  // from the opening 7701234567, so each field the new party lacks is emptied.
  it('another firm than the one the sheet opened with leaves nothing of the first behind', () => {
    const opened = applyParty(form({ inn: '7701234567' }), romashka, '7701234567');
    const other = applyParty({ ...opened, inn: '7702345678' }, lyutik, '7701234567');
    expect(other).toMatchObject({
      companyName: 'ООО «Лютик»',
      kpp: '',
      directorName: '',
      userPosition: '',
      addressLine: '',
    });
  });

  // Here both INNs are equal, so a missing value leaves the field alone. The KPP is the exception:
  // a company result sets it even when the party has none.
  it('looking up the INN the sheet opened with keeps what the party lacks', () => {
    const before = form({ workType: 'company', inn: '7702345678', directorName: 'Петров', addressLine: 'Тверская' });
    expect(applyParty(before, lyutik, '7702345678')).toMatchObject({ directorName: 'Петров', addressLine: 'Тверская' });
  });
});
