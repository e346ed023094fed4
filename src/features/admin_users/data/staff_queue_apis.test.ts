// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException, ForbiddenException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { recordRequests } from '@test/request_recorder';
import { BurstQuarantineGroupsResponse, DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { readCountAnswer } from '../domain/models/staff_json';
import { answerWith, expectReadOrReadFailure, failureOf, staffStore } from '@test/staff_api';
import { staffBurstQuarantineApi, staffDistributionQueueApi, staffQualificationQueueApi } from './staff_work_providers';

/**
 * A readable order; placed in "leads" below, it gives its group a length of 1.
 */
const order = { id: 5, status: 'new', created_at: '2026-01-01T10:00:00Z', updated_at: '2026-01-01T10:00:00Z' };

describe('reading the queue answers', () => {
  // A missing count or an empty body means 0, but a value of the wrong type fails: the text "12"
  // is not converted. Fractions are cut, not rounded, so 7.9 gives 7.
  it.each<[string, unknown, number | 'fails']>([
    ['{"count": 7}', { count: 7 }, 7],
    ['a fraction, dropped', { count: 7.9 }, 7],
    ['12.5', { count: 12.5 }, 12],
    ['no "count"', {}, 0],
    ['an empty body', '', 0],
    ['a numeric text', { count: '12' }, 'fails'],
    ['a list', [1], 'fails'],
  ])('a count answer: %s', (_name, body, expected) => {
    // The call is wrapped in a function so that `expect` can catch the failure itself.
    if (expected === 'fails') expect(() => readCountAnswer(body, 'Count')).toThrow(ModelParseException);
    else expect(readCountAnswer(body, 'Count')).toBe(expected);
  });

  // Anything but a list under "groups" counts as no groups, so the screen gets an empty list
  // rather than a failure.
  it.each([null, {}, 'x', 3])('"groups" of %j gives no groups', (groups) => {
    expect(DistributionQueueGroupsResponse.fromJson({ groups }).groups).toEqual([]);
  });

  // The first group has an object instead of a list as "leads" and ends with 0 orders, yet it
  // keeps its place before "k". Missing texts become "", while a missing city stays null.
  it('reads defaults, keeps the order and skips orders of a group whose "leads" is no list', () => {
    const { groups } = BurstQuarantineGroupsResponse.fromJson({
      groups: [
        { label: 'Без ключа', leads: { id: 1 } },
        { key: 'k', city_name: 'Москва', leads: [order] },
      ],
    });
    expect(groups.map((g) => [g.key, g.label, g.description, g.cityName, g.leads.length])).toEqual([
      ['', 'Без ключа', '', null, 0],
      ['k', '', '', 'Москва', 1],
    ]);
    const distribution = DistributionQueueGroupsResponse.fromJson({ groups: [{ key: 'a' }] }).groups[0];
    expect([distribution?.key, distribution?.label]).toEqual(['a', '']);
    // The two queues differ on a missing key: null here, "" in the quarantine above. Code that
    // handles both must not rely on one of these forms.
    expect(DistributionQueueGroupsResponse.fromJson({ groups: [{}] }).groups[0]?.key).toBeNull();
  });

  // The tolerance ends one level down: a wrong "groups" is forgiven, but a bad element inside the
  // list, or a list as the whole body, fails the read.
  it.each<[string, unknown]>([
    ['a number as the label', { groups: [{ label: 12 }] }],
    ['a group that is no object', { groups: ['x'] }],
    ['an order that is no object', { groups: [{ leads: [12] }] }],
    ['a body that is a list', []],
  ])('fails on %s', (_name, body) => {
    expect(() => BurstQuarantineGroupsResponse.fromJson(body)).toThrow(ModelParseException);
  });

  it('any JSON reads or fails as a read failure', () => {
    const keys = ['groups', 'key', 'label', 'description', 'city_name', 'service_name', 'source', 'leads'];
    const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    // Three depths of input: any JSON, a body with known field names, and the same shape placed as
    // a group inside "groups". The last one gets random values to the fields of a group, which the
    // first would rarely reach.
    const body = fc.oneof(
      fc.jsonValue(),
      shaped,
      shaped.map((g) => ({ groups: [g] })),
    );
    expectReadOrReadFailure(body, [DistributionQueueGroupsResponse.fromJson, BurstQuarantineGroupsResponse.fromJson]);
  });
});

describe('the queue requests', () => {
  it('sends each operation to its path, without a body or a query', async () => {
    const store = staffStore();
    const recorder = recordRequests();
    const distribution = store.get(staffDistributionQueueApi);
    const qualification = store.get(staffQualificationQueueApi);
    const quarantine = store.get(staffBurstQuarantineApi);
    // The key and the order ids are taken from the answers themselves, so the actions below
    // address entries that exist. These reads therefore have to come before the actions, and they
    // are the first three requests in the expected list.
    const groups = await quarantine.getGroups();
    const key = groups.groups[0]?.key ?? '';
    // Falls back to 0 when there is no group or order. `staffId` refuses 0, so an empty queue
    // makes the test fail instead of sending a made-up id.
    const leadOf = async (read: Promise<DistributionQueueGroupsResponse>) => (await read).groups[0]?.leads[0]?.id ?? 0;
    const distributed = await leadOf(distribution.getGroups());
    const qualified = await leadOf(qualification.getGroups());
    // The count is read on both sides of the release: 5, then 4 once one order has left the queue.
    expect(await distribution.getCount()).toBe(5);
    await distribution.releaseLead(distributed);
    expect(await distribution.getCount()).toBe(4);
    await qualification.getCount();
    await qualification.clearLead(qualified);
    await quarantine.getCount();
    await quarantine.releaseGroup(key);
    // Each call is awaited before the next, so the recorded order is fixed. The search part is
    // appended to every key, which means an unexpected query would show up as a mismatch.
    expect(recorder.requests.map((r) => `${r.key}${r.search}`)).toEqual([
      'GET /manage/burst-quarantine/groups',
      'GET /manage/distribution-queue/groups',
      'GET /manage/qualification-queue/groups',
      'GET /manage/distribution-queue/count',
      `POST /manage/distribution-queue/leads/${distributed}/release`,
      'GET /manage/distribution-queue/count',
      'GET /manage/qualification-queue/count',
      `POST /manage/qualification-queue/leads/${qualified}/clear`,
      'GET /manage/burst-quarantine/count',
      // The seeded key holds blanks, a slash and Cyrillic letters: one encoded segment.
      'POST /manage/burst-quarantine/groups/burst%202026%2F%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%20%D1%80%D0%B5%D0%BC%D0%BE%D0%BD%D1%82/release',
    ]);
    // Covers the POSTs too: the operation and its target are carried by the path alone.
    expect(recorder.requests.every((r) => r.body === undefined)).toBe(true);
  });

  it('sends the order actions of the quarantine by id', async () => {
    const quarantine = staffStore().get(staffBurstQuarantineApi);
    const recorder = recordRequests();
    // Fixed answers stand in for these actions, so the ids 8 and 9 and the key below need not
    // exist; only the paths sent are under test.
    answerWith('post', '/manage/burst-quarantine/leads/:id/:action', { message: 'ok' });
    answerWith('post', '/manage/burst-quarantine/groups/:key/cancel-spam', { message: 'ok' });
    await quarantine.releaseLead(8);
    await quarantine.cancelLeadAsSpam(9);
    // The punctuation in this key is exactly what `encodeURIComponent` leaves alone, so the path
    // must show it unchanged. The seeded key in the test above covers the characters that do get
    // encoded.
    await quarantine.cancelGroupAsSpam("a-b_c.d!e~f*g'h(i)");
    expect(recorder.requests.map((r) => r.path)).toEqual([
      '/manage/burst-quarantine/leads/8/release',
      '/manage/burst-quarantine/leads/9/cancel-spam',
      "/manage/burst-quarantine/groups/a-b_c.d!e~f*g'h(i)/cancel-spam",
    ]);
  });

  it.each(['', '.', '..'])('a group key %j sends nothing', async (key) => {
    const recorder = recordRequests();
    // The refusal is thrown while the path is being built, before the client's `post` is called.
    // As the method is async, it reaches the caller as a rejected promise, like a network failure.
    const error = await failureOf(staffStore().get(staffBurstQuarantineApi).releaseGroup(key));
    expect(error).toBeInstanceOf(ApiException);
    expect(recorder.requests).toEqual([]);
  });

  // Zero, a negative, a fraction and the first integer past the safe range: one value for each way
  // an id can be refused.
  it.each([0, -1, 1.5, Number.MAX_SAFE_INTEGER + 1])('an order id %s sends nothing', async (id) => {
    const recorder = recordRequests();
    expect(await failureOf(staffStore().get(staffDistributionQueueApi).releaseLead(id))).toBeInstanceOf(ApiException);
    expect(recorder.requests).toEqual([]);
  });

  it("an empty groups answer fails with the queue's message", async () => {
    // An empty body is a failure for the groups, whereas the count reader above turns it into 0.
    // The message names the queue, so the failing request can be told from its text.
    answerWith('get', '/manage/qualification-queue/groups', undefined);
    const error = await failureOf(staffStore().get(staffQualificationQueueApi).getGroups());
    expect(error).toMatchObject({ detail: 'Empty qualification-queue groups response' });
  });

  it('a 403 of the count rejects with the refusal and its status, for the caller to decide', async () => {
    // The refusal is neither swallowed nor turned into a count of 0 by the client, so a caller
    // that wants to treat it as empty has to do so itself.
    const error = await failureOf(staffStore(demoTokens.contractor).get(staffDistributionQueueApi).getCount());
    expect(error).toBeInstanceOf(ForbiddenException);
    expect(error).toMatchObject({ statusCode: 403 });
  });
});
