/*
 * Checks the mapping and failed-phone tabs as rendered pages against the fake backend's orders.
 * `open` mounts a tab under a chosen staff token and returns the app with its recorded requests;
 * `card` then narrows the queries to one order. The cases cover the card texts, the first page's
 * request, opening an order, and staff who may not read orders.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { demoTokens } from '@fake/state';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { MappingTab } from './mapping_tab';
import { SuspiciousPhonesTab } from './suspicious_phones_tab';

/**
 * Recording starts before the page is pushed, because the tab sends its first request on mounting.
 */
async function open(tab: ReactNode, token: string = demoTokens.staff) {
  const requests = recordRequests();
  const app = await pushPage(
    '/queue',
    <Box sx={{ height: 800, display: 'flex', flexDirection: 'column' }}>{tab}</Box>,
    token,
  );
  return { ...app, requests };
}

/**
 * Climbs from the label to the card around it. The cast hides a possible null: cards that cannot
 * be opened have no such group, so the last test calls `closest` itself.
 */
const card = (label: string) => screen.getByText(label).closest('[role="group"]') as HTMLElement;

describe('the paged order queues', () => {
  it('mapping: what is recognised and what came; the first page alone is asked', async () => {
    const app = await open(<MappingTab />);
    await screen.findByText('Заявка 003501');
    const first = within(card('Заявка 003501'));
    expect(first.getByText('Город не распознан')).toBeInTheDocument();
    expect(first.getByText('Услуга не распознана')).toBeInTheDocument();
    expect(first.getByText('Пришло: Мск • Ремонт ванной')).toBeInTheDocument();
    const third = within(card('Заявка 003503'));
    expect(third.getByText('Город: Казань')).toBeInTheDocument();
    expect(third.getByText('Пришло: Электромонтаж')).toBeInTheDocument();
    // `queryByText` returns null for a missing line, where `getByText` would throw before the
    // assertion.
    expect(within(card('Заявка 003504')).queryByText(/^Пришло: /)).not.toBeInTheDocument();
    // The list's pages of 20 (the counter asks one item apart).
    const pages = app.requests.find('GET /manage/leads/unmapped').filter((r) => r.query.get('per_page') === '20');
    // Compares the whole list, so loading page 2 early would give `['1', '2']` and fail.
    expect(pages.map((r) => r.query.get('page'))).toEqual(['1']);
  });

  it('failed phones: the phone, the reason or the plain badge, and the place line', async () => {
    await open(<SuspiciousPhonesTab />);
    await screen.findByText('Заявка 003551');
    const withReason = within(card('Заявка 003551'));
    expect(withReason.getByText('Номер не существует')).toBeInTheDocument();
    expect(withReason.getByText('+78000003551')).toBeInTheDocument();
    // This order has no reason, so the plain badge stands in, and its short number is shown as it
    // is.
    expect(within(card('Заявка 003553')).getByText('Номер не прошёл проверку')).toBeInTheDocument();
    expect(within(card('Заявка 003553')).getByText('+7 000')).toBeInTheDocument();
  });

  it('a card opens the staff order', async () => {
    const app = await open(<MappingTab />);
    await screen.findByText('Заявка 003502');
    await app.user.click(within(card('Заявка 003502')).getByRole('button', { name: 'Открыть заявку' }));
    // The route uses the numeric id 3502, not the padded number on the card.
    await waitFor(() => expect(app.location()).toBe('/admin/leads/3502'));
  });

  it.each([
    ['mapping', <MappingTab key="mapping" />, 'Заявка 003501'],
    ['failed phones', <SuspiciousPhonesTab key="phones" />, 'Заявка 003551'],
  ])('%s: for staff who may not read orders a card only informs', async (_, tab, label) => {
    await open(tab, demoTokens.support);
    // Waits for the row first; otherwise the absence checks below would also pass on a page still
    // loading.
    const text = await screen.findByText(label);
    // Neither the card nor a button of it leads to the order the service would refuse.
    expect(text.closest('[role="group"], button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Открыть заявку' })).toBeNull();
  });
});
