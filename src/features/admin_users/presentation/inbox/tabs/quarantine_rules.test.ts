/*
 * Checks the text and candidate rules behind the grouped queues: group titles, the phones and IP
 * addresses offered to the suspicious base, and the lines of a row. The cases build orders in
 * memory with `fakeLead` and compare exact strings or lists; nothing is rendered or requested. The
 * group and single-order candidate cases share one `leads` list, so changing an order there can
 * shift both sets of expectations.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { Contractor } from '@/features/profile/domain/contractor';
import { City } from '@/features/leads/domain/models/lead_city';
import {
  groupCandidates,
  leadCandidates,
  quarantineContractorLine,
  quarantineGroupTitle,
  quarantineOriginLine,
} from './quarantine_rules';
import { groupTitle, queueRowLines } from './queue_row_lines';

describe('quarantineGroupTitle', () => {
  // The pattern needs whitespace, digits, whitespace and the exact "заявок" at the very end. "7
  // заявок" therefore stays whole for want of a space before the 7, and "2 заявки", a capital
  // letter or a final full stop miss too. On a match the listed count replaces the label's: 12 in
  // the label with 22 orders gives "22 заказа".
  it.each<[string, number, string]>([
    ['Москва, ремонт: 7 заявок', 5, 'Москва, ремонт: 5 заказов'],
    ['Москва, ремонт: 7 заявок', 1, 'Москва, ремонт: 1 заказ'],
    ['Москва, ремонт: 7 заявок', 3, 'Москва, ремонт: 3 заказа'],
    ['Москва, ремонт:   12  заявок', 22, 'Москва, ремонт: 22 заказа'],
    // Only a trailing count of "заявок" is the server's: other labels stay as they are.
    ['Питер: 2 заявки', 2, 'Питер: 2 заявки'],
    ['Питер без счёта', 4, 'Питер без счёта'],
    ['7 заявок', 7, '7 заявок'],
    ['Питер 7 Заявок', 1, 'Питер 7 Заявок'],
    ['Питер 7 заявок.', 1, 'Питер 7 заявок.'],
    ['', 0, ''],
  ])('%j over %i orders is %j', (label, count, title) => {
    expect(quarantineGroupTitle(label, count)).toBe(title);
  });

  it('distribution and qualification titles add the count to any label, an empty one too', () => {
    expect([groupTitle('Готовы', 1), groupTitle('Готовы', 12), groupTitle('', 3)]).toEqual([
      'Готовы — 1 заказ',
      'Готовы — 12 заказов',
      ' — 3 заказа',
    ]);
  });
});

describe('phones and IP addresses offered to the suspicious base', () => {
  const leads = [
    fakeLead({
      id: 1,
      phone: '+7 (903) 111-22-33',
      normalizedPhone: '+79031112233',
      creatorIp: ' 10.0.0.1 ',
      ip: '9.9.9.9',
    }),
    fakeLead({ id: 2, phone: '+79031112233', ip: '10.0.0.1' }),
    fakeLead({ id: 3, phone: ' +79031112233 ', normalizedPhone: '  ', creatorIp: '', ip: '10.0.0.2' }),
    fakeLead({ id: 4, phone: '+79035550101', creatorIp: '   ' }),
    fakeLead({ id: 5, phone: '   ' }),
    fakeLead({ id: 6 }),
  ];

  it('a group lists each trimmed value once, at its first place; the normalised phone and the creator IP first', () => {
    expect(groupCandidates(leads)).toEqual({
      phones: ['+79031112233', '+79035550101'],
      ips: ['10.0.0.1', '10.0.0.2'],
    });
  });

  // Duplicates are dropped within one call only: order 3 offers +79031112233 by itself, although
  // in the group order 1 already supplied it.
  it.each<[number, string[], string[]]>([
    [1, ['+79031112233'], ['10.0.0.1']],
    [3, ['+79031112233'], ['10.0.0.2']],
    [5, [], []],
    [6, [], []],
  ])('order %i offers %j and %j', (id, phones, ips) => {
    expect(leadCandidates(leads.find((l) => l.id === id)!)).toEqual({ phones, ips });
  });
});

describe('quarantine and queue rows', () => {
  const moscow = new City({ id: 1, cityName: 'Москва' });

  // The country shows only in parentheses behind an IP, so "RU" without an IP or a city leaves no
  // line at all.
  it.each<[string, Parameters<typeof fakeLead>[0], string | null]>([
    [
      'city and IP with country',
      { city: moscow, creatorIp: '1.2.3.4', ip: '5.6.7.8', ipCountry: 'RU' },
      'Москва · 1.2.3.4 (RU)',
    ],
    ['request IP, empty country', { ip: '5.6.7.8', ipCountry: '' }, '5.6.7.8'],
    ['city alone', { city: moscow }, 'Москва'],
    ['neither', { ipCountry: 'RU' }, null],
  ])('origin line: %s', (_, fields, line) => {
    expect(quarantineOriginLine(fakeLead(fields))).toBe(line);
  });

  it.each<[string, Contractor | null, string | null]>([
    [
      'display name first',
      new Contractor({ texts: { display_name: 'Бригада', contact_person: 'Олег' } }),
      'Исполнитель: Бригада',
    ],
    [
      'then the contact person',
      new Contractor({ texts: { contact_person: 'Олег', company_name: 'ООО' } }),
      'Исполнитель: Олег',
    ],
    ['then the company', new Contractor({ texts: { company_name: 'ООО' } }), 'Исполнитель: ООО'],
    ['no name', new Contractor({}), null],
    ['no contractor', null, null],
  ])('contractor line: %s', (_, contractor, line) => {
    expect(quarantineContractorLine(fakeLead({ contractor }))).toBe(line);
  });

  it('row lines: the id without a number, the service text without a service, no empty lines', () => {
    const bare = queueRowLines(fakeLead({ id: 57, phone: '  ', name: null }));
    expect(bare).toEqual({ title: '№57', time: null, contact: null, city: null });
    // Month 0 is January. The date is built and formatted in local time, so 09:07 holds in any
    // time zone.
    const full = queueRowLines(
      fakeLead({
        number: '000123',
        serviceText: 'Окна',
        phone: ' +7 900 ',
        name: ' Ира ',
        city: moscow,
        createdAt: new Date(2026, 0, 5, 9, 7),
      }),
    );
    expect(full).toEqual({
      title: '№000123 · Окна',
      time: '05.01.2026 09:07',
      contact: '+7 900 · Ира',
      city: 'Москва',
    });
  });
});
