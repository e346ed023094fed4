// @vitest-environment jsdom
import { QueryObserver, type QueryObserverOptions, type QueryObserverResult } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { LeadMetaResponse } from '../../domain/models/lead_meta';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import {
  leadMetaDeclineReasonsForContractorQuery,
  leadMetaResponseForContractorQuery,
  leadMetaResponseForCustomerQuery,
  leadMetaResponseForStaffQuery,
  leadMetaReturnReasonsForCustomerQuery,
  leadMetaStagesForContractorStageChangeQuery,
  leadMetaStagesForStaffQuery,
  leadMetaStagesQuery,
  leadMetaStatusesForCustomerQuery,
  leadMetaStatusesForStaffQuery,
} from './lead_meta_queries';
import { leadKeys } from './lead_keys';

let requests: URL[] = [];
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname === '/api/meta/leads') requests.push(url);
};
beforeEach(() => {
  requests = [];
  mswServer.events.on('request:start', onRequest);
});
afterEach(() => {
  mswServer.events.removeListener('request:start', onRequest);
});

const audiencesSent = () => requests.map((u) => u.searchParams.get('audience'));
const newStore = () => createTestStore({ secure: { auth_token: demoTokens.staff } }).store;
const failOnce = (status = 500) =>
  mswServer.use(
    http.get('*/api/meta/leads', () => HttpResponse.json({ message: 'Сбой сервера' }, { status }), { once: true }),
  );

type MetaOptions<T> = QueryObserverOptions<
  LeadMetaResponse,
  Error,
  T,
  LeadMetaResponse,
  ReturnType<typeof leadKeys.metaOf>
>;

/** A screen's watcher of a provider: its current result, until `stop`. */
function watch<T>(store: JotaiStore, options: MetaOptions<T>) {
  const observer = new QueryObserver(store.get(queryClient), options);
  const stop = observer.subscribe(() => undefined);
  const result = (): QueryObserverResult<T> => observer.getCurrentResult();
  const settled = async () => {
    await vi.waitFor(() => expect(result().fetchStatus).toBe('idle'));
    return result();
  };
  return { result, settled, stop };
}

/** What a screen shows of a provider once its load has settled; its watcher leaves again. */
async function read<T>(store: JotaiStore, options: MetaOptions<T>) {
  const watcher = watch(store, options);
  const outcome = await watcher.settled();
  watcher.stop();
  return outcome;
}

/** A flow's read outside React: the whole dictionary. */
const fetchMeta = (store: JotaiStore, options: ReturnType<typeof leadMetaResponseForStaffQuery>) =>
  store.get(queryClient).fetchQuery(options);

describe('the dictionaries endpoint', () => {
  it('asks for an audience in the query, and sends no query without one', async () => {
    const store = newStore();
    const staff = await fetchMeta(store, leadMetaResponseForStaffQuery(store));
    const stages = (await read(store, leadMetaStagesQuery(store))).data ?? [];
    expect(requests.map((u) => u.search)).toEqual(['?audience=staff', '']);
    expect(staff.getStageMeta('in_progress', 'new')?.label).toBe('Новый');
    expect(stages.map((s) => s.value)).toContain('proposal_review');
  });

  it('reads the unwrapped dictionary of each audience', async () => {
    const store = newStore();
    const customer = await fetchMeta(store, leadMetaResponseForCustomerQuery(store));
    expect(customer.getStageMeta('in_progress', 'new')?.label).toBe('Ищем исполнителя');
    expect((await read(store, leadMetaReturnReasonsForCustomerQuery(store))).data).toEqual([]);
  });

  it('fails with "Empty lead meta response" on a reply without a body', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => new HttpResponse(null, { status: 200 })));
    const store = newStore();
    await expect(fetchMeta(store, leadMetaResponseForStaffQuery(store))).rejects.toThrow(
      expect.objectContaining({ detail: expect.stringContaining('Empty lead meta response') }),
    );
  });

  it('passes a server failure on to every watcher, mapped to its kind', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const store = newStore();
    const outcomes = await Promise.all([
      read(store, leadMetaResponseForContractorQuery(store)),
      read(store, leadMetaStagesForContractorStageChangeQuery(store)),
    ]);
    for (const outcome of outcomes) {
      expect(outcome.data).toBeUndefined();
      expect(outcome.error).toBeInstanceOf(ServerException);
    }
  });

  it('rejects a dictionary whose flag is a number', async () => {
    mswServer.use(
      http.get('*/api/meta/leads', () =>
        HttpResponse.json({ stages_by_status: { in_progress: [{ value: 'a', hide_from_feed: 1 }] } }),
      ),
    );
    const store = newStore();
    await expect(fetchMeta(store, leadMetaResponseForStaffQuery(store))).rejects.toThrow(
      expect.objectContaining({ detail: expect.stringMatching(/hide_from_feed/) }),
    );
  });
});

