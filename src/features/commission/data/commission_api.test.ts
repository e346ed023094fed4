// @vitest-environment jsdom
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { commissionRepository } from '@/features/commission/data/commission_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ServerException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { CommissionCooldownError, CommissionRangeError } from './commission_errors';
import { readCityCommissions } from './commission_models';

/**
 * Each call makes a new store signed in as the demo contractor, so no state carries over between
 * calls; a case that needs one repository for two requests keeps the result in a variable.
 */
const repo = () =>
  createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store.get(
    commissionRepository,
  );

/**
 * Holds just the id and the name; fields in extra are added or replace these, so each case states
 * the one field it is about.
 */
const row = (extra: Record<string, unknown> = {}) => ({ city_id: 5, city_name: 'Казань', ...extra });
/** One row read as the city list reads it. */
const readRow = (json: unknown) => readCityCommissions([json])[0];

// Percents are read leniently and become null when unusable, while a wrong type in the id, name or
// time rejects the whole row.
describe('commission readers', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12.5', 12.5],
    ['a decimal comma', '12,5', null],
    ['letters', '12%', null],
    ['a flag', true, null],
    ['null', null, null],
  ])('a percent as %s', (_name, value, expected) => {
    // A missing row would give undefined here, which toBe tells apart from null, so the null cases
    // also prove that the row itself was read.
    expect(readRow(row({ success_commission_percent: value }))?.successCommissionPercent).toBe(expected);
  });

  it.each<[string, unknown, number | null]>([
    ['with Z', '2026-03-05T09:07:00Z', Date.UTC(2026, 2, 5, 9, 7)],
    ['with an offset', '2026-03-05T12:07:00+03:00', Date.UTC(2026, 2, 5, 9, 7)],
    // The app reads a time without a zone as UTC, as the service writes its times.
    ['without a zone', '2026-03-05T09:07:00', Date.UTC(2026, 2, 5, 9, 7)],
    ['no date', 'скоро', null],
  ])('a next-change time %s', (_name, value, ms) => {
    // Compares instants, not texts: 12:07 at +03:00 and 09:07 Z are the same moment. Date.UTC
    // counts months from 0, so 2 is March. An unreadable date leaves the field null without
    // failing the row.
    expect(
      readRow(row({ next_change_available_at: value }))?.nextChangeAvailableAt?.getTime() ?? null,
    ).toBe(ms);
  });

  it.each<[string, unknown]>([
    ['a time as a number', row({ next_change_available_at: 1700000000 })],
    ['no city id', { city_name: 'Казань' }],
    ['a city id as text', row({ city_id: '5' })],
    ['a numeric name', row({ city_name: 5 })],
  ])('%s fails the row', (_name, json) => {
    // The call is wrapped in a function so that toThrow can catch the exception; called directly,
    // it would end the test first.
    expect(() => readRow(json)).toThrow(ModelParseException);
  });

  it('the city list is a bare array in the server order; anything else fails', () => {
    expect(readCityCommissions([])).toEqual([]);
    // Ids 2 and 1 come back in that order, so a reader that sorted the rows would fail here.
    expect(readCityCommissions([row({ city_id: 2 }), row({ city_id: 1 })]).map((r) => r.cityId)).toEqual([2, 1]);
    expect(() => readCityCommissions({ data: [] })).toThrow(ModelParseException);
  });
});

