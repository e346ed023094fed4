/*
 * Checks the tickets search from the typed text through the filter atom to the request sent. Both
 * tests start from a page whose list has already loaded and only then begin recording, so the
 * first load is not counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Box from '@mui/material/Box';
import { describe, expect, it, vi } from 'vitest';
import { demoTokens } from '@fake/state';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { staffTicketsFilterAtom } from '../inbox_queries';
import { TicketsTab } from './tickets_tab';

async function openTickets() {
  const app = await pushPage(
    '/queue',
    <Box sx={{ height: 800, display: 'flex', flexDirection: 'column' }}>
      <TicketsTab />
    </Box>,
    demoTokens.admin,
  );
  await screen.findByRole('list', { name: 'Тикеты' });
  return app;
}

const searchField = () => screen.getByRole('textbox', { name: 'Поиск по теме и сообщениям' });
/**
 * One entry per list request, in the order sent; a request without the q parameter gives null.
 */
const searchesSent = (recorder: ReturnType<typeof recordRequests>) =>
  recorder.find('GET /support/tickets').map((r) => r.query.get('q'));

describe('the tickets search', () => {
  it('goes into the filter trimmed, 400 ms after the last change, as one request', async () => {
    const app = await openTickets();
    const recorder = recordRequests();
    // Switched on only after the page has loaded, because finding the list waits on real time.
    vi.useFakeTimers();
    fireEvent.change(searchField(), { target: { value: '  ab' } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // This change at 300 ms starts the wait again. After 399 ms more, 699 ms have passed since the
    // first change but only 399 since the last, so the filter is still empty; one more millisecond
    // fills it.
    fireEvent.change(searchField(), { target: { value: '  abc  ' } });
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(app.store.get(staffTicketsFilterAtom).q).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(app.store.get(staffTicketsFilterAtom).q).toBe('abc');
    // Real time has to be back before waitFor polls for the request.
    vi.useRealTimers();
    await waitFor(() => expect(searchesSent(recorder)).toEqual(['abc']));
    // The search counts as one chosen filter on the filter button.
    expect(screen.getByRole('button', { name: 'Фильтр тикетов, выбрано 1' })).toBeInTheDocument();
  });

  it('is dropped at once by the clear button, which shows only while the field holds text', async () => {
    const app = await openTickets();
    // Recorded from before the text, so the text's own search (sent after the filter takes it) is not
    // mistaken for one sent by the clear.
    const recorder = recordRequests();
    fireEvent.change(searchField(), { target: { value: 'вход' } });
    await waitFor(() => expect(searchesSent(recorder)).toEqual(['вход']));
    await app.user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    // Read without any waiting, which proves that clearing skips the 400 ms delay.
    expect(app.store.get(staffTicketsFilterAtom).q).toBeNull();
    expect(searchField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    await waitFor(() => expect(searchesSent(recorder)).toEqual(['вход', null]));
    // Blanks are no search, yet they are text in the field, so the clear button has to return.
    fireEvent.change(searchField(), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Очистить поиск' })).toBeInTheDocument();
  });
});