describe('once per run', () => {
  it('shares one request per audience among concurrent and later readers', async () => {
    const store = newStore();
    await Promise.all([
      fetchMeta(store, leadMetaResponseForStaffQuery(store)),
      read(store, leadMetaStagesForStaffQuery(store)),
      read(store, leadMetaStatusesForStaffQuery(store)),
      fetchMeta(store, leadMetaResponseForContractorQuery(store)),
      read(store, leadMetaDeclineReasonsForContractorQuery(store)),
      read(store, leadMetaStagesForContractorStageChangeQuery(store)),
    ]);
    await fetchMeta(store, leadMetaResponseForStaffQuery(store));
    await read(store, leadMetaStagesForStaffQuery(store));
    expect(audiencesSent().sort()).toEqual(['contractor', 'staff']);
  });

  it('keeps one request for a watcher and later readers', async () => {
    const store = newStore();
    const watcher = watch(store, leadMetaStagesForStaffQuery(store));
    const first = await fetchMeta(store, leadMetaResponseForStaffQuery(store));
    watcher.stop();
    await read(store, leadMetaResponseForStaffQuery(store));
    expect(await fetchMeta(store, leadMetaResponseForStaffQuery(store))).toBe(first);
    expect(requests).toHaveLength(1);
  });

  it('derives the seeded stage lists', async () => {
    const store = newStore();
    expect((await read(store, leadMetaStagesForContractorStageChangeQuery(store))).data?.map((s) => s.value)).toEqual([
      'before_contact',
      'agreed_meeting',
      'client_thinking',
      'consultation',
    ]);
    expect((await read(store, leadMetaDeclineReasonsForContractorQuery(store))).data?.map((s) => s.value)).toEqual([
      'spam',
      'no_contact',
      'cannot_perform',
      'other',
    ]);
  });
});

describe('after a failure', () => {
  it('loads again on the next read instead of keeping the failure for the run', async () => {
    failOnce();
    const store = newStore();
    await expect(fetchMeta(store, leadMetaResponseForStaffQuery(store))).rejects.toBeDefined();
    const meta = await fetchMeta(store, leadMetaResponseForStaffQuery(store));
    expect(meta.statuses.length).toBeGreaterThan(0);
    expect(await fetchMeta(store, leadMetaResponseForStaffQuery(store))).toBe(meta);
    expect(requests).toHaveLength(2);
  });

  it('gives no single list for the failed read and fills it on the next one', async () => {
    failOnce();
    const store = newStore();
    expect((await read(store, leadMetaStatusesForCustomerQuery(store))).data).toBeUndefined();
    expect((await read(store, leadMetaStatusesForCustomerQuery(store))).data?.map((s) => s.value)).toEqual([
      'in_progress',
      'success',
      'failure',
    ]);
  });

  it('keeps the failure for current watchers without asking again, and reloads for a new watcher', async () => {
    failOnce();
    const store = newStore();
    const first = watch(store, leadMetaResponseForStaffQuery(store));
    expect(await first.settled()).toMatchObject({ status: 'error' });
    const second = watch(store, leadMetaResponseForStaffQuery(store));
    expect(await second.settled()).toMatchObject({ status: 'success' });
    expect(requests).toHaveLength(2);
    first.stop();
    second.stop();

    failOnce();
    const other = newStore();
    const watcher = watch(other, leadMetaResponseForStaffQuery(other));
    await watcher.settled();
    await Promise.resolve();
    expect(watcher.result()).toMatchObject({ status: 'error' });
    expect(requests).toHaveLength(3);
    watcher.stop();
  });
});
