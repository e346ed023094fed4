import { textForm } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { BillingProfileDraft } from '../../domain/billing_profile';
import type { Invoice } from '../../domain/invoice';

/** One key of a snapshot: its row label and its line prefix in "Скопировать все" (none: not copied). */
interface SnapshotField {
  readonly key: string;
  readonly label: string;
  readonly copyPrefix: string | null;
}

export type InvoiceViewKind = 'screen' | 'sheet';

const payerFields: readonly SnapshotField[] = [
  { key: 'name', label: 'Наименование', copyPrefix: 'Плательщик: ' },
  { key: 'inn', label: 'ИНН', copyPrefix: 'ИНН: ' },
  { key: 'kpp', label: 'КПП', copyPrefix: 'КПП: ' },
  { key: 'ogrn_or_ogrnip', label: 'ОГРН/ОГРНИП', copyPrefix: 'ОГРН/ОГРНИП: ' },
  { key: 'address', label: 'Адрес', copyPrefix: 'Адрес: ' },
  { key: 'chief_name', label: 'Руководитель', copyPrefix: 'Руководитель: ' },
];

/** The screen spells two accounts out; the sheet, narrower, abbreviates them. */
function recipientFields(view: InvoiceViewKind): readonly SnapshotField[] {
  const sheet = view === 'sheet';
  return [
    { key: 'name', label: 'Наименование', copyPrefix: 'Получатель: ' },
    { key: 'inn', label: 'ИНН', copyPrefix: 'ИНН: ' },
    { key: 'ogrnip', label: 'ОГРНИП', copyPrefix: 'ОГРНИП: ' },
    { key: 'bank_name', label: 'Банк', copyPrefix: 'Банк: ' },
    { key: 'bik', label: 'БИК', copyPrefix: 'БИК: ' },
    { key: 'ks', label: sheet ? 'К/с' : 'Корр. счёт', copyPrefix: 'к/с: ' },
    { key: 'rs', label: sheet ? 'Р/с' : 'Расчётный счёт', copyPrefix: 'р/с: ' },
    // The address is shown but left out of a copy: a bank application asks for it nowhere.
    { key: 'address', label: 'Адрес', copyPrefix: null },
  ];
}

export interface SnapshotRow {
  readonly label: string;
  readonly value: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The rows of a snapshot in the table's order: each value's text form trimmed, empty ones left out. */
function rowsOf(snapshot: JsonObject | null, fields: readonly SnapshotField[]): SnapshotRow[] {
  const rows: SnapshotRow[] = [];
  for (const { key, label } of fields) {
    const value = snapshot?.[key];
    if (!present(value)) continue;
    const text = textForm(value).trim();
    if (text !== '') rows.push({ label, value: text });
  }
  return rows;
}

/**
 * "Скопировать все" of a snapshot: a line for every copied key whose value is present, its text form as it
 * is (a blank value still gives its line). Empty when no line is made.
 */
function copyTextOf(snapshot: JsonObject | null, fields: readonly SnapshotField[]): string {
  const lines: string[] = [];
  for (const { key, copyPrefix } of fields) {
    const value = snapshot?.[key];
    if (copyPrefix === null || !present(value)) continue;
    lines.push(copyPrefix + textForm(value));
  }
  return lines.join('\n');
}

export const payerRows = (invoice: Invoice): SnapshotRow[] => rowsOf(invoice.payerSnapshot, payerFields);
export const recipientRows = (invoice: Invoice, view: InvoiceViewKind): SnapshotRow[] =>
  rowsOf(invoice.recipientSnapshot, recipientFields(view));
export const payerCopyText = (invoice: Invoice): string => copyTextOf(invoice.payerSnapshot, payerFields);
export const recipientCopyText = (invoice: Invoice): string =>
  copyTextOf(invoice.recipientSnapshot, recipientFields('sheet'));

/** A value of the snapshot as text (a number as its digits), or null when it is absent. */
function snapshotText(snapshot: JsonObject | null, key: string): string | null {
  const value = snapshot?.[key];
  return present(value) ? textForm(value) : null;
}

/** The payer of an invoice as requisites to start a new invoice from ("individual" when the type is missing). */
export function payerDraftOf(invoice: Invoice): BillingProfileDraft {
  const s = invoice.payerSnapshot;
  return new BillingProfileDraft({
    payerType: snapshotText(s, 'payer_type') ?? 'individual',
    inn: snapshotText(s, 'inn'),
    kpp: snapshotText(s, 'kpp'),
    ogrnOrOgrnip: snapshotText(s, 'ogrn_or_ogrnip'),
    name: snapshotText(s, 'name'),
    address: snapshotText(s, 'address'),
    chiefName: snapshotText(s, 'chief_name'),
    chiefPosition: snapshotText(s, 'chief_position'),
  });
}
