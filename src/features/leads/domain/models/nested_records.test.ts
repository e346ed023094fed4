/*
 * Checks the smaller records that orders and profiles are built from: their defaults, the
 * conversions they allow, the input they refuse and the keys they write. Each suite feeds plain
 * wire objects to fromJson and looks at the fields or at the output of toJson. Strictness differs
 * from record to record and even between the fields of one record, and the rows pin those
 * differences down. The last suite runs all the readers on random JSON and accepts either a result
 * or a RecordReadError.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ChatAction } from './chat_action';
import { Contractor } from '@/features/profile/domain/contractor';
import { RecordReadError } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { City } from './lead_city';
import { LeadContacts } from './lead_contacts';
import { LeadMedia } from './lead_media';
import { LeadOffer } from './lead_offer';
import { Service } from './service';

describe('LeadOffer', () => {
  it('takes defaults and stamps missing times with the moment of reading', () => {
    // fromJson takes the current time itself, so the clock is frozen to make the stamped times
    // predictable.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    try {
      const offer = LeadOffer.fromJson({ id: 1, lead_id: 2, contractor_id: 3 });
      expect([offer.status, offer.refundStatus]).toEqual(['offered', 'none']);
      expect(offer.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
      expect(offer.updatedAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would go on with the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('writes every key but "refund_requested_at", times as UTC', () => {
    // The fee arrives as text and is written as the number 250. The planned start of 09:00 at
    // +03:00 comes out as 06:00 UTC.
    const offer = LeadOffer.fromJson({
      id: 1,
      lead_id: 2,
      contractor_id: 3,
      lead_fee: '250',
      refund_requested_at: '2024-05-01T10:00:00',
      planned_start_at: '2024-05-02T09:00:00+03:00',
      created_at: '2024-05-01T10:00:00',
      updated_at: '2024-05-01T10:00:00',
    });
    const json = offer.toJson();
    expect(Object.keys(json)).not.toContain('refund_requested_at');
    // The record has 19 fields, and all but the refund request time are written, including the
    // null ones.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).toMatchObject({ lead_fee: 250, planned_start_at: '2024-05-02T06:00:00.000Z', planned_end_at: null });
    // The two JSON forms are compared, not the records: the first offer has a refund request time
    // and the one read back has none.
    expect(LeadOffer.fromJson(json).toJson()).toEqual(json);
  });

  // An id given as text is refused although the fee above may be text, and a time with month 13
  // fails instead of reading as null.
  it.each([
    ['lead_id missing', { id: 1, contractor_id: 3 }],
    ['contractor_id a text', { id: 1, lead_id: 2, contractor_id: '3' }],
    ['status a number', { id: 1, lead_id: 2, contractor_id: 3, status: 1 }],
    ['available_at unreadable', { id: 1, lead_id: 2, contractor_id: 3, available_at: '2024-13-01T00:00:00' }],
  ])('fails when %s', (_n, json) => {
    expect(() => LeadOffer.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('LeadMedia', () => {
  // Either sign is enough: an image media type wins over the ending .bin, and the ending .JPG wins
  // over a PDF media type. Case does not matter. A query after the ending hides it, so
  // 'a.jpg?size=2' without a media type is no picture.
  it.each([
    ['IMAGE/PNG', 'a.bin', true],
    ['application/pdf', 'a.JPG', true],
    [undefined, 'a.jpg?size=2', false],
    [undefined, 'a.pdf', false],
    [undefined, 'a.HEIC', true],
    [undefined, '', false],
    ['image/webp', '', true],
  ])('with media type %s and address %j is a picture: %s', (mime, url, expected) => {
    expect(LeadMedia.fromJson({ id: 1, kind: 'photo', url, mime_type: mime }).isImage).toBe(expected);
  });

  it('defaults to a photo with an empty address and sort order 0', () => {
    const media = LeadMedia.fromJson({ id: 1 });
    expect([media.kind, media.url, media.sortOrder]).toEqual(['photo', '', 0]);
  });

  // "created_by_user" is tried first. When it is not an object or has no name, "created_by" is
  // tried, and a list there gives no author.
  it.each([
    ['object without a name, then "created_by"', { created_by_user: {}, created_by: { display_name: 'Б' } }, 'Б'],
    ['a text, then "created_by"', { created_by_user: 'А', created_by: { display_name: 'Б' } }, 'Б'],
    ['the first one', { created_by_user: { display_name: 'А' }, created_by: { display_name: 'Б' } }, 'А'],
    ['neither', { created_by: [] }, null],
  ])('takes the author name from %s', (_n, extra, expected) => {
    expect(LeadMedia.fromJson({ id: 1, ...extra }).createdByDisplayName).toBe(expected);
  });

  // An author of the wrong kind is passed over, as the rows above show, but an author object whose
  // name is a number fails the record.
  it.each([
    ['a width as text', { width: '100' }],
    ['a size as a fraction', { size: 1.5 }],
    ['an author name as a number', { created_by_user: { display_name: 5 } }],
  ])('fails with %s', (_n, extra) => {
    expect(() => LeadMedia.fromJson({ id: 1, ...extra })).toThrow(RecordReadError);
  });

  it('writes the message id and author only when set', () => {
    // Most unset fields are still written, as null; only the message id and the author are left
    // out.
    expect(LeadMedia.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      kind: 'photo',
      url: '',
      thumb_url: null,
      width: null,
      height: null,
      sort_order: 0,
      original_name: null,
      description: null,
      size: null,
      mime_type: null,
      created_by_user_id: null,
      created_at: null,
    });
    // The author was read from "created_by" but is written under "created_by_user", the key that
    // is tried first on reading.
    const json = LeadMedia.fromJson({ id: 1, message_id: 9, created_by: { display_name: 'Б' } }).toJson();
    expect(json.message_id).toBe(9);
    expect(json.created_by_user).toEqual({ display_name: 'Б' });
  });
});

describe('ChatAction', () => {
  // Flags are strict here: 1 is refused, whereas Service below reads 0 as false.
  it.each([
    ['"enabled" as 1', { key: 'k', target: 't', title: 'x', enabled: 1 }],
    ['no "title"', { key: 'k', target: 't', enabled: true }],
    ['"key" as a number', { key: 1, target: 't', title: 'x', enabled: true }],
  ])('fails with %s', (_n, json) => {
    expect(() => ChatAction.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes "reason" only when set', () => {
    const base = { key: 'k', target: 'customer', title: 'Чат', enabled: false };
    expect(ChatAction.fromJson(base).toJson()).toEqual(base);
    expect(ChatAction.fromJson({ ...base, reason: 'customer_not_found' }).toJson().reason).toBe('customer_not_found');
  });
});

describe('order City', () => {
  // "city" wins unless it is null or missing, so an empty "city" is kept and hides "name". An
  // empty "name" in turn counts as no name and gives null.
  it.each([
    [{ city: 'Казань', name: 'Другое' }, 'Казань'],
    [{ name: 'Казань' }, 'Казань'],
    [{ city: null, name: '' }, null],
    [{ city: '', name: 'Казань' }, ''],
  ])('reads the city name of %j as %j', (extra, expected) => {
    expect(City.fromJson({ id: 1, ...extra }).cityName).toBe(expected);
  });

  it('writes set keys only and "name" last, empty when there is no name', () => {
    expect(City.fromJson({ id: 1, name: '', geo_lat: '55.7' }).toJson()).toEqual({ id: 1, geo_lat: 55.7, name: '' });
    // Compares the keys as a list because toEqual on objects ignores key order. The input has
    // "city" before "region_id", so the order comes from the writer.
    expect(Object.keys(City.fromJson({ id: 1, city: 'Казань', region_id: 16 }).toJson())).toEqual([
      'id',
      'region_id',
      'city',
      'name',
    ]);
  });
});

describe('Service', () => {
  it('reads tolerant numbers and flags', () => {
    // Numbers sent as text are converted and 0 serves as false; the missing name and slug become
    // empty texts.
    const service = Service.fromJson({ id: 1, is_active: 0, sort_order: '3', default_lead_price: '500.5' });
    expect([service.isActive, service.sortOrder, service.defaultLeadPrice, service.name, service.slug]).toEqual([
      false,
      3,
      500.5,
      '',
      '',
    ]);
    expect(service.toJson()).toEqual({
      id: 1,
      name: '',
      slug: '',
      is_active: false,
      sort_order: 3,
      default_lead_price: 500.5,
    });
  });
});

describe('LeadContacts', () => {
  it('writes only the set contacts in order', () => {
    // The input names "name" first, yet "phone" is written first, so the writer fixes the order. A
    // null contact is left out.
    const contacts = LeadContacts.fromJson({ name: 'Анна', phone: '+7', vk: null });
    expect(Object.keys(contacts.toJson())).toEqual(['phone', 'name']);
    // A contact that is present with the wrong kind fails, unlike a null one.
    expect(() => LeadContacts.fromJson({ telegram: 5 })).toThrow(RecordReadError);
  });
});

describe('Contractor', () => {
  // A balance that cannot be read as a number becomes 0 instead of failing the profile.
  it.each([
    [{}, 'pending', 0],
    [{ status: 'ready', balance: '1500.50' }, 'ready', 1500.5],
    [{ balance: 'много' }, 'pending', 0],
    [{ balance: true }, 'pending', 0],
  ])('reads %j as status %s and balance %d', (json, status, balance) => {
    const contractor = Contractor.fromJson(json);
    expect([contractor.status, contractor.balance]).toEqual([status, balance]);
  });

  it('has no city for a text or a list, and fails for a city without an id', () => {
    // A city that is not an object is ignored, but an object is handed on to the city reader,
    // which insists on an id. The user id as text and the reset reason as text are not ignored
    // either: both fail.
    expect(Contractor.fromJson({ city: 'Казань' }).city).toBeNull();
    expect(Contractor.fromJson({ city: [] }).city).toBeNull();
    expect(() => Contractor.fromJson({ city: { name: 'Казань' } })).toThrow(RecordReadError);
    expect(() => Contractor.fromJson({ user_id: '5' })).toThrow(RecordReadError);
    expect(() => Contractor.fromJson({ verification_status_reset_reason: 'x' })).toThrow(RecordReadError);
  });

  it('writes the profile fields and leaves the account fields out', () => {
    const json = Contractor.fromJson({
      id: 1,
      user_id: 2,
      display_name: 'Пётр',
      user_phone: '+7',
      work_type: 'ip',
      city_id: 3,
      city: { id: 3, name: 'Казань' },
      telegram: '@p',
    }).toJson();
    // The id, user id, display name and phone were all read but do not appear. Status, balance and
    // rating were not given and are written with their defaults.
    expect(json).toEqual({
      work_type: 'ip',
      city_id: 3,
      city: { id: 3, name: 'Казань' },
      telegram: '@p',
      status: 'pending',
      balance: 0,
      rating: 0,
    });
  });
});

describe('nested readers on arbitrary input', () => {
  // The arrow functions give readers with different result types one common signature; the name
  // comes first because it fills the %s in the test title.
  const readers: [string, (json: JsonObject) => unknown][] = [
    ['LeadOffer', (j) => LeadOffer.fromJson(j)],
    ['LeadMedia', (j) => LeadMedia.fromJson(j)],
    ['ChatAction', (j) => ChatAction.fromJson(j)],
    ['City', (j) => City.fromJson(j)],
    ['Service', (j) => Service.fromJson(j)],
    ['LeadContacts', (j) => LeadContacts.fromJson(j)],
    ['Contractor', (j) => Contractor.fromJson(j)],
  ];
  it.each(readers)('%s reads or fails with a record error', (_name, reader) => {
    // The keys come from a short list of real field names, so random values often land in fields
    // that a reader looks at.
    const keys = fc.constantFrom(
      'id',
      'lead_id',
      'contractor_id',
      'url',
      'mime_type',
      'key',
      'enabled',
      'city',
      'name',
    );
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        // Returning normally is fine for any input. A throw must be a RecordReadError, so a
        // TypeError from an unexpected null or list would fail the property.
        try {
          reader(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
    );
  });
});
