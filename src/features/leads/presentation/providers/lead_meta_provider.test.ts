import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/network/api_exception';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import {
  leadMetaDeclineReasonsForContractorProvider,
  leadMetaResponseForContractorProvider,
  leadMetaResponseForCustomerProvider,
  leadMetaResponseForStaffProvider,
  leadMetaReturnReasonsForCustomerProvider,
  leadMetaStagesForContractorStageChangeProvider,
  leadMetaStagesForStaffProvider,
  leadMetaStagesProvider,
  leadMetaStatusesForCustomerProvider,
  leadMetaStatusesForStaffProvider,
  retryLeadMetaAtom,
} from './lead_meta_provider';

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
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dictionaries endpoint', () => {
  it('asks for an audience in the query, and sends no query without one', async () => {
    const store = newStore();
    const staff = await store.get(leadMetaResponseForStaffProvider);
    const stages = await store.get(leadMetaStagesProvider);
    expect(requests.map((u) => u.search)).toEqual(['?audience=staff', '']);
    expect(staff.getStageMeta('in_progress', 'new')?.label).toBe('Новый');
    expect(stages.map((s) => s.value)).toContain('proposal_review');
  });

  it('reads the unwrapped dictionary of each audience', async () => {
    const store = newStore();
    const customer = await store.get(leadMetaResponseForCustomerProvider);
    expect(customer.getStageMeta('in_progress', 'new')?.label).toBe('Ищем исполнителя');
    expect(await store.get(leadMetaReturnReasonsForCustomerProvider)).toEqual([]);
  });

  it('fails with "Empty lead meta response" on a reply without a body', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => new HttpResponse(null, { status: 200 })));
    await expect(newStore().get(leadMetaResponseForStaffProvider)).rejects.toThrow(
      expect.objectContaining({ detail: expect.stringContaining('Empty lead meta response') }),
    );
  });

  it('passes a server failure on to every watcher, mapped to its kind', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const store = newStore();
    const failures = await Promise.all([
      store.get(leadMetaResponseForContractorProvider).catch((e: unknown) => e),
      store.get(leadMetaStagesForContractorStageChangeProvider).catch((e: unknown) => e),
    ]);
    for (const failure of failures) expect(failure).toBeInstanceOf(ServerException);
  });

  it('rejects a dictionary whose flag is a number', async () => {
    mswServer.use(
      http.get('*/api/meta/leads', () =>
        HttpResponse.json({ stages_by_status: { in_progress: [{ value: 'a', hide_from_feed: 1 }] } }),
      ),
    );
    await expect(newStore().get(leadMetaResponseForStaffProvider)).rejects.toThrow(
      expect.objectContaining({ detail: expect.stringMatching(/hide_from_feed/) }),
    );
  });
});

describe('once per run', () => {
  it('shares one request per audience among concurrent and later readers', async () => {
    const store = newStore();
    await Promise.all([
      store.get(leadMetaResponseForStaffProvider),
      store.get(leadMetaStagesForStaffProvider),
      store.get(leadMetaStatusesForStaffProvider),
      store.get(leadMetaResponseForContractorProvider),
      store.get(leadMetaDeclineReasonsForContractorProvider),
      store.get(leadMetaStagesForContractorStageChangeProvider),
    ]);
    await store.get(leadMetaResponseForStaffProvider);
    await store.get(leadMetaStagesForStaffProvider);
    expect(audiencesSent().sort()).toEqual(['contractor', 'staff']);
  });

  it('keeps one request for a watcher and later readers', async () => {
    const store = newStore();
    const unsubscribe = store.sub(leadMetaStagesForStaffProvider, () => undefined);
    const first = await store.get(leadMetaResponseForStaffProvider);
    unsubscribe();
    store.sub(leadMetaResponseForStaffProvider, () => undefined)();
    expect(await store.get(leadMetaResponseForStaffProvider)).toBe(first);
    expect(requests).toHaveLength(1);
  });

  it('derives the seeded stage lists', async () => {
    const store = newStore();
    expect((await store.get(leadMetaStagesForContractorStageChangeProvider)).map((s) => s.value)).toEqual([
      'before_contact',
      'agreed_meeting',
      'client_thinking',
      'consultation',
    ]);
    expect((await store.get(leadMetaDeclineReasonsForContractorProvider)).map((s) => s.value)).toEqual([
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
    await expect(store.get(leadMetaResponseForStaffProvider)).rejects.toBeDefined();
    await flush();
    const meta = await store.get(leadMetaResponseForStaffProvider);
    expect(meta.statuses.length).toBeGreaterThan(0);
    expect(await store.get(leadMetaResponseForStaffProvider)).toBe(meta);
    expect(requests).toHaveLength(2);
  });

  it('gives single lists as empty for the failed read and fills them on the next one', async () => {
    failOnce();
    const store = newStore();
    expect(await store.get(leadMetaStatusesForCustomerProvider)).toEqual([]);
    await flush();
    expect((await store.get(leadMetaStatusesForCustomerProvider)).map((s) => s.value)).toEqual([
      'in_progress',
      'success',
      'failure',
    ]);
  });

  it('keeps the failure for current watchers without asking again, and reloads for a new watcher', async () => {
    failOnce();
    const store = newStore();
    const unsubscribe = store.sub(leadMetaResponseForStaffProvider, () => undefined);
    await expect(store.get(leadMetaResponseForStaffProvider)).rejects.toBeDefined();
    await flush();
    await expect(store.get(leadMetaResponseForStaffProvider)).rejects.toBeDefined();
    expect(requests).toHaveLength(1);
    unsubscribe();
    store.sub(leadMetaResponseForStaffProvider, () => undefined);
    await expect(store.get(leadMetaResponseForStaffProvider)).resolves.toBeDefined();
    expect(requests).toHaveLength(2);
  });

  it('reloads a failed dictionary for watchers on retry, and only the failed one', async () => {
    const store = newStore();
    await store.get(leadMetaResponseForContractorProvider);
    failOnce();
    store.sub(leadMetaStagesForStaffProvider, () => undefined);
    await expect(store.get(leadMetaStagesForStaffProvider)).rejects.toBeDefined();
    store.set(retryLeadMetaAtom);
    expect((await store.get(leadMetaStagesForStaffProvider)).length).toBeGreaterThan(0);
    expect(audiencesSent()).toEqual(['contractor', 'staff', 'staff']);
  });
});
