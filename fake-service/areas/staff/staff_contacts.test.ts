import { describe, expect, it } from 'vitest';
import { staffAssignmentSeeds, staffOrderSeeds } from '../../fixtures/staff_leads';
import { staffListOrderSeeds } from '../../fixtures/staff_list_orders';
import { staffQueueOrderSeeds } from '../../fixtures/staff_queue_orders';
import { demoTokens } from '../../state';
import { fakeService } from '@test/msw_server';

async function contact(phone: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const url = `http://fake.test/api/admin/contacts/by-phone?normalized_phone=${encodeURIComponent(phone)}`;
  const response = await fetch(url, { headers: { Authorization: `Bearer ${demoTokens.staff}` } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the customers the staff seeds name', () => {
  it('each has a contact, whose orders include the order that names it', async () => {
    fakeService.reset();
    const orders = [
      ...staffOrderSeeds(),
      ...staffAssignmentSeeds(),
      ...staffListOrderSeeds(),
      ...staffQueueOrderSeeds(),
    ];
    const missing: string[] = [];
    for (const order of orders) {
      const phone = order.fields.normalized_phone;
      if (typeof phone !== 'string' || order.fields.created_by_user_id != null) continue;
      const { status, body } = await contact(phone);
      const data = body.data as { user: unknown; lead_customer: { leads: { id: number }[] } | null } | undefined;
      const listed = data?.user != null || data?.lead_customer?.leads.some((l) => l.id === order.id) === true;
      if (status !== 200 || !listed) missing.push(`${order.id} ${phone} ${status}`);
    }
    expect(missing).toEqual([]);
  });
});
