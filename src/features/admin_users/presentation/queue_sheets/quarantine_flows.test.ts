// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api } from '@fake/http';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { staffStore } from '@test/staff_api';
import { staffBurstQuarantineApi } from '../../data/staff_work_providers';
import { groupDeleteFlow, groupSpamFlow, leadDeleteFlow, leadSpamFlow, runQuarantineFlow } from './quarantine_flows';
import { suspiciousAdditions } from '../inbox/tabs/quarantine_rules';
import type { QuarantineActionSheetResult } from './quarantine_action_sheet';

/**
 * A confirmed answer with nothing ticked and no reason; a test names only what differs, and
 * leaving the reason null brings the flow's default into play.
 */
const answer = (f: Partial<QuarantineActionSheetResult> = {}): QuarantineActionSheetResult => ({
  confirmed: true,
  addPhones: false,
  addIps: false,
  reason: null,
  ...f,
});

/** The seeded burst "… 7 заявок" over 5 orders: three phones, two IPs, one order with a contractor. */
async function seededBurst() {
  // The group is read through the same API that the flows write to, so a test can read it again
  // afterwards and see whether the action took effect.
  const store = staffStore();
  const { groups } = await store.get(staffBurstQuarantineApi).getGroups();
  const group = groups.find((g) => g.key === 'burst 2026/Москва ремонт');
  // A missing seed stops here with a clear message rather than as a puzzling failure later on.
  if (!group) throw new Error('no seeded burst');
  return { store, group };
}

/**
 * Written as the recorder's key, the method and the path, so it serves both for looking requests
 * up and for comparing their order.
 */
const suspicious = 'POST /admin/contacts/suspicious';

describe('suspiciousAdditions', () => {
  const candidates = { phones: ['+71', '+72', '+73'], ips: ['1.1.1.1', '2.2.2.2'] };
  // The candidates are the same for every row, so only the scope and the ticks explain the
  // different calls. Note the last row: an order sends just the first of the three phones, '+71',
  // together with all the IPs.
  it.each<[string, 'group' | 'lead', Partial<QuarantineActionSheetResult>, object[]]>([
    ['nothing ticked', 'group', {}, []],
    [
      'a group: one call per phone',
      'group',
      { addPhones: true },
      [
        { normalizedPhone: '+71', ips: null },
        { normalizedPhone: '+72', ips: null },
        { normalizedPhone: '+73', ips: null },
      ],
    ],
    [
      'a group: all IPs in one call',
      'group',
      { addIps: true },
      [{ normalizedPhone: null, ips: ['1.1.1.1', '2.2.2.2'] }],
    ],
    [
      'an order: one call with both',
      'lead',
      { addPhones: true, addIps: true },
      [{ normalizedPhone: '+71', ips: ['1.1.1.1', '2.2.2.2'] }],
    ],
  ])('%s', (_, scope, ticked, calls) => {
    expect(suspiciousAdditions(scope, candidates, answer(ticked))).toEqual(calls);
  });

  it('an order without phone and IP never sends an addition', () => {
    // Ticks alone are not enough: with both lists empty the result is no addition at all, not one
    // whose two fields are null.
    expect(suspiciousAdditions('lead', { phones: [], ips: [] }, answer({ addPhones: true, addIps: true }))).toEqual([]);
  });
});

