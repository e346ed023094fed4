/*
 * Specifies how an order is read from JSON, written back and merged with an older copy. The tables
 * separate values that quietly become null from those that fail the whole record, and further
 * groups cover the derived photo addresses, the exact written keys and the list counters. Two
 * property tests close the file: arbitrary input must either parse or raise RecordReadError, and
 * times must survive a write and a read. Most cases go through one helper that adds the tested
 * keys to a minimal order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/utils/json_read';
import { Lead } from './lead';

/**
 * The id comes first in the spread, so a case can replace it, as the "id absent" row does with
 * undefined.
 */
const read = (extra: Record<string, unknown>) => Lead.fromJson({ id: 7, ...extra });

/**
 * The order matters: the toJson test compares it with Object.keys as a list. It also supplies keys
 * for the arbitrary input test, so a key newly written by toJson belongs here in the same
 * position.
 */
const writtenKeys = [
  'id', 'number', 'name', 'phone', 'normalized_phone', 'email', 'customer_phone_additional', 'customer_telegram',
  'customer_whatsapp', 'customer_viber', 'customer_vk', 'customer_max', 'description', 'technical_comment',
  'address', 'status', 'stage_code', 'processing_stage', 'return_reason', 'return_comment', 'refund_status',
  'refund_requested_at', 'refund_deadline_at', 'refund_approved_at', 'refunded_at', 'refund_manager_comment',
  'city_id', 'service_id', 'service_text', 'title', 'source', 'source_raw', 'source_domain', 'source_url',
  'source_type', 'source_matching_key', 'source_city_name', 'source_city_key', 'source_service_name',
  'source_service_key', 'estimated_job_amount', 'commission_percent', 'commission_amount', 'commission_source',
  'effective_commission_percent', 'effective_commission_source', 'lead_price', 'currency', 'auto_distribute',
  'contractor_id', 'accepted_by_user_id', 'created_by_user_id', 'processed_by_user_id', 'assigned_at',
  'work_started_at', 'completed_at', 'archived_at', 'city', 'service', 'service_root_name', 'contractor',
  'customer_contacts', 'contractor_contacts', 'actor_role_for_lead', 'chat_actions', 'photo_urls', 'photos',
  'files', 'unread_messages_count', 'unread_by_other_staff_count', 'notes_count', 'suitable_contractors_count',
  'created_at', 'updated_at',
]; // prettier-ignore

describe('Lead.fromJson value kinds', () => {
  // Shows the lenient readers. Fractions are cut towards zero, so 12.9 gives 12 and -3.7 gives -3,
  // not -4; the text "12" is accepted for an id, but "12.5" is not. Flags take booleans and 0 or 1
  // but no text. A list that is absent or not a list is null, while an empty list stays empty.
  it.each([
    ['city_id', '12', 'cityId', 12],
    ['city_id', '12.5', 'cityId', null],
    ['city_id', 12.9, 'cityId', 12],
    ['city_id', -3.7, 'cityId', -3],
    ['city_id', true, 'cityId', null],
    ['lead_price', '1500.50', 'leadPrice', 1500.5],
    ['lead_price', 'abc', 'leadPrice', null],
    ['lead_price', 900, 'leadPrice', 900],
    ['lead_price', [1], 'leadPrice', null],
    ['is_hidden', 1, 'isHidden', true],
    ['is_hidden', 0, 'isHidden', false],
    ['is_hidden', 'true', 'isHidden', null],
    ['auto_distribute', undefined, 'autoDistribute', null],
    ['auto_distribute', false, 'autoDistribute', false],
    ['number', '123', 'number', '123'],
    ['created_at', 1714557600, 'createdAt', null],
    ['city', 'Москва', 'city', null],
    ['contractor', [], 'contractor', null],
    ['photos', { id: 1 }, 'photos', null],
    ['photos', [], 'photos', []],
  ] as const)('%s = %j reads %s as %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field as keyof Lead]).toEqual(expected);
  });

  // Shows the strict side: the id must be a whole JSON number, texts must be texts, and a text in
  // a time field must be readable. Nested records are strict too once they are objects, so an
  // empty city object fails although a city given as a text is merely null.
  it.each([
    ['id absent', { id: undefined }],
    ['id null', { id: null }],
    ['id a text', { id: '7' }],
    ['id a fraction', { id: 7.5 }],
    ['number a number', { number: 123 }],
    ['status a boolean', { status: true }],
    ['title an object', { title: {} }],
    ['address a list', { address: ['x'] }],
    ['created_at not a date-time', { created_at: 'вчера' }],
    ['a photo that is not an object', { photos: ['a.jpg'] }],
    ['a city object without an id', { city: {} }],
    ['a chat action with a numeric flag', { chat_actions: [{ key: 'k', target: 't', title: 'x', enabled: 1 }] }],
  ])('fails as a whole when %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(RecordReadError);
  });

  it('reads zone-less server times as UTC and keeps offsets', () => {
    // 13:00 at +03:00 is 10:00 UTC, so both fields name the same instant despite their different
    // spelling.
    const lead = read({ created_at: '2024-05-01T10:00:00', updated_at: '2024-05-01 13:00:00+03:00' });
    expect(lead.createdAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(lead.updatedAt?.getTime()).toBe(lead.createdAt?.getTime());
  });

  it('takes the snake_case counter over the camelCase one', () => {
    expect(read({ suitableContractorsCount: 3 }).suitableContractorsCount).toBe(3);
    // A null under the snake_case key counts as not given, so the camelCase 3 is used.
    expect(read({ suitable_contractors_count: null, suitableContractorsCount: 3 }).suitableContractorsCount).toBe(3);
    expect(read({ suitable_contractors_count: 1, suitableContractorsCount: 3 }).suitableContractorsCount).toBe(1);
  });

  it('ignores unknown keys', () => {
    expect(read({ whatever: { deep: [1] } }).id).toBe(7);
  });
});

