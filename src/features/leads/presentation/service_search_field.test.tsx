/*
 * Checks which searches ServiceSearchField sends, what its panel shows and what it reports to its
 * owner. A test installs the answers with serveSearch, renders the field with setup, then types,
 * clicks or blurs. The clock is real, so the sleeps are chosen around the field's own delays: 300
 * ms of pause before a search, 300 ms before a blur closes the panel and 100 ms for a scroll to
 * settle.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mswServer } from '@test/msw_server';
import { renderInTheme } from '@test/theme';
import { ServiceSearchField, type ServiceSearchFieldProps } from './service_search_field';
import { heldGate } from '@test/held_answer';

/**
 * Used mainly to show that something does not happen, which waitFor cannot prove because it stops
 * at the first success.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The row as the server sends it, with path_label in snake case; the field reads it as pathLabel.
 */
interface Row {
  id: number;
  name: string;
  path_label?: string;
}

/** Answers each search with `answer(q)`; every request is recorded. */
function serveSearch(answer: (q: string) => Row[] | Promise<Row[]> | 'fail') {
  const queries: string[] = [];
  mswServer.use(
    http.get('*/api/services/search', async ({ request }) => {
      const url = new URL(request.url);
      const q = url.searchParams.get('q') ?? '';
      queries.push(q);
      expect(url.searchParams.get('limit')).toBe('20');
      // Awaiting accepts plain rows as well as a promise, so a test can hold an answer back for as
      // long as it needs.
      const rows = await answer(q);
      if (rows === 'fail') return HttpResponse.json({ message: 'Сбой' }, { status: 500 });
      return HttpResponse.json({ data: rows });
    }),
  );
  // The array itself is returned, not a copy, so a test sees requests that arrive later.
  return queries;
}

/**
 * The given props are spread last, so a test can start with a chosen service or override the
 * minimum length.
 */
function setup(props: Partial<ServiceSearchFieldProps> = {}) {
  const onChanged = vi.fn();
  const view = renderInTheme(<ServiceSearchField onChanged={onChanged} minQueryLength={2} {...props} />);
  const input = screen.getByRole('combobox', { name: 'Услуга' });
  return { ...view, onChanged, input, user: userEvent.setup() };
}

/**
 * The second row's path equals its name on purpose: it covers the case where the path is left out.
 */
const electric: Row[] = [
  { id: 11, name: 'Электрика', path_label: 'Ремонт квартир / Электрика' },
  { id: 20, name: 'Электромонтаж', path_label: 'Электромонтаж' },
];

