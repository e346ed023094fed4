/*
 * Pins down how strictly the location records parse and that writing gives back what was read.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import { City } from './city';
import { Country } from './country';
import { Region } from './region';

describe('location records', () => {
  it.each([
    ['City without "name"', () => City.fromJson({ id: 1 })],
    ['City with a text id', () => City.fromJson({ id: '1', name: 'Тула' })],
    ['City whose region is a text', () => City.fromJson({ id: 1, name: 'Тула', region: 'Тульская' })],
    ['City whose region lacks "id"', () => City.fromJson({ id: 1, name: 'Тула', region: { name: 'Тульская' } })],
    ['Region with a numeric display name', () => Region.fromJson({ id: 1, name: 'Тульская', display_name: 5 })],
    ['Country with a null name', () => Country.fromJson({ id: 1, name: null })],
  ])('%s fails', (_name, parse) => {
    // The parse is handed over as a function because expect has to make the call itself to catch
    // what it throws.
    expect(parse).toThrow(ModelParseException);
  });

  it('write what they read, without absent keys', () => {
    const city = {
      id: 23,
      name: 'Тула',
      region_id: 71,
      region: { id: 71, name: 'Тульская', display_name: 'Тульская область', country_id: 1 },
    };
    expect(City.fromJson(city).toJson()).toEqual(city);
    // An explicit null is read like a missing key: region_id goes in as null, and only id and name
    // come out.
    expect(City.fromJson({ id: 1, name: 'Тула', region_id: null }).toJson()).toEqual({ id: 1, name: 'Тула' });
    const country = { id: 3, name: 'Беларусь', code2: 'BY', phone_code: '+375', phone_mask: '(99) 999-99-99' };
    // The null code is added to the input only, so the expected record is the one without that
    // key.
    expect(Country.fromJson({ ...country, code: null }).toJson()).toEqual(country);
  });
});