describe('Lead photo addresses', () => {
  // The mime_type key is left out when none is passed, so such an item has only its address to be
  // recognised by.
  const media = (id: number, url: string, mime?: string) => ({ id, url, ...(mime ? { mime_type: mime } : {}) });

  // Item 2 is no picture and item 3 has a picture type but an empty address, so both drop out; the
  // remaining two keep photos before files, and "photo_urls" is not consulted.
  it('lists the pictures of photos, then of files, dropping empty addresses', () => {
    const lead = read({
      photos: [media(1, 'a.jpg'), media(2, 'doc.pdf', 'application/pdf'), media(3, '', 'image/png')],
      files: [media(4, 'b.png')],
      photo_urls: ['ignored.jpg'],
    });
    expect(lead.photoUrls).toEqual(['a.jpg', 'b.png']);
  });

  it('falls back to the picture-like texts of "photo_urls"', () => {
    // The only photo is a PDF, so the texts decide. The upper-case extension passes; the empty
    // text, the PDF, the address with a query after its extension and the number 5 are dropped.
    const lead = read({ photos: [media(1, 'doc.pdf')], photo_urls: ['x.JPG', '', 'y.pdf', 'z.jpg?size=2', 5] });
    expect(lead.photoUrls).toEqual(['x.JPG']);
  });

  // Null means no usable list was sent, whereas an empty list stays a list.
  it.each([
    ['absent', undefined, null],
    ['an empty array', [], []],
    ['a text', 'x.jpg', null],
  ])('is derived from "photo_urls" %s as %j', (_name, value, expected) => {
    expect(read({ photo_urls: value }).photoUrls).toEqual(expected);
  });
});

