import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { findAllRoles } from '@test/find_role';
import { openApp, preloadPages } from '@test/render_app';
import { recordRequests, type RequestRecorder } from '@test/request_recorder';
import { refreshStaffInbox } from './inbox_queries';
import { staffInboxTabLabels, type StaffInboxTab } from './inbox_tabs';

await preloadPages('/admin/inbox');

type Recorded = RequestRecorder['requests'][number];

/** The request that loads each queue's list (not its counter). */
const listRequest: Readonly<Record<StaffInboxTab, (r: Recorded) => boolean>> = {
  tickets: (r) => r.path === '/support/tickets',
  returns: (r) => r.path === '/manage/lead-offers/refund-requests' && r.query.get('per_page') === '20',
  complaints: (r) => r.path === '/manage/lead-reports' && r.query.get('per_page') === '20',
  mapping: (r) => r.path === '/manage/leads/unmapped' && r.query.get('per_page') === '20',
  suspiciousPhones: (r) => r.path === '/manage/leads/suspicious-phones',
  quarantine: (r) => r.path === '/manage/burst-quarantine/groups',
  distributionQueue: (r) => r.path === '/manage/distribution-queue/groups',
  qualificationQueue: (r) => r.path === '/manage/qualification-queue/groups',
  reminders: (r) => r.path === '/manage/reminders-due',
  topups: (r) => r.path === '/manage/topup/intents' && r.query.get('limit') === '100',
};

/** The queues whose list the recorder saw requested, in the chips' order. */
const listsRequested = (recorder: RequestRecorder, order: readonly StaffInboxTab[]) =>
  order.filter((tab) => recorder.requests.some((r) => r.method === 'GET' && listRequest[tab](r)));

const tabByLabel = new Map(Object.entries(staffInboxTabLabels).map(([tab, label]) => [label, tab as StaffInboxTab]));

/** The queues in the chips' order. */
const chipOrder = () =>
  screen.getAllByRole('tab').map((chip) => tabByLabel.get(chip.firstChild?.textContent ?? '') as StaffInboxTab);

const selectedChip = () => screen.getByRole('tab', { selected: true }).firstChild?.textContent;
/** The page on screen (the others are hidden from the accessibility tree). */
const shownPage = () => screen.getByRole('tabpanel');

/** A one-finger drag on `target` by (dx, dy), then the release. */
function drag(target: Element, dx: number, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientX: 900, clientY: 200 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 900 + dx / 2, clientY: 200 + dy / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 900 + dx, clientY: 200 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
}

async function openInbox() {
  const app = await openApp('/admin/inbox', { token: demoTokens.admin });
  // The counters have come: the busiest queue leads.
  await waitFor(() => expect(screen.getAllByRole('tab')[0]).toHaveAccessibleName('Возвраты, 45'));
  // Waits on a plain name: a role query on each change would name every button of the page as it loads.
  await findAllRoles('button', { name: 'Обработать возврат' }, shownPage());
  return app;
}

describe('the inbox pages', () => {
  it('change by a sideways swipe, with the chip; a vertical move or an edge swipe leaves the page', async () => {
    await openInbox();
    const order = chipOrder();
    const label = (i: number) => staffInboxTabLabels[order[i]!];

    drag(within(shownPage()).getByRole('list'), -800, 30);
    expect(selectedChip()).toBe(label(1));
    expect(shownPage()).toHaveAccessibleName(new RegExp(`^${label(1)}`));

    drag(shownPage(), 800, -20);
    expect(selectedChip()).toBe(label(0));

    // Decided on the first movement: mostly down is the list's, not the pages'.
    drag(shownPage(), -300, 400);
    expect(selectedChip()).toBe(label(0));
    // Nothing lies before the first page.
    drag(shownPage(), 800, 0);
    expect(selectedChip()).toBe(label(0));
  });

  it('take a sideways swipe from the list away from its pull to refresh', async () => {
    const app = await openInbox();
    await act(() => refreshStaffInbox(app.store));
    const recorder = recordRequests();
    // Far enough down that the list would pull past its threshold if it saw the moves.
    drag(within(shownPage()).getByRole('list'), -800, 300);
    expect(selectedChip()).toBe(staffInboxTabLabels[chipOrder()[1]!]);
    expect(screen.queryByRole('progressbar', { name: 'Обновление' })).toBeNull();
    // Only the page swiped to reloads (and the next one starts); no pull refreshed every counter.
    await waitFor(() => expect(recorder.requests.length).toBeGreaterThan(0));
    expect(recorder.requests.filter((r) => r.path.endsWith('/count'))).toEqual([]);
  });

  it('follow a tap on a chip', async () => {
    const app = await openInbox();
    const order = chipOrder();
    const target = order.indexOf('reminders');
    await app.user.click(screen.getByRole('tab', { name: /^Напоминания/ }));
    expect(shownPage()).toHaveAccessibleName(/^Напоминания/);
    expect(await within(shownPage()).findAllByRole('button', { name: 'Потушить' })).not.toHaveLength(0);
    const track = document.querySelector<HTMLElement>('[data-page-track]');
    expect(track?.style.transform).toBe(`translateX(calc(${-target * 100}% + 0px))`);
  });

  it('ask for the lists of the page on screen and its neighbours only', async () => {
    const app = await openInbox();
    const order = chipOrder();
    expect(order).toHaveLength(10);

    // A refresh reloads what is drawn: the shown queue and the one beside it.
    let recorder = recordRequests();
    await act(() => refreshStaffInbox(app.store));
    expect(listsRequested(recorder, order)).toEqual(order.slice(0, 2));

    // One page on: that queue reloads and the one after it starts; none further.
    recorder = recordRequests();
    drag(shownPage(), -800, 0);
    await waitFor(() => expect(listsRequested(recorder, order)).toEqual(order.slice(1, 3)));

    recorder = recordRequests();
    await act(() => refreshStaffInbox(app.store));
    expect(listsRequested(recorder, order)).toEqual(order.slice(0, 3));
  });
});