describe('runQuarantineFlow', () => {
  it('a group as spam: each phone, then the IPs, then the cancellation under the key encoded as one segment', async () => {
    const { store, group } = await seededBurst();
    const requests = recordRequests();
    const onChanged = vi.fn();
    const flow = groupSpamFlow(group);
    // The candidates are collected when the flow is built, before any answer exists, so they can
    // be checked without running it.
    expect(flow.candidates).toEqual({
      phones: ['+79031112233', '+79270003403', '+79270003404'],
      ips: ['198.51.100.10', '198.51.100.11'],
    });
    // Three phones sent singly and two IPs sent together make four additions; the cancellation is
    // the fifth request.
    await runQuarantineFlow(store, flow, answer({ addPhones: true, addIps: true }), () => true, onChanged);
    const cancel = `/manage/burst-quarantine/groups/${encodeURIComponent('burst 2026/Москва ремонт')}/cancel-spam`;
    expect(requests.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      suspicious,
      suspicious,
      suspicious,
      suspicious,
      `POST ${cancel}`,
    ]);
    // The key holds a space and a slash. Unencoded, the slash would split it into two path
    // segments; this line makes sure that the expected path really contains %20 and %2F.
    expect(cancel).toContain('burst%202026%2F%D0%9C');
    const reason = 'Добавлено из карантина (спам/удаление)';
    // No reason was typed, so each addition carries the flow's default one, and each body leaves
    // out the half it has no value for.
    expect(requests.find(suspicious).map((r) => r.body)).toEqual([
      { normalized_phone: '+79031112233', reason },
      { normalized_phone: '+79270003403', reason },
      { normalized_phone: '+79270003404', reason },
      { ips: ['198.51.100.10', '198.51.100.11'], reason },
    ]);
    expect(shownSnackbar(store)).toEqual({ message: 'Заявки отменены как спам', kind: 'success', duration: 3000 });
    expect(onChanged).toHaveBeenCalledTimes(1);
    const after = await store.get(staffBurstQuarantineApi).getGroups();
    expect(after.groups.map((g) => g.key)).not.toContain(group.key);
  });

  it('a failing first addition sends nothing more, reports the failure and changes nothing', async () => {
    const { store, group } = await seededBurst();
    // Every addition is answered with 422, so the very first one throws out of the loop in
    // runQuarantineFlow.
    mswServer.use(
      http.post(api('/admin/contacts/suspicious'), () =>
        HttpResponse.json({ message: 'База подозрительных недоступна' }, { status: 422 }),
      ),
    );
    const requests = recordRequests();
    const onChanged = vi.fn();
    await runQuarantineFlow(
      store,
      groupSpamFlow(group),
      answer({ addPhones: true, addIps: true }),
      () => true,
      onChanged,
    );
    // One request out of a possible five: neither the other phones and IPs nor the cancellation
    // follow.
    expect(requests.keys()).toEqual([suspicious]);
    expect(shownSnackbar(store)).toEqual({
      message: 'Ошибка: База подозрительных недоступна',
      kind: 'error',
      duration: 5000,
    });
    expect(onChanged).not.toHaveBeenCalled();
    const after = await store.get(staffBurstQuarantineApi).getGroups();
    // Read again from the server: the group is still there with its five orders.
    expect(after.groups.find((g) => g.key === group.key)?.leads).toHaveLength(5);
  });

  it("a group delete sends every order, the one with a contractor too, and reports the server's message", async () => {
    const { store, group } = await seededBurst();
    const requests = recordRequests();
    await runQuarantineFlow(
      store,
      groupDeleteFlow(group),
      answer({ reason: 'Бот' }),
      () => true,
      () => undefined,
    );
    expect(requests.keys()).toEqual(['POST /manage/leads/bulk-soft-delete']);
    // The typed "Бот" does not appear here. It belongs to the additions, and none were ticked; the
    // deletion sends a fixed reason of its own.
    expect(requests.bodyOf('POST /manage/leads/bulk-soft-delete')).toEqual({
      lead_ids: [3401, 3402, 3403, 3404, 3405],
      reason: 'Удалено из карантина (группа)',
    });
    // This text is the message in the server's answer, unlike the spam flows, whose success text
    // is fixed.
    expect(shownSnackbar(store)?.message).toBe('Удалено заказов: 5');
  });

  it('an order: one addition with the typed reason, then its own request; nothing once the row has gone', async () => {
    const { store, group } = await seededBurst();
    const lead = group.leads.find((l) => l.id === 3401)!;
    const requests = recordRequests();
    await runQuarantineFlow(
      store,
      leadSpamFlow(lead),
      answer({ addPhones: true, addIps: true, reason: 'Бот' }),
      () => true,
      () => undefined,
    );
    expect(requests.keys()).toEqual([suspicious, 'POST /manage/burst-quarantine/leads/3401/cancel-spam']);
    // The order's phone and IP share one body, and the typed reason replaces the default.
    expect(requests.bodyOf(suspicious)).toEqual({
      normalized_phone: '+79031112233',
      ips: ['198.51.100.10'],
      reason: 'Бот',
    });

    // The row has left the screen by the time the addition is answered: the delete is not sent.
    const gone = recordRequests();
    const other = group.leads.find((l) => l.id === 3402)!;
    // shown is false from the start, yet the addition still goes out: runQuarantineFlow first asks
    // after the loop of additions, just before sending the action.
    await runQuarantineFlow(
      store,
      leadDeleteFlow(other),
      answer({ addPhones: true }),
      () => false,
      () => undefined,
    );
    expect(gone.keys()).toEqual([suspicious]);
  });
});
