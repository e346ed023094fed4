/*
 * Checks how the snapshots stored in an invoice become rows to show, text to copy and a draft for
 * a new invoice. The cases turn on one difference: rows trim a value and drop it when blank, while
 * the copied text keeps it as it came. Each invoice is built from JSON, so its parsing takes part
 * too.
 */
import { describe, expect, it } from 'vitest';
import { recipientSnapshot } from '@fake/areas/billing/invoices';
import { Invoice } from '../../domain/invoice';
import { payerCopyText, payerDraftOf, payerRows, recipientCopyText, recipientRows } from './invoice_rows';

const recipient = recipientSnapshot;
/**
 * The fixed id comes before the spread, so a case needs to give only the snapshot it is about.
 */
const invoice = (json: Record<string, unknown>) => Invoice.fromJson({ id: 1, ...json });

describe('recipient rows', () => {
  // Arrays are compared whole, so the order of the rows is fixed along with their labels. The
  // views differ in just two of them, the accounts under `ks` and `rs`.
  it('each view labels the accounts its own way, and the address is shown', () => {
    const inv = invoice({ recipient_snapshot: recipient });
    expect(recipientRows(inv, 'screen').map((r) => r.label)).toEqual([
      'Наименование',
      'ИНН',
      'ОГРНИП',
      'Банк',
      'БИК',
      'Корр. счёт',
      'Расчётный счёт',
      'Адрес',
    ]);
    expect(recipientRows(inv, 'sheet').map((r) => r.label)).toEqual([
      'Наименование',
      'ИНН',
      'ОГРНИП',
      'Банк',
      'БИК',
      'К/с',
      'Р/с',
      'Адрес',
    ]);
  });

  // Three blanks in `ks` give no row, yet the copy has "к/с: " plus the three, four spaces after
  // the colon. The name likewise keeps its outer blanks, hence two spaces after "Получатель:". The
  // numeric `bik` is written as its digits, with nothing padded in front.
  it('"copy all" writes the lines in order, the value untrimmed, and leaves the address out', () => {
    const inv = invoice({ recipient_snapshot: { ...recipient, ks: '   ', name: ' ИП Дорвин ', bik: 44525974 } });
    expect(recipientRows(inv, 'sheet').map((r) => r.label)).not.toContain('К/с');
    expect(recipientRows(inv, 'sheet')[0]).toEqual({ label: 'Наименование', value: 'ИП Дорвин' });
    expect(recipientCopyText(inv)).toBe(
      [
        'Получатель:  ИП Дорвин ',
        `ИНН: ${String(recipient.inn)}`,
        `ОГРНИП: ${String(recipient.ogrnip)}`,
        `Банк: ${String(recipient.bank_name)}`,
        'БИК: 44525974',
        'к/с:    ',
        `р/с: ${String(recipient.rs)}`,
      ].join('\n'),
    );
  });
});

describe('payer rows', () => {
  // A missing snapshot, an empty one and one of nulls all end as no rows and an empty copy. In the
  // last case `payer_type` and `chief_position` appear in neither result, since the payer's field
  // table does not list them; the blank address gives a copied line but no row.
  it.each<[string, unknown, { label: string; value: string }[], string]>([
    ['no snapshot', null, [], ''],
    ['an empty snapshot', {}, [], ''],
    ['only nulls', { name: null, inn: null }, [], ''],
    [
      'a number shown and copied as its digits, blanks shown as nothing',
      { inn: 500100732259, name: 'ИП Петров', address: '  ', payer_type: 'ip', chief_position: 'Директор' },
      [
        { label: 'Наименование', value: 'ИП Петров' },
        { label: 'ИНН', value: '500100732259' },
      ],
      'Плательщик: ИП Петров\nИНН: 500100732259\nАдрес:   ',
    ],
  ])('%s', (_case, snapshot, rows, copied) => {
    const inv = invoice({ payer_snapshot: snapshot });
    expect(payerRows(inv)).toEqual(rows);
    expect(payerCopyText(inv)).toBe(copied);
  });
});

describe('payerDraftOf', () => {
  // The draft also takes the payer type and the chief's position, which the rows leave out.
  // "individual" stands in only for an absent type: "llc" passes through unchanged. Absent
  // requisites must be null, not an empty text.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a company keeps every field',
      {
        payer_type: 'company',
        inn: '7707083893',
        kpp: '773601001',
        ogrn_or_ogrnip: '1027700132195',
        name: 'ООО «Ромашка»',
        address: 'Москва',
        chief_name: 'Петров И. В.',
        chief_position: 'Директор',
      },
      {
        payerType: 'company',
        inn: '7707083893',
        kpp: '773601001',
        ogrnOrOgrnip: '1027700132195',
        name: 'ООО «Ромашка»',
        address: 'Москва',
        chiefName: 'Петров И. В.',
        chiefPosition: 'Директор',
      },
    ],
    [
      'no snapshot is an individual without requisites',
      null,
      {
        payerType: 'individual',
        inn: null,
        kpp: null,
        ogrnOrOgrnip: null,
        name: null,
        address: null,
        chiefName: null,
        chiefPosition: null,
      },
    ],
    ['a number becomes its digits', { payer_type: 'ip', inn: 500100732259 }, { payerType: 'ip', inn: '500100732259' }],
    ['a payer type the client does not know is kept', { payer_type: 'llc', name: 'X' }, { payerType: 'llc', name: 'X' }],
  ])('%s', (_case, snapshot, draft) => {
    // A partial match, so the last two cases can name only the two fields they concern.
    expect(payerDraftOf(invoice({ payer_snapshot: snapshot }))).toMatchObject(draft);
  });
});