describe('CommissionApi requests', () => {
  // City 1 has its own 18 percent and the effective value matches it; city 3 has none of its own,
  // yet still an effective 15. The two fields must therefore be kept apart.
  it('reads the cities of a service from its path', async () => {
    const recorder = recordRequests();
    const rows = await repo().getCityCommissions(11);
    expect(recorder.keys()).toEqual(['GET /contractor/service-preferences/11/city-commissions']);
    expect(rows.find((r) => r.cityId === 1)).toMatchObject({
      successCommissionPercent: 18,
      effectiveCommissionPercent: 18,
    });
    expect(rows.find((r) => r.cityId === 3)).toMatchObject({
      successCommissionPercent: null,
      effectiveCommissionPercent: 15,
    });
  });

  // Each value breaks the id rule differently: 1.5 and NaN are not integers, -1 is a safe integer
  // but negative, and the largest safe integer plus one can no longer be told from its neighbour.
  // The method is async, so the RangeError arrives as a rejection.
  it('refuses an id that is not a safe integer before any request', async () => {
    const recorder = recordRequests();
    for (const id of [1.5, -1, Number.MAX_SAFE_INTEGER + 1, Number.NaN]) {
      await expect(repo().getCityCommissions(id)).rejects.toBeInstanceOf(RangeError);
    }
    // The path is built before the client is called, so a bad id leaves no trace in the recorder.
    expect(recorder.requests).toEqual([]);
  });

  it('a change and a reset always carry the percent key, null for a reset, in the fixed key order', async () => {
    const recorder = recordRequests();
    const r = repo();
    const changed = await r.updateCommission(12, 20);
    expect(changed.successCommissionPercent).toBe(20);
    expect(changed.nextChangeAvailableAt!.getTime()).toBeGreaterThan(Date.now());
    // Installed after the first change, which the default fake has already answered. This answer
    // has no next-change time, and the result below reads it as null.
    mswServer.use(
      http.put('*/api/contractor/service-preferences/commission-city', () =>
        HttpResponse.json({ success: true, service_id: 12, city_id: 3, success_commission_percent: null }),
      ),
    );
    expect(await r.updateCityCommission(3, 12, null)).toEqual({
      successCommissionPercent: null,
      nextChangeAvailableAt: null,
    });
    // Comparing serialised text checks two things an object comparison would miss or blur: the
    // order of the keys, and a null percent that is really present. JSON.stringify drops a key
    // whose value is undefined.
    const texts = recorder.requests.map((q) => JSON.stringify(q.body));
    expect(texts).toEqual([
      '{"service_id":12,"success_commission_percent":20}',
      '{"service_id":12,"city_id":3,"success_commission_percent":null}',
    ]);
  });

  // These answers have status 200, so the failure comes from reading the body, after the block
  // that translates refused requests.
  it.each<[string, Record<string, unknown>]>([
    ['no service id', { success: true }],
    ['a text flag', { success: 'yes', service_id: 1 }],
  ])('an answer with %s fails', async (_name, body) => {
    mswServer.use(http.put('*/api/contractor/service-preferences/commission', () => HttpResponse.json(body)));
    await expect(repo().updateCommission(1, 20)).rejects.toBeInstanceOf(ModelParseException);
  });

  // Gives both change endpoints the same refusal. Handlers added later are matched first in msw,
  // so a second call within one test replaces the first.
  const refuse = (status: number, body: JsonBodyType) =>
    mswServer.use(
      http.put('*/api/contractor/service-preferences/commission', () => HttpResponse.json(body, { status })),
      http.put('*/api/contractor/service-preferences/commission-city', () => HttpResponse.json(body, { status })),
    );

  it('422 becomes the range error with the server limits and message', async () => {
    refuse(422, { message: 'От 12 до 30%', min_percent: 12, max_percent: 30, errors: { p: ['x'] } });
    // Turning the rejection into a value lets several fields be checked on one error. Had the call
    // succeeded, its result would fail the instance check.
    const error = await repo()
      .updateCommission(13, 40)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommissionRangeError);
    expect(error).toMatchObject({
      message: 'От 12 до 30%',
      statusCode: 422,
      minPercent: 12,
      maxPercent: 30,
      nextChangeAvailableAt: null,
      errors: { p: ['x'] },
    });
    // A body of an unexpected shape must not hide the refusal: the limits become null and the
    // error still reaches the caller.
    refuse(422, ['not an object']);
    const bare = await repo()
      .updateCityCommission(1, 13, 40)
      .catch((e: unknown) => e);
    expect(bare).toMatchObject({ minPercent: null, maxPercent: null, nextChangeAvailableAt: null });
  });

  // The time comes from next_change_available_at as an instant; the remaining hours and minutes
  // are sent along but not checked here.
  it('429 becomes the cooldown error with its time', async () => {
    refuse(429, {
      message: 'Через 5 ч',
      remaining_hours: 5,
      remaining_minutes: 30,
      next_change_available_at: '2026-03-05T09:07:00Z',
    });
    const error = await repo()
      .updateCityCommission(1, 11, 20)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommissionCooldownError);
    expect((error as CommissionCooldownError).nextChangeAvailableAt?.getTime()).toBe(Date.UTC(2026, 2, 5, 9, 7));
  });

  // A known refusal with a field of the wrong type is reported as a parse failure, not as a range
  // or cooldown error with that field left out.
  it.each<[string, number, JsonBodyType]>([
    ['a text "min_percent"', 422, { min_percent: '12' }],
    ['a text "remaining_hours"', 429, { remaining_hours: '5' }],
    ['a fractional "remaining_minutes"', 429, { remaining_minutes: 2.5 }],
    ['a numeric time', 429, { next_change_available_at: 5 }],
  ])('a refusal with %s reaches the caller as a type failure', async (_name, status, body) => {
    refuse(status, body);
    await expect(repo().updateCommission(1, 20)).rejects.toBeInstanceOf(ModelParseException);
  });

  // The changes pass their errors through commissionChangeFailure and the city list does not, so
  // both routes are checked for the same ServerException.
  it('a 500 passes on as the client reported it, for the changes and the city list alike', async () => {
    refuse(500, { message: 'Сбой' });
    mswServer.use(
      http.get('*/api/contractor/service-preferences/:id/city-commissions', () =>
        HttpResponse.json({ message: 'Сбой' }, { status: 500 }),
      ),
    );
    await expect(repo().updateCommission(1, 20)).rejects.toBeInstanceOf(ServerException);
    await expect(repo().getCityCommissions(1)).rejects.toBeInstanceOf(ServerException);
  });
});
