// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { ApiException, ConflictException } from '@/core/network/api_exception';
import { createTestStore } from '@test/store';
import { demoTokens } from '../state';

/**
 * Signs in by placing the token in the secure storage of a new test store. Each call builds its
 * own store, so two calls in one test share nothing through this helper.
 */
const as = (token: string) => createTestStore({ secure: { auth_token: token } }).store.get(leadsRepository);

describe('the main road in the fake service', () => {
  it('names an existing duplicate only to someone who may open it', async () => {
    const copy = { name: 'Анна', phone: '+79990000001', cityId: 1, serviceId: 12 };
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `own` would
    // be the created lead and the match on `errorCode` would fail.
    const own = await as(demoTokens.customer)
      .createLead(copy)
      .catch((e: unknown) => e);
    expect(own).toMatchObject({ errorCode: 'duplicate_lead', data: { lead: { id: 101 } } });
    const other = await as(demoTokens.unverifiedCustomer)
      .createLead(copy)
      .catch((e: unknown) => e);
    expect(other).toBeInstanceOf(ConflictException);
    expect((other as ConflictException).data).not.toHaveProperty('lead');
  });

  // Each row is an order id, the expected error code and the message; undefined stands for a
  // refusal that carries no code.
  it.each([
    [301, 'lead_not_available', 'Заказ только что принял другой исполнитель'],
    [302, undefined, 'Пополните баланс, чтобы принять заказ'],
    [303, undefined, 'Заполните профиль, чтобы принимать заказы'],
  ])('refuses to accept order %i as stored on it', async (id, code, message) => {
    const failure = await as(demoTokens.contractor)
      .acceptLead(id)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ errorCode: code, message });
  });

  it('records the accepting contractor as the author of the acceptance and colours status events', async () => {
    await as(demoTokens.contractor).acceptLead(102);
    // Accepting and reading use separate stores, so the events are fetched anew rather than taken
    // from the accepting store.
    const events = await as(demoTokens.contractor).getLeadEvents(102, null);
    const accepted = events.find((e) => e.type === 'lead_accepted');
    expect(accepted?.user?.displayName).toBe('Игорь Петров');
    expect(events.find((e) => e.type === 'status_changed')?.bulletColor).toBe('70B6F6');
    // toBeNull also proves that the event exists: a missing one would give undefined, which is not
    // null.
    expect(events.find((e) => e.type === 'lead_created')?.bulletColor).toBeNull();
  });

  it('keeps who uploaded each seeded file', async () => {
    const order = await as(demoTokens.contractor).getContractorLeadById(304);
    // Photos come before files in the joined list, and toEqual checks that order along with the
    // uploader ids.
    expect([...(order.photos ?? []), ...(order.files ?? [])].map((m) => [m.originalName, m.createdByUserId])).toEqual([
      ['wall.jpg', 1],
      ['смета.pdf', 2],
    ]);
  });
});