describe('ServiceSearchField', () => {
  it('one character never searches', async () => {
    const queries = serveSearch(() => electric);
    const { input, user, onChanged } = setup();
    await user.type(input, 'э');
    // 400 ms outlasts the 300 ms pause, so a search would have been sent by now.
    await sleep(400);
    expect(queries).toEqual([]);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Text too short to search is still reported to the owner as free text.
    expect(onChanged).toHaveBeenLastCalledWith(null, 'э');
  });

  it('two characters search after the pause: spinner, then the matches; a row is chosen', async () => {
    // Holding the answer keeps the field loading long enough for the spinner to be seen.
    const { released: gate, release } = heldGate();
    const queries = serveSearch(async () => {
      await gate;
      return electric;
    });
    const { input, user, onChanged } = setup();
    // The leading space must not reach the server: the query is trimmed, and the length is counted
    // after trimming.
    await user.type(input, ' эл');
    // 200 ms falls inside the 300 ms pause, so nothing may have been sent yet.
    await sleep(200);
    expect(queries).toEqual([]);
    expect(await screen.findByRole('progressbar', { name: 'Поиск услуг' })).toBeInTheDocument();
    expect(queries).toEqual(['эл']);
    act(() => release());

    const rows = await screen.findAllByRole('option');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('Ремонт квартир / Электрика')).toBeInTheDocument();
    // A path label equal to the name is not repeated.
    expect(screen.getAllByText('Электромонтаж')).toHaveLength(1);

    await user.click(rows[0]!);
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ id: 11, name: 'Электрика' }), 'Электрика');
    expect(input).toHaveValue('Электрика');
    // A choice takes the focus away, unlike the clear button, which keeps it.
    expect(input).not.toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('a search without matches closes the panel', async () => {
    const { released: gate, release } = heldGate();
    serveSearch(() => gate.then(() => []));
    const { input, user } = setup();
    await user.type(input, 'яя');
    await screen.findByRole('progressbar', { name: 'Поиск услуг' });
    act(() => release());
    // The end of loading is awaited first; while the spinner shows there is no listbox either, so
    // the next check would pass too early.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Поиск услуг' })).toBeNull());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(input).toHaveAttribute('aria-expanded', 'false');
  });

  it('a failure shows the retry panel, and "Повторить" searches again', async () => {
    // The flag is read on each request, so flipping it changes the answer to the retry.
    let fail = true;
    const queries = serveSearch(() => (fail ? 'fail' : electric));
    const { input, user, onChanged } = setup();
    await user.type(input, 'эл');
    expect(await screen.findByText('Ошибка поиска')).toBeInTheDocument();
    const callsBefore = onChanged.mock.calls.length;
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findAllByRole('option')).toHaveLength(2);
    expect(queries).toEqual(['эл', 'эл']);
    // A retry does not change the text, so the owner hears nothing new.
    expect(onChanged).toHaveBeenCalledTimes(callsBefore);
  });

  // Both orders of arrival must end the same way; the second column lists the queries in the order
  // their answers are released.
  it.each([
    ['the older answer arrives last', ['ремо', 'ре']],
    ['the older answer arrives first', ['ре', 'ремо']],
  ])('only the answer for the latest text is shown when %s', async (_name, releaseOrder) => {
    const gates = new Map<string, () => void>();
    serveSearch(
      (q) =>
        new Promise<Row[]>((resolve) => {
          // Each request parks its own resolver under its query. The id is the text's length, 2
          // for "ре" and 4 for "ремо", so the two answers cannot be confused.
          gates.set(q, () => resolve([{ id: q.length, name: `Ответ на ${q}` }]));
        }),
    );
    const { input, user } = setup();
    await user.type(input, 'ре');
    // The first request has to be out before typing goes on; otherwise both pieces would fall into
    // one pause and only "ремо" would be searched.
    await waitFor(() => expect(gates.has('ре')).toBe(true));
    await user.type(input, 'мо');
    await waitFor(() => expect(gates.has('ремо')).toBe(true));
    for (const q of releaseOrder) {
      act(() => gates.get(q)!());
      // Leaves time for this answer to land and render before the next one is released.
      await sleep(20);
    }
    expect(await screen.findByText('Ответ на ремо')).toBeInTheDocument();
    expect(screen.queryByText('Ответ на ре')).toBeNull();
  });

  it('tapping into a chosen service keeps the choice and reopens the matches with it marked', async () => {
    serveSearch(() => electric);
    const { input, user, onChanged } = setup({ initialServiceId: 11, initialServiceName: 'Электрика' });
    expect(input).toHaveValue('Электрика');
    await user.click(input);
    const rows = await screen.findAllByRole('option');
    // The first row has id 11, the same as the initial service; the mark follows the id, not the
    // text.
    expect(rows[0]).toHaveAttribute('aria-selected', 'true');
    expect(rows[1]).toHaveAttribute('aria-selected', 'false');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('editing the chosen name reports free text', async () => {
    serveSearch(() => electric);
    const { input, user, onChanged } = setup({ initialServiceId: 11, initialServiceName: 'Электрика' });
    // Typing clicks into the field first and appends at the end, so the chosen name becomes
    // "Электрика!" and no longer counts as the choice.
    await user.type(input, '!');
    expect(onChanged).toHaveBeenLastCalledWith(null, 'Электрика!');
  });

  it('the clear button empties the field, reports no service and keeps the focus', async () => {
    serveSearch(() => electric);
    const { input, user, onChanged } = setup({ initialServiceId: 11, initialServiceName: 'Электрика' });
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged).toHaveBeenLastCalledWith(null, '');
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
  });

  it('scrolling the matches keeps the panel open when the focus leaves', async () => {
    serveSearch(() => electric);
    const { input, user } = setup();
    await user.type(input, 'эл');
    const list = await screen.findByRole('listbox');
    // The scroll marks the list as moving for 100 ms. The blur right after it falls into that
    // window, so no closing timer is started.
    fireEvent.scroll(list);
    act(() => input.blur());
    // Longer than both the scroll window and the closing delay, so a pending close would have
    // happened.
    await sleep(350);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('losing the focus closes the panel after a moment', async () => {
    serveSearch(() => electric);
    const { input, user } = setup();
    await user.type(input, 'эл');
    await screen.findByRole('listbox');
    act(() => input.blur());
    // Right after the blur the panel is still there, because closing waits 300 ms.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('sends nothing once removed while a search is pending', async () => {
    const queries = serveSearch(() => electric);
    const { input, user, unmount } = setup();
    await user.type(input, 'эл');
    // Removed within the 300 ms pause, before the search could start.
    unmount();
    await sleep(400);
    expect(queries).toEqual([]);
  });
});
