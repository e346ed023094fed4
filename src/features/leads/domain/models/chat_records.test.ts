/*
 * Pins down how Chat and Message are read from JSON: which missing values get defaults, which
 * wrong types are tolerated and which fail the record. Both suites start from a minimal valid body
 * and override single keys, so each case isolates one deviation. A closing property test feeds
 * random JSON under known keys and checks that failures surface only as ModelParseException.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import { Chat } from './chat';
import { Message } from './message';

/**
 * The smallest body Chat.fromJson accepts. Overrides are spread last, so { type: undefined } hides
 * the base value and acts as a missing key.
 */
const chat = (over: Record<string, unknown> = {}) => ({ id: 1, type: 'lead', ...over });
/**
 * Holds the fields the Message tests rely on as a valid starting point; a case removes one by
 * overriding it with undefined.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 7,
  chat_id: 1,
  sender_id: 2,
  sender_name: 'Игорь Петров',
  text: 'Привет',
  created_at: '2026-03-01T10:00:00Z',
  ...over,
});

describe('Chat.fromJson', () => {
  it('fills the documented defaults', () => {
    const c = Chat.fromJson(chat());
    expect(c).toMatchObject({
      title: '',
      leadId: null,
      unreadCount: 0,
      unreadByAnyStaffCount: 0,
      unreadByCurrentStaffCount: 0,
      unreadByOtherStaffCount: 0,
      participants: [],
      otherParticipant: null,
      lastMessageAt: null,
    });
  });

  // Each row spoils one key of a valid chat. Digits in a text are not converted, so id "1" fails
  // just as an unreadable time does.
  it.each<[string, Record<string, unknown>]>([
    ['a missing type', { type: undefined }],
    ['an id of digits as a text', { id: '1' }],
    ['a time given as a number', { last_message_at: 1700000000 }],
    ['a counter given as a text', { unread_count: '2' }],
    ['an order id given as a text', { lead_id: '5' }],
    ['participants that are an object', { participants: { id: 1 } }],
    ['a participant without a name', { participants: [{ id: 1 }] }],
    ['another participant that is a list', { other_participant: [] }],
    ['an unreadable time', { last_message_at: 'вчера' }],
  ])('fails on %s', (_case, over) => {
    expect(() => Chat.fromJson(chat(over))).toThrow(ModelParseException);
  });

  // The expected value carries the same clock time with a Z, so the result must not depend on the
  // time zone of the machine running the test.
  it('reads a zone-less time as UTC', () => {
    expect(Chat.fromJson(chat({ last_message_at: '2026-03-01 10:00:00' })).lastMessageAt?.toISOString()).toBe(
      '2026-03-01T10:00:00.000Z',
    );
  });

  it('writes back what it read', () => {
    const json = chat({
      lead_id: 5,
      title: 'Заказ',
      unread_count: 3,
      last_message_at: '2026-03-01T10:00:00.000Z',
      participants: [{ id: 2, name: 'Игорь', role: 'contractor', avatar_url: null }],
      other_participant: { id: 2, name: 'Игорь', role: 'contractor', avatar_url: '/a.png' },
    });
    // Compares two parsed chats and not raw JSON, because toJson also writes the defaults that the
    // input leaves out.
    expect(Chat.fromJson(Chat.fromJson(json).toJson())).toEqual(Chat.fromJson(json));
  });
});

describe('Message.fromJson', () => {
  // These are the tolerated deviations: the message is still read, and the odd value counts as
  // absent. The last row shows that isSeen can be true through a staff reading alone.
  it.each<[string, Record<string, unknown>, Partial<Message>]>([
    [
      'no is_read reads false, no is_read_by_other stays empty',
      {},
      { isRead: false, isReadByOther: null, isSeen: false },
    ],
    ['a reading time that is no text is ignored', { read_by_other_at: 5 }, { readByOtherAt: null }],
    ['a reply that is a text means none', { reply_to: 'x' }, { replyTo: null }],
    ['attachments that are an object mean none', { attachments: { id: 1 } }, { attachments: [] }],
    ['read by a member of staff shows as seen', { is_read_by_any_manager: true }, { isSeen: true }],
  ])('%s', (_case, over, expected) => {
    expect(Message.fromJson(message(over))).toMatchObject(expected);
  });

  it('reads attachments as the order files they are', () => {
    const m = Message.fromJson(message({ attachments: [{ id: 9, url: '/files/a.pdf', original_name: 'a.pdf' }] }));
    expect(m.attachments.map((a) => [a.id, a.originalName])).toEqual([[9, 'a.pdf']]);
  });

  // In contrast to the table above, these break the message. A list of attachments is accepted as
  // such, but an element that is no object fails, and so does a reply that is an object lacking
  // its time.
  it.each<[string, Record<string, unknown>]>([
    ['no created_at', { created_at: undefined }],
    ['a created_at that is a number', { created_at: 17 }],
    ['a flag given as 1', { is_read: 1 }],
    ['an attachment that is no object', { attachments: [1] }],
    ['a reply without its time', { reply_to: { id: 1, sender_name: 'a', text: 'b' } }],
    ['no text', { text: undefined }],
  ])('fails on %s', (_case, over) => {
    expect(() => Message.fromJson(message(over))).toThrow(ModelParseException);
  });
});

describe('readers fail only as unreadable answers', () => {
  const chatKeys = [
    'id',
    'type',
    'lead_id',
    'title',
    'unread_count',
    'last_message_at',
    'participants',
    'other_participant',
  ];
  const messageKeys = [
    'id',
    'chat_id',
    'sender_id',
    'sender_name',
    'text',
    'created_at',
    'is_read',
    'reply_to',
    'attachments',
  ];
  // Random values are laid over a valid base, so a draw that touches few keys can get past the
  // required fields and reach the later readers.
  it.each<[string, string[], (j: Record<string, unknown>) => unknown]>([
    ['Chat', chatKeys, (j) => Chat.fromJson({ ...chat(), ...j })],
    ['Message', messageKeys, (j) => Message.fromJson({ ...message(), ...j })],
  ])('%s', (_name, keys, read) => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        try {
          read(json);
        } catch (e) {
          // A TypeError from an unguarded access would fail here, which is the point of the test;
          // a successful read needs no further check.
          expect(e).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});
