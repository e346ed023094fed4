// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { leadListsApi } from '@/features/leads/data/feed_providers';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { ApiException } from '@/core/network/api_exception';
import { fakeService } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { deletionMarkedOrderId, manyHiddenOrderIds } from '../../fixtures/lead_action_orders';
import { demoTokens } from '../../state';
import { leadActionScenarios } from '.';

/**
 * Each call builds a new store holding the token, so the repository acts as that demo user.
 */
const repo = (token: string) => createTestStore({ secure: { auth_token: token } }).store.get(leadsRepository);
const lists = (token: string) => createTestStore({ secure: { auth_token: token } }).store.get(leadListsApi);

describe('order actions in the fake service', () => {
  it('refuses to cancel the order marked deleted, and cancels others as before', async () => {
    const customer = repo(demoTokens.customer);
    // Turns the rejection into a value to inspect; had the cancel succeeded, the `ApiException`
    // check would fail.
    const refusal = await customer.cancelCustomerLead(deletionMarkedOrderId, 'changed_mind').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).message.toLowerCase()).toContain('удалённ');
    // The special cancel handler returns undefined for other ids, so this request falls through to
    // the regular one.
    expect((await customer.cancelCustomerLead(331, 'changed_mind')).stageCode).toBe('cancelled');
  });

  it('reports the seeded pair as duplicates of each other', async () => {
    const order = await repo(demoTokens.customer).getCustomerLeadById(331);
    // Sends the order's own contact details back, with the service given explicitly; the answer
    // must name the other order of the pair and not 331 itself.
    const result = await repo(demoTokens.customer).updateCustomerLead({
      leadId: 331,
      name: order.name ?? '',
      phone: order.phone ?? '',
      cityId: order.city!.id,
      serviceId: 13,
      title: order.title,
    });
    expect(result.duplicateLeads.map((d) => d.id)).toEqual([333]);
  });

  it('pages more hidden orders than one page holds', async () => {
    // Run directly on the shared state, before the first page is requested.
    leadActionScenarios['many-hidden-orders']!(fakeService.state, {});
    const contractor = lists(demoTokens.contractor);
    const first = await contractor.getHiddenLeads(1);
    const second = await contractor.getHiddenLeads(2);
    expect(first.data).toHaveLength(20);
    expect(first.meta.lastPage).toBe(2);
    const ids = [...first.data, ...second.data].map((l) => l.id);
    // A set as large as the list proves that no order appears on both pages. The next check allows
    // other hidden orders besides the scenario's.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(manyHiddenOrderIds));
  });
});
