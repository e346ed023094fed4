import type { PersonCardTarget } from '@/core/staff/person_card_slot';
import { format } from 'date-fns';
import { NotesContextKey, type Note } from '@/features/notes';

/** A phone of more than 8 characters as its first 4, "…" and its last 4. */
const shortPhone = (phone: string) => (phone.length > 8 ? `${phone.slice(0, 4)}…${phone.slice(-4)}` : phone);

/** The subject line: the server's text, else what the note's ids name; none without either. */
export function reminderSubject(note: Note): string | null {
  const display = note.entityDisplay?.trim();
  if (display) return display;
  if (note.scope === 'lead' && note.leadId !== null) return `Заявка №${note.leadId}`;
  if (note.scope === 'contractor' && note.contractorId !== null) return `Подрядчик №${note.contractorId}`;
  if (note.customerUserId !== null) return `Заказчик (пользователь №${note.customerUserId})`;
  if (note.customerPhone) return `Заказчик (${shortPhone(note.customerPhone)})`;
  return null;
}

/** What a tap on the card opens: the order first, then the contractor, the user, the phone. */
export function reminderTarget(note: Note): { leadId: number } | PersonCardTarget | null {
  if (note.leadId !== null) return { leadId: note.leadId };
  if (note.contractorId !== null) return { contractorId: note.contractorId };
  if (note.customerUserId !== null) return { userId: note.customerUserId };
  if (note.customerPhone) return { phone: note.customerPhone };
  return null;
}

/** The notes list the note belongs to, so that views of it load again. */
export function reminderNotesKey(note: Note): NotesContextKey {
  if (note.scope === 'lead' && note.leadId !== null) return NotesContextKey.forLead(note.leadId, note.authorUserId);
  if (note.scope === 'contractor' && note.contractorId !== null)
    return NotesContextKey.forContractor(note.contractorId);
  if (note.customerUserId !== null) return NotesContextKey.forCustomerUser(note.customerUserId);
  if (note.customerPhone) return NotesContextKey.forCustomerPhone(note.customerPhone);
  return NotesContextKey.forLead(note.leadId ?? 0, note.authorUserId);
}

/** The body as the card shows it: at most 120 characters. */
export const reminderBody = (body: string) => (body.length <= 120 ? body : `${body.slice(0, 120)}…`);

/** The picked day at the picked time, local, seconds 0; a past time is accepted. */
export function pickedReminderTime(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
}

/** The time of day offered first: the reminder's own, else an hour from now. */
export const initialReminderTimeOfDay = (note: Note, now: Date) =>
  format(note.reminderAt ?? new Date(now.getTime() + 3_600_000), 'HH:mm');
