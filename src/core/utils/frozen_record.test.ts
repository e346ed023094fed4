/*
 * Checks how a record takes its init values through a small sample class: which values replace a
 * default, which members are left out, and that the result is frozen.
 */
import { describe, expect, it } from 'vitest';
import { fillAndFreeze } from './frozen_record';

class Sample {
  readonly id: number;
  readonly name: string | null = null;
  readonly kind: string = 'photo';

  constructor(f: Pick<Sample, 'id'> & Partial<Sample>) {
    this.id = f.id;
    // Must come last: field initialisers have already set the defaults, and no field can be
    // assigned after the freeze.
    fillAndFreeze<Sample>(this, f);
  }

  /**
   * A getter lives on the prototype, so it is not an own field and an init value for it is
   * skipped.
   */
  get label(): string {
    return `${this.kind}:${this.name ?? '-'}`;
  }
}

describe('fillAndFreeze', () => {
  it.each([
    ['left out', {}, { name: null, kind: 'photo' }],
    ['undefined', { name: undefined, kind: undefined }, { name: null, kind: 'photo' }],
    ['null', { kind: null as unknown as string }, { name: null, kind: 'photo' }],
    ['set', { name: 'a', kind: 'file' }, { name: 'a', kind: 'file' }],
    ['empty text', { name: '', kind: '' }, { name: '', kind: '' }],
  ])('a field %s in the init takes the init value or the default', (_case, init, expected) => {
    const record = new Sample({ id: 1, ...init });
    // Null falls back to the default even for `kind`, while an empty text counts as set.
    expect({ name: record.name, kind: record.kind }).toEqual(expected);
  });

  it('copies no member the record does not declare, nor a getter, and freezes the record', () => {
    const record = new Sample({ id: 2, extra: 'x', label: 'y' } as unknown as Sample);
    expect(Object.keys(record)).toEqual(['id', 'name', 'kind']);
    expect(record.label).toBe('photo:-');
    expect(Object.isFrozen(record)).toBe(true);
  });
});
