/*
 * Pins down how Note reads and writes its JSON and when two NotesContextKey values are equal. The
 * reading cases patch single keys of one small valid note, so a failure comes from the patched
 * value alone. The writing case goes through toJson and back through fromJson, and the key cases
 * compare `equals` with the `id` text it rests on.
 */
import { describe, expect, it } from 'vitest';
import { Note } from './note';
import { NotesContextKey } from './notes_context_key';

/**
 * Holds the required keys and `lead_id` only; the other optional keys stay out so that the first
 * test meets the defaults.
 */
const base = {
  id: 1,
  scope: 'lead',
  lead_id: 7,
  body: 'Текст',
  author_user_id: 3,
  created_at: '2026-03-01T10:00:00Z',
  updated_at: '2026-03-01T10:00:00Z',
};

describe('Note.fromJson', () => {
  it('reads the absent flags and position as unpinned, position 0, no reminder, not deleted', () => {
    const note = Note.fromJson(base);
    expect([note.pinned, note.displayOrder, note.hasActiveReminder, note.isReminderDue, note.isDeleted]).toEqual([
      false,
      0,
      false,
      false,
      false,
    ]);
    expect([note.customerUserId, note.customerPhone, note.authorName, note.reminderAt]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['an unknown scope', { scope: 'order' }, 'Unknown NoteScope: order'],
    ['"lead_id" as a text of digits', { lead_id: '7' }, '"lead_id" must be an integer'],
    ['"id" as a real', { id: 1.5 }, '"id" must be an integer'],
    ['"pinned" as 1', { pinned: 1 }, '"pinned" must be a boolean'],
    ['no "body"', { body: null }, '"body" is required'],
    ['no "author_user_id"', { author_user_id: undefined }, '"author_user_id" is required'],
    ['a blank "created_at"', { created_at: '  ' }, 'Empty date string'],
    ['an unreadable "updated_at"', { updated_at: 'вчера' }, 'Invalid date format'],
    ['"reminder_at" as a number', { reminder_at: 5 }, '"reminder_at" must be a string'],
  ])('fails on %s', (_name, patch, message) => {
    // The patch is spread last, so an undefined or null in it hides the valid base value and reads
    // as missing. A string given to toThrow matches part of the message, which is why the table
    // leaves out the "Note: " prefix.
    expect(() => Note.fromJson({ ...base, ...patch })).toThrow(message);
  });

  it.each([
    ['without a zone suffix as UTC', '2026-03-01T10:00:00', '2026-03-01T10:00:00.000Z'],
    ['with a suffix of plus three hours', '2026-03-01T10:00:00+03:00', '2026-03-01T07:00:00.000Z'],
  ])('reads a time %s', (_name, text, instant) => {
    // The instants are compared in UTC, so the machine's time zone can't sway the result: 10:00 at
    // +03:00 is 07:00Z.
    expect(Note.fromJson({ ...base, created_at: text }).createdAt.toISOString()).toBe(instant);
  });

  // Only texts and null are forgiven here; the number 5 in the failing cases above is stopped by
  // the type check before any parsing.
  it.each([['' as const], ['не время'], [null]])('reads an optional time of %j as none', (value) => {
    expect(Note.fromJson({ ...base, reminder_at: value }).reminderAt).toBeNull();
  });

  it('writes the 22 keys back in order, times as ISO texts', () => {
    const note = Note.fromJson({ ...base, reminder_at: '2026-03-02T09:30:00Z', author_name: 'Анна' });
    const json = note.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'scope',
      'lead_id',
      'customer_user_id',
      'customer_phone',
      'contractor_id',
      'body',
      'pinned',
      'display_order',
      'archived_at',
      'reminder_at',
      'reminder_sent_at',
      'reminder_dismissed_at',
      'has_active_reminder',
      'is_reminder_due',
      'deleted_at',
      'is_deleted',
      'author_user_id',
      'author_name',
      'entity_display',
      'created_at',
      'updated_at',
    ]);
    // Notes are compared rather than texts, because writing adds milliseconds: "09:30:00Z" comes
    // back as "09:30:00.000Z", the same instant.
    expect(Note.fromJson(json)).toEqual(note);
  });
});

describe('NotesContextKey equality', () => {
  const order7owner3 = NotesContextKey.forLead(7, 3);
  it.each([
    ['the same order and owner', NotesContextKey.forLead(7, 3), true],
    ['the same fields built one by one', new NotesContextKey({ scope: 'lead', leadId: 7, ownerUserId: 3 }), true],
    ['another owner', NotesContextKey.forLead(7, 5), false],
    ['no owner', NotesContextKey.forLead(7, null), false],
    ['another order', NotesContextKey.forLead(8, 3), false],
    ['another scope with the same number', NotesContextKey.forContractor(7), false],
    ['not a key', { ...order7owner3 }, false],
  ])('the order key of order 7 with owner 3 against %s', (_name, other, equal) => {
    expect(order7owner3.equals(other)).toBe(equal);
    // The plain copy `{ ...order7owner3 }` is skipped here: `id` is a getter on the class, so a
    // spread doesn't carry it.
    if (other instanceof NotesContextKey) expect(order7owner3.id === other.id).toBe(equal);
  });

  it('tells a customer by account from a customer by phone', () => {
    // The two ids differ by position and by type: ["customer",null,1,null,null,null] against
    // ["customer",null,null,"1",null,null].
    expect(NotesContextKey.forCustomerUser(1).equals(NotesContextKey.forCustomerPhone('1'))).toBe(false);
  });
});