describe('Lead.toJson', () => {
  // Deliberately mixes loose forms, such as 1 for a flag, "12" for an id and "1500.50" for a
  // price, and includes fields that toJson leaves out.
  const full = {
    id: 42,
    number: 'A-42',
    name: 'Иван',
    phone_suspicious: 1,
    cancel_reason: 'changed_mind',
    lead_quality: 'confirmed',
    is_hidden: true,
    offer: { id: 1, lead_id: 42, contractor_id: 5 },
    deleted_at: '2024-01-01T00:00:00Z',
    city_id: '12',
    lead_price: '1500.50',
    auto_distribute: 0,
    created_at: '2024-05-01T10:00:00',
    refund_deadline_at: '2024-05-03T10:00:00.250+03:00',
    city: { id: 3, name: 'Казань', region_id: 16 },
    service: { id: 9, name: 'Окна', slug: 'okna' },
    contractor: { id: 5, user_id: 50, display_name: 'Пётр', balance: '10.5' },
    customer_contacts: { phone: '+7999', telegram: '@a' },
    chat_actions: [{ key: 'c', target: 'customer', title: 'Написать', enabled: true }],
    photos: [{ id: 1, url: 'p.webp', created_at: '2024-05-01T10:00:00Z' }],
    files: [{ id: 2, url: 'f.pdf' }],
    notes_count: 4,
  };

  it('writes exactly the 74 keys in order, nulls included', () => {
    const json = Lead.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(json.email).toBeNull();
    expect(json.created_at).toBe('2024-05-01T10:00:00.000Z');
  });

  it('reads its own output back with the same values and the unwritten fields null', () => {
    const first = Lead.fromJson(full);
    const again = Lead.fromJson(first.toJson());
    // Compared with the first output and not with the input, because reading has already
    // normalised values: city_id "12" is written as 12.
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.refundDeadlineAt?.getTime()).toBe(first.refundDeadlineAt?.getTime());
    // The written "photo_urls" is not what yields this; the address is derived again from the
    // written photos.
    expect(again.photoUrls).toEqual(['p.webp']);
    expect(again.contractor?.displayName).toBeNull(); // the account's fields are not written back
    for (const field of ['phoneSuspicious', 'cancelReason', 'leadQuality', 'isHidden', 'offer', 'deletedAt'] as const) {
      // Confirms that the fixture really sets the field; without it the null check on the next
      // line could pass for a field that was not read at all.
      expect(first[field]).not.toBeNull();
      expect(again[field]).toBeNull();
    }
  });

  it('recomputes photo addresses from the written "photo_urls" when no media is a picture', () => {
    // The .txt address is dropped on the first read, so the second read sees only the picture and
    // gives the same list.
    const first = read({ photo_urls: ['a.png', 'b.txt'] });
    expect(Lead.fromJson(first.toJson()).photoUrls).toEqual(['a.png']);
  });
});

describe('Lead.copyWithListCountsFrom', () => {
  it('keeps its own counters and fills the null ones from the other record', () => {
    const fresh = read({ unread_by_other_staff_count: 2, suitable_contractors_count: 0, title: 'новый' });
    const old = read({
      unread_messages_count: 5,
      unread_by_other_staff_count: 7,
      notes_count: 1,
      suitable_contractors_count: 9,
      title: 'старый',
    });
    const copy = fresh.copyWithListCountsFrom(old);
    // 5 and 1 come from the old record because the fresh ones are null; 2 wins over 7, and 0 wins
    // over 9 because zero is a real count.
    expect([
      copy.unreadMessagesCount,
      copy.unreadByOtherStaffCount,
      copy.notesCount,
      copy.suitableContractorsCount,
    ]).toEqual([5, 2, 1, 0]);
    expect(copy.title).toBe('новый');
    expect(copy).not.toBe(fresh);
  });
});

describe('Lead.fromJson on arbitrary input', () => {
  it('either reads or fails with a record error', () => {
    const value = fc.oneof(fc.jsonValue(), fc.constantFrom('2024-05-01T10:00:00', 'x.jpg', '12', '1.5'));
    const record = fc.dictionary(
      fc.constantFrom(...writtenKeys, 'offer', 'is_hidden', 'suitableContractorsCount', 'photo_urls'),
      value,
    );
    fc.assert(
      fc.property(record, fc.oneof(fc.integer(), fc.jsonValue()), (json, id) => {
        try {
          const lead = Lead.fromJson({ ...json, id });
          // If this assertion fails, its error lands in the catch below and is not a
          // RecordReadError, so the test still fails.
          expect(lead.id).toBe(id);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
    );
  });
});

describe('Lead times written and read back', () => {
  it('keep their instant in any zone', () => {
    // Bounded to ordinary four-digit years and valid dates, so each value has an instant to
    // compare, down to the millisecond.
    const instant = fc.date({
      min: new Date('1970-01-01T00:00:00Z'),
      max: new Date('2100-01-01T00:00:00Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instant, instant, (created, deadline) => {
        const lead = new Lead({ id: 1, createdAt: created, refundDeadlineAt: deadline });
        const again = Lead.fromJson(lead.toJson());
        expect(again.createdAt?.getTime()).toBe(created.getTime());
        expect(again.refundDeadlineAt?.getTime()).toBe(deadline.getTime());
      }),
    );
  });
});
