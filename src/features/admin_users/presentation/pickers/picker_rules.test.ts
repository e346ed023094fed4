/*
 * Checks the pure rules behind the staff pickers: how a typed text narrows cities, services and
 * status codes, and how a selection keeps its order. No rendering is involved; fixed lists go in
 * and the names or keys that come out are compared in order. The service table runs one text
 * through both service searches, so their difference shows side by side.
 */
import { describe, expect, it } from 'vitest';
import { City } from '@/features/locations';
import { Service } from '@/features/leads/domain/models/service';
import {
  citiesMatching,
  seededSelection,
  servicesMatching,
  servicesMatchingAllWords,
  statusCodesMatching,
  toggledSelection,
} from './picker_rules';

const cities = ['Нижний Новгород', 'Великий Новгород', 'Москва'].map((name, i) => new City({ id: i + 1, name }));
const services = ['Ремонт ванной под ключ', 'Укладка плитки', 'Ремонт кухни'].map(
  (name, i) => new Service({ id: i + 1, name }),
);
const names = (items: readonly { name: string }[]) => items.map((i) => i.name);

describe('the picker search rules', () => {
  it.each([
    ['   ', ['Нижний Новгород', 'Великий Новгород', 'Москва']],
    ['НОВГОРОД ', ['Нижний Новгород', 'Великий Новгород']],
    // One substring: the first and the last part with a space between find nothing.
    ['нижний город', []],
  ])('cities for %j', (text, expected) => {
    expect(names(citiesMatching(cities, text))).toEqual(expected);
  });

  it.each([
    // The single picker takes the words in any order; the multi picker one substring.
    ['ключ ремонт', ['Ремонт ванной под ключ'], []],
    ['ремонт', ['Ремонт ванной под ключ', 'Ремонт кухни'], ['Ремонт ванной под ключ', 'Ремонт кухни']],
    ['  ', names(services), names(services)],
  ])('services for %j', (text, single, multi) => {
    // 'ключ ремонт' reverses the words of 'Ремонт ванной под ключ', so only the all-words search
    // finds it.
    expect(names(servicesMatchingAllWords(services, text))).toEqual(single);
    expect(names(servicesMatching(services, text))).toEqual(multi);
  });

  it('searches status labels, and a code without a label by itself', () => {
    const labels = new Map([
      ['new', 'Новый'],
      ['in_work', 'В работе'],
    ]);
    expect(statusCodesMatching(['new', 'in_work', 'odd_code'], labels, 'нов')).toEqual(['new']);
    // A label replaces its code in the search: 'new' is compared with 'новый' and fails.
    expect(statusCodesMatching(['new', 'in_work', 'odd_code'], labels, 'new')).toEqual([]);
    expect(statusCodesMatching(['new', 'in_work', 'odd_code'], labels, 'odd')).toEqual(['odd_code']);
  });

  it('keeps a selection in tap order: duplicates once, a re-tick moves to the end', () => {
    const start = seededSelection([3, 1, 3, 99]);
    expect(start).toEqual([3, 1, 99]);
    // The first toggle drops 3, giving [1, 99]; the second appends it, giving [1, 99, 3].
    expect(toggledSelection(toggledSelection(start, 3), 3)).toEqual([1, 99, 3]);
  });
});
