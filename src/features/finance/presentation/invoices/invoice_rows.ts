import type { BillingDraft as BillingProfileDraft, PayerType } from '@/core/utils/format/party_to_billing_draft';
import { textForm, type JsonObject } from '@/core/utils/json_read';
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

const payerTypes: readonly PayerType[] = ['individual', 'ip', 'company'];

/** A text field of the snapshot, or null when it is absent or not a text. */
function snapshotText(snapshot: JsonObject | null, key: string): string | null {
  const value = snapshot?.[key];
  if (!present(value)) return null;
  return typeof value === 'string' ? value : textForm(value);
}

/** The payer of an invoice as requisites to start a new invoice from ("individual" when the type is missing). */
export function payerDraftOf(invoice: Invoice): BillingProfileDraft {
  const s = invoice.payerSnapshot;
  const type = snapshotText(s, 'payer_type');
  return {
    payerType: payerTypes.find((t) => t === type) ?? 'individual',
    inn: snapshotText(s, 'inn'),
    kpp: snapshotText(s, 'kpp'),
    ogrnOrOgrnip: snapshotText(s, 'ogrn_or_ogrnip'),
    name: snapshotText(s, 'name'),
    address: snapshotText(s, 'address'),
    chiefName: snapshotText(s, 'chief_name'),
    chiefPosition: snapshotText(s, 'chief_position'),
  };
}

/** What the creation page receives from "Изменить реквизиты плательщика": the amount and the starting payer. */
export interface CreateInvoiceExtra {
  readonly amount: number;
  readonly draft: BillingProfileDraft;
}
