/*
 * Pins the exact clipboard text of an order summary: which lines appear, in what order, and which
 * of them need contact access. Each case builds an order from a few fields, formats it and
 * compares the whole string, so an extra line or blank fails too. Contact access is on unless a
 * case turns it off.
 */
import { describe, expect, it } from 'vitest';
import type { LeadInit } from '../models/lead';
import { City } from '../models/lead_city';
import { LeadContacts } from '../models/lead_contacts';
import { Service } from '../models/service';
import { LeadShareFormatter } from './lead_share_text';
import { fakeLead } from '@test/fixtures';

/**
 * The id and the zero-padded number differ on purpose: the heading must show 4512, taken from the
 * id.
 */
const lead = (f: Omit<LeadInit, 'id'> = {}) => fakeLead({ id: 4512, number: '004512', ...f });
const share = (f: Omit<LeadInit, 'id'>, withContacts = true) =>
  LeadShareFormatter.buildLeadShareText(lead(f), withContacts);

/**
 * The two phones differ to show which one wins. WhatsApp is given only on the order and Telegram
 * only in the contact set, so both sources of a channel are used.
 */
const full: Omit<LeadInit, 'id'> = {
  service: new Service({ id: 3, name: 'Сантехника' }),
  description: ' Течёт кран ',
  technicalComment: 'звонить после 18',
  city: new City({ id: 1, cityName: 'Москва' }),
  address: 'ул. Ленина, 1',
  name: 'Анна',
  phone: '+79990000001',
  customerContacts: new LeadContacts({ phone: '+79990000009', telegram: '@anna' }),
  customerWhatsapp: '+79990000001',
  sourceRaw: 'avito',
};

describe('LeadShareFormatter.buildLeadShareText', () => {
  it('an order with only an id is the heading alone', () => {
    // The builder always starts with the heading and a blank line; the final trim removes that
    // blank line when nothing follows.
    expect(share({})).toBe('Заказ №4512');
  });

  it('writes every line in order for a viewer with contact access', () => {
    expect(share(full)).toBe(
      [
        'Заказ №4512',
        '',
        'Услуга: Сантехника',
        'Описание: Течёт кран',
        'звонить после 18',
        'Город: Москва',
        'Адрес: ул. Ленина, 1',
        'Имя заказчика: Анна',
        'Телефон: +79990000009',
        'Доп. контакты: WhatsApp, Telegram',
        'Источник: avito',
      ].join('\n'),
    );
  });

  // The address and the customer's name are withheld along with the phone, channels and source;
  // the city stays.
  it('never writes contacts or the source without contact access', () => {
    expect(share(full, false)).toBe(
      ['Заказ №4512', '', 'Услуга: Сантехника', 'Описание: Течёт кран', 'звонить после 18', 'Город: Москва'].join('\n'),
    );
  });

  it('names the messenger channels in a fixed order, not their values', () => {
    const text = share({ customerMax: 'max-id', customerContacts: new LeadContacts({ whatsapp: '+7999' }) });
    expect(text).toBe('Заказ №4512\n\nДоп. контакты: WhatsApp, Max');
    expect(text).not.toContain('+7999');
  });

  // An empty string in the contact set must count as missing. With a plain null check the empty
  // phone would win and hide the number on the order.
  it('falls back to the order fields when the contact set has empty values', () => {
    const text = share({
      phone: '+79990000001',
      customerVk: 'id1',
      customerContacts: new LeadContacts({ phone: '', vk: '' }),
    });
    expect(text).toBe('Заказ №4512\n\nТелефон: +79990000001\nДоп. контакты: VK');
  });

  it('keeps the blank of a nameless city unless it ends the text', () => {
    // Trimming acts on the joined text and not on each line, so the blank after the colon survives
    // when an address follows and disappears when the city line is last.
    expect(share({ city: new City({ id: 1 }), address: 'Невский, 2' })).toBe(
      'Заказ №4512\n\nГород: \nАдрес: Невский, 2',
    );
    expect(share({ city: new City({ id: 1 }) })).toBe('Заказ №4512\n\nГород:');
  });

  // The raw source comes first, then the URL, then the domain, with empty strings skipped like
  // nulls; when all are empty the line is left out.
  it.each<[Omit<LeadInit, 'id'>, string | null]>([
    [{ sourceRaw: '', sourceUrl: 'https://example.com/x', sourceDomain: 'example.com' }, 'https://example.com/x'],
    [{ sourceRaw: '', sourceUrl: '', sourceDomain: 'example.com' }, 'example.com'],
    [{ sourceRaw: null, sourceUrl: null, sourceDomain: '' }, null],
  ])('source of %j', (fields, expected) => {
    const text = share(fields);
    expect(text).toBe(expected === null ? 'Заказ №4512' : `Заказ №4512\n\nИсточник: ${expected}`);
  });

  it('leaves out empty address, name and description', () => {
    expect(share({ address: '', name: '', description: '   ', technicalComment: '' })).toBe('Заказ №4512');
  });
});
