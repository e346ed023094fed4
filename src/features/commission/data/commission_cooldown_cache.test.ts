/*
 * Pins down how the commission cooldown cache stores next-change times in preferences: the exact
 * JSON text, the move from the first key to the second, tolerance of damaged data, and the order
 * of overlapping writes. Each case seeds an in-memory preferences store through setup, acts
 * through the cache, then looks at the raw text, the values read back, or both. The literal
 * strings are the contract with data already on devices, so a change to the format shows up here
 * as a failure.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '@/platform/preferences';
import { CommissionCooldownCache } from './commission_cooldown_cache';

const v2 = 'commission_next_change_v2';
const v1 = 'commission_next_change_v1';

/**
 * Every seed is encoded once more with JSON.stringify, because the store is filled with encoded
 * values while getString returns the plain text. Seeds that are JSON themselves are thus encoded
 * twice.
 */
function setup(stored: Record<string, string> = {}) {
  const initial: Record<string, string> = {};
  for (const [k, v] of Object.entries(stored)) initial[k] = JSON.stringify(v);
  const preferences = new PreferencesStore(initial);
  return { preferences, cache: new CommissionCooldownCache(preferences) };
}

/**
 * The 250 ms are there so that a format rounding to whole seconds would not give the same time
 * back.
 */
const at = new Date(Date.UTC(2026, 2, 5, 9, 7, 0, 250));
const ms = String(at.getTime());

describe('CommissionCooldownCache', () => {
  it('a device with neither key starts an empty store on the first read', async () => {
    const { preferences, cache } = setup();
    // The read alone writes the empty structure, although there was nothing to return.
    expect(await cache.getNextChangeForService(12)).toBeNull();
    expect(preferences.getString(v2)).toBe('{"service":{},"city":{}}');
  });

  it('writes the stored form exactly: decimal milliseconds, pair keys, no whitespace', async () => {
    const { preferences, cache } = setup();
    // A Date drops fractions of a millisecond, so the added 0.75 disappears and the stored text
    // equals the one for the unshifted time.
    await cache.setNextChangeForService(12, new Date(at.getTime() + 0.75));
    await cache.setNextChangeForCity(12, 5, at);
    expect(preferences.getString(v2)).toBe(`{"service":{"12":"${ms}"},"city":{"s12_c5":"${ms}"}}`);
    expect(await cache.getNextChangeForService(12)).toEqual(at);
    expect(await cache.getNextChangeForCity(12, 5)).toEqual(at);
  });

  it.each<[string, string | undefined, string, boolean]>([
    ['a first version is moved under "service"', `{"12":"${ms}"}`, `{"service":{"12":"${ms}"},"city":{}}`, false],
    ['an undecodable first version is left', 'not json', '{"service":{},"city":{}}', true],
    ['a first version that is a list is left', '[1]', '{"service":{},"city":{}}', true],
  ])('migration: %s', async (_name, old, expected, kept) => {
    const { preferences, cache } = setup(old === undefined ? {} : { [v1]: old });
    const time = await cache.getNextChangeForService(12);
    expect(preferences.getString(v2)).toBe(expected);
    // The old key is removed only after a successful move; text that could not be used stays where
    // it was, and the new key starts empty.
    expect(preferences.getString(v1) !== null).toBe(kept);
    expect(time).toEqual(kept ? null : at);
  });

  // The write is the first call on this cache, so the old entry for service 7 must be moved before
  // the city is added, or it would be missing from the result.
  it('migrates before a write, too', async () => {
    const { preferences, cache } = setup({ [v1]: `{"7":"${ms}"}` });
    await cache.setNextChangeForCity(7, 1, at);
    expect(preferences.getString(v2)).toBe(`{"service":{"7":"${ms}"},"city":{"s7_c1":"${ms}"}}`);
  });

  it('removing a pair removes only that pair', async () => {
    const { preferences, cache } = setup({
      [v2]: `{"service":{"1":"${ms}"},"city":{"s1_c2":"${ms}","s1_c3":"${ms}"}}`,
    });
    // Null is the removal signal. City 3 of the same service and the service's own time must
    // survive it.
    await cache.setNextChangeForCity(1, 2, null);
    expect(preferences.getString(v2)).toBe(`{"service":{"1":"${ms}"},"city":{"s1_c3":"${ms}"}}`);
  });

  it('the city map of service 5 holds neither service 55 nor a key whose city is no number', async () => {
    const { cache } = setup({
      [v2]: `{"service":{},"city":{"s5_c7":"${ms}","s55_c7":"${ms}","s5_cx":"${ms}","s5_c8":"soon","s5_c9":null}}`,
    });
    // Of five entries one remains: s55_c7 merely begins like service 5, "x" is no city number, and
    // "soon" and null are no times.
    expect([...(await cache.getCityCooldownMapForService(5))]).toEqual([[7, at]]);
  });

  // Damaged content inside a text gives null, while a wrong JSON type rejects with TypeError; the
  // word 'type' in the last column marks those rows. The 20-digit time is a whole number but lies
  // beyond what a Date can hold, about 8.64e15 ms either way.
  it.each<[string, string, Date | null | 'type']>([
    ['undecodable text reads as empty', 'garbage', null],
    ['a time that is no whole number', '{"service":{"1":"12.5"}}', null],
    ['a time out of range', '{"service":{"1":"99999999999999999999"}}', null],
    ['a past time is still returned', '{"service":{"1":"1000"}}', new Date(1000)],
    ['a time that is not a text', '{"service":{"1":1000}}', 'type'],
    ['"service" that is not an object', '{"service":[]}', 'type'],
  ])('reads tolerantly: %s', async (_name, text, expected) => {
    const { cache } = setup({ [v2]: text });
    if (expected === 'type') await expect(cache.getNextChangeForService(1)).rejects.toBeInstanceOf(TypeError);
    else expect(await cache.getNextChangeForService(1)).toEqual(expected);
  });

  it('undecodable text is replaced by the next write', async () => {
    const { preferences, cache } = setup({ [v2]: 'garbage' });
    await cache.setNextChangeForService(3, at);
    expect(preferences.getString(v2)).toBe(`{"service":{"3":"${ms}"},"city":{}}`);
  });

  // All entries share one stored text, so each write reads it, changes it and puts it back. If two
  // overlapped, the later would overwrite the earlier one's entry; all four being present shows
  // they ran in turn.
  it('writes started together all land', async () => {
    const { cache } = setup();
    await Promise.all([
      cache.setNextChangeForService(1, at),
      cache.setNextChangeForCity(1, 2, at),
      cache.setNextChangeForCity(1, 3, at),
      cache.setNextChangeForService(4, at),
    ]);
    expect([...(await cache.getCityCooldownMapForService(1))].map(([id]) => id)).toEqual([2, 3]);
    expect(await cache.getNextChangeForService(1)).toEqual(at);
    expect(await cache.getNextChangeForService(4)).toEqual(at);
  });

  it('clear forgets every entry after the writes queued before it', async () => {
    const { preferences, cache } = setup();
    // Deliberately not awaited: clear is called while this write is still under way. If clear
    // overtook it, the entry for service 1 would be left in the stored text.
    void cache.setNextChangeForService(1, at);
    await cache.clear();
    expect(preferences.getString(v2)).toBe('{"service":{},"city":{}}');
  });
});
