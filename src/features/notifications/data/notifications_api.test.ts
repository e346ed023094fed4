// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { notificationsApi, notificationsRepository } from '@/features/notifications/data/notifications_providers';
import { unreadCountApi } from '@/features/notifications/data/unread_count_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { NotFoundException } from '@/core/network/api_exception';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';

function signedIn(token: string = demoTokens.customer) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return {
    store,
    api: store.get(notificationsApi),
    repository: store.get(notificationsRepository),
    counts: store.get(unreadCountApi),
  };
}

describe('NotificationsApi requests', () => {
  it('always asks for 20, with the category and the cursor only when given', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    const first = await repository.fetchNotifications();
    await repository.fetchNotifications('finance');
    await repository.fetchNotifications(null, first.nextCursor);
    expect(first.data).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    expect(recorder.find('GET /notifications').map((r) => r.search)).toEqual([
      '?limit=20',
      '?limit=20&category=finance',
      `?limit=20&cursor=${first.nextCursor}`,
    ]);
  });

  it('pages by cursor without repeating an item', async () => {
    const { repository } = signedIn();
    const ids: string[] = [];
    let cursor: string | null = null;
    do {
      const page = await repository.fetchNotifications(null, cursor);
      ids.push(...page.data.map((n) => n.id));
      cursor = page.hasMore ? page.nextCursor : null;
    } while (cursor !== null);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
  });

  it('"read all" of every category sends no query, of one category its wire value', async () => {
    const { repository, counts } = signedIn();
    const recorder = recordRequests();
    await repository.readAll();
    await repository.readAll('leads');
    expect(recorder.find('POST /notifications/read-all').map((r) => r.search)).toEqual(['', '?category=leads']);
    expect((await counts.fetchUnreadCount()).total).toBe(0);
  });

  it('marks one read with its id as one encoded path segment', async () => {
    const { repository } = signedIn();
    const recorder = recordRequests();
    await repository.markRead('1');
    await expect(repository.markRead('a/../b')).rejects.toBeInstanceOf(NotFoundException);
    expect(recorder.keys()).toEqual(['POST /notifications/1/read', 'POST /notifications/a%2F..%2Fb/read']);
  });

  it.each<[string, Parameters<import('./notifications_api').NotificationsApi['autoRead']>, Record<string, unknown>]>([
    ['a chat', ['chat', { chatId: 301 }], { type: 'chat', chat_id: 301 }],
    ['an order', ['lead', { leadId: 106 }], { type: 'lead', lead_id: 106 }],
    ['a ticket', ['support_ticket', { ticketId: 9 }], { type: 'support_ticket', ticket_id: 9 }],
  ])('auto-read of %s sends "type" and exactly its one id', async (_case, args, body) => {
    const { api: client } = signedIn();
    const recorder = recordRequests();
    await client.autoRead(...args);
    await expect.poll(() => recorder.bodyOf('POST /notifications/auto-read')).toEqual(body);
  });

  it('auto-read answers how many it marked, 0 when the answer does not say', async () => {
    const { api: client, counts } = signedIn();
    expect(await client.autoRead('chat', { chatId: 301 })).toBe(1);
    expect((await counts.fetchUnreadCount()).of('messages')).toBe(0);
    mswServer.use(http.post(api('/notifications/auto-read'), () => HttpResponse.json({})));
    expect(await client.autoRead('chat', { chatId: 301 })).toBe(0);
  });
});
