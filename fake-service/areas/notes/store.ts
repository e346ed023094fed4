/** The notes of the fake service: every account's own notes by subject, soft-deleted and restorable. */
import type { FakeState } from '../../state';

export type NoteScopeValue = 'lead' | 'customer' | 'contractor';

export interface StoredNote {
  id: number;
  scope: NoteScopeValue;
  lead_id: number | null;
  customer_user_id: number | null;
  customer_phone: string | null;
  contractor_id: number | null;
  body: string;
  pinned: boolean;
  display_order: number;
  reminder_at: string | null;
  reminder_sent_at: string | null;
  reminder_dismissed_at: string | null;
  deleted_at: string | null;
  author_user_id: number;
  created_at: string;
  updated_at: string;
}

export interface NotesArea {
  notes: Map<number, StoredNote>;
  nextId: number;
}

/** The seeded customer's order with seven notes, and the seeded contractor's account. */
export const seededNotesOrder = 304;
const customer = 1;
const contractorUser = 2;
/** The seeded contractor's record in the order store. */
const contractorRecord = 20;
const seniorStaff = 7;

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

function seed(): NotesArea {
  const area: NotesArea = { notes: new Map(), nextId: 1 };
  const add = (fields: Partial<StoredNote> & Pick<StoredNote, 'scope' | 'body' | 'author_user_id'>, ago: number) => {
    const id = area.nextId++;
    const at = minutesAgo(ago);
    area.notes.set(id, {
      id,
      lead_id: null,
      customer_user_id: null,
      customer_phone: null,
      contractor_id: null,
      pinned: false,
      display_order: 0,
      reminder_at: null,
      reminder_sent_at: null,
      reminder_dismissed_at: null,
      deleted_at: null,
      created_at: at,
      updated_at: at,
      ...fields,
    });
  };
  const order = { scope: 'lead' as const, lead_id: seededNotesOrder, author_user_id: customer };
  add({ ...order, body: 'Код домофона 45К, третий подъезд', pinned: true }, 60 * 24 * 2);
  add(
    {
      ...order,
      body: 'Краску купить заранее: белая матовая, 10 л',
      display_order: 1,
      reminder_at: minutesAgo(-60 * 24),
    },
    60 * 30,
  );
  add({ ...order, body: 'Мастер просил освободить стены от мебели', display_order: 2 }, 60 * 20);
  add(
    {
      ...order,
      body: 'Уточнить про вторую спальню',
      display_order: 3,
      reminder_at: minutesAgo(30),
      reminder_sent_at: minutesAgo(30),
    },
    60 * 10,
  );
  add({ ...order, body: 'Оплата наличными после приёмки', display_order: 4 }, 60 * 5);
  add({ ...order, body: 'Сфотографировать стены до начала работ', display_order: 5 }, 60 * 3);
  add({ ...order, body: 'Проверить, остался ли грунт', display_order: 6 }, 60);
  // Deleted: the list answer carries it, and the app drops it.
  add({ ...order, body: 'Старая удалённая заметка', display_order: 7, deleted_at: minutesAgo(90) }, 120);
  // About the contractor of that order, kept by the customer.
  add(
    {
      scope: 'customer',
      customer_user_id: contractorUser,
      author_user_id: customer,
      body: 'Приходит вовремя, аккуратный',
    },
    60 * 24,
  );
  // Another account's note on the same order: only a viewer with "notes_view_all" sees it.
  add(
    { ...order, author_user_id: seniorStaff, body: 'Проверить качество покраски после сдачи', display_order: 8 },
    60 * 6,
  );
  // Due reminders of every subject for the staff inbox, kept by a member of staff.
  const due = { author_user_id: seniorStaff, reminder_at: minutesAgo(15) };
  add(
    { ...due, scope: 'contractor', contractor_id: contractorRecord, body: 'Позвонить подрядчику насчёт документов' },
    60 * 24,
  );
  add({ ...due, scope: 'customer', customer_user_id: customer, body: 'Уточнить у заказчика адрес объекта' }, 60 * 20);
  add({ ...due, scope: 'customer', customer_phone: '+79161234567', body: 'Перезвонить клиенту без аккаунта' }, 60 * 18);
  return area;
}

export const notesState = (s: FakeState): NotesArea => s.area('notes', seed);
