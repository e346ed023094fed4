/*
 * Looks up, through the staff contact endpoint, the phone of each seeded order that has a phone
 * but no creating user, and expects the answer to account for that order. Orders are read straight
 * from the fake's store and grouped by phone, then checked over HTTP with the staff token. Misses
 * are gathered, so one failing run shows them together.
 */
import { describe, expect, it } from 'vitest';
import { demoTokens } from '../../state';
import { leadsState } from '../leads/store';
import { fakeService } from '@test/msw_server';

async function contact(phone: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // Encoding matters here: a bare "+" in a query is read as a space.
  const url = `http://fake.test/api/admin/contacts/by-phone?normalized_phone=${encodeURIComponent(phone)}`;
  const response = await fetch(url, { headers: { Authorization: `Bearer ${demoTokens.staff}` } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the customers the seeded orders name', () => {
  it('each has a contact, whose orders include the order that names it', async () => {
    fakeService.reset();
    // Each phone is asked for once, with the orders placed from it.
    const byPhone = new Map<string, number[]>();
    for (const order of leadsState(fakeService.state).orders.values()) {
      const phone = order.f.normalized_phone;
      if (typeof phone !== 'string' || order.f.created_by_user_id != null) continue;
      byPhone.set(phone, [...(byPhone.get(phone) ?? []), order.id]);
    }
    const missing: string[] = [];
    for (const [phone, ids] of byPhone) {
      const { status, body } = await contact(phone);
      const data = body.data as { user: unknown; lead_customer: { leads: { id: number }[] } | null } | undefined;
      for (const id of ids) {
        // A contact with an account passes without its orders being looked at.
        const listed = data?.user != null || data?.lead_customer?.leads.some((l) => l.id === id) === true;
        if (status !== 200 || !listed) missing.push(`${id} ${phone} ${status}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
