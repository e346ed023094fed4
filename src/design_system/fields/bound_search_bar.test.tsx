/*
 * Exercises the search bar against a jotai atom that an owner component updates from the bar's
 * reports, closing the loop between typed text and bound query. Fake timers step through the 350
 * ms pause, so the tests can tell immediate reports from delayed ones. Others write to the atom
 * directly to act as a change from outside.
 */
import { useSetAtom, atom, type PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInTheme } from '@test/theme';
import { BoundSearchBar, type BoundSearchBarProps } from './bound_search_bar';

/** An owner that stores what the bar reports, as the list screens do. */
function Owner(
  props: Partial<BoundSearchBarProps> & { query: PrimitiveAtom<string | null>; reported: (q: string | null) => void },
) {
  // `query` and `reported` are taken out so that `rest` holds bar props alone. It is spread after
  // the defaults, letting a test override `minLength`, but before `onQueryChanged`, so the owner's
  // handler stays in place.
  const { query, reported, ...rest } = props;
  const setQuery = useSetAtom(query);
  return (
    <BoundSearchBar
      queryAtom={query}
      minLength={2}
      debounce={350}
      hintText="Поиск по заказам..."
      onRefresh={props.onRefresh}
      {...rest}
      onQueryChanged={(q) => {
        // Recorded first, then stored. Storing sends the value back to the bar through the atom,
        // so the bar meets an echo of its own report as well as changes from outside.
        reported(q);
        setQuery(q);
      }}
    />
  );
}

/**
 * `initial` is the atom's value before the first render, and `extra` overrides the owner's props.
 * The box is found by its hint text, which serves as its accessible name.
 */
function setup(extra: Partial<BoundSearchBarProps> = {}, initial: string | null = null) {
  const query = atom<string | null>(initial);
  const reported = vi.fn();
  const onRefresh = vi.fn();
  const view = renderInTheme(<Owner query={query} reported={reported} onRefresh={onRefresh} {...extra} />);
  const box = screen.getByRole('textbox', { name: 'Поиск по заказам...' });
  // Testing Library cannot see Vitest's fake timers (it looks for a global `jest`), so user-event would
  // wait forever; the bar only reads the input's value, which these events set as typing does.
  const user = {
    type: (el: HTMLElement, added: string) => {
      const input = el as HTMLInputElement;
      // Backspace removes the last character; other text is appended in a single change event, so
      // "сантехник" counts as one keystroke for the timer.
      if (added === '{Backspace}') fireEvent.change(input, { target: { value: input.value.slice(0, -1) } });
      else fireEvent.change(input, { target: { value: input.value + added } });
    },
    submit: () => fireEvent.submit(box.closest('form')!),
    click: (el: HTMLElement) => fireEvent.click(el),
  };
  return { ...view, query, reported, onRefresh, user, box };
}

/**
 * The progress indicator shows while a report is waiting; null means none is pending.
 */
const spinner = () => screen.queryByRole('progressbar');

describe('BoundSearchBar', () => {
  // Installed before each render, so the bar's timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a too short query at once as no query, and a long enough one after the pause', () => {
    const { user, box, reported, onRefresh } = setup();
    user.type(box, 'а');
    // One letter is under the minimum of 2, so null is reported with no time advanced.
    expect(reported.mock.calls).toEqual([[null]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();

    user.type(box, 'б');
    expect(spinner()).toBeInTheDocument();
    expect(reported).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(349);
    });
    // At 349 ms nothing new has been reported; the next millisecond completes the 350.
    expect(reported).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(reported).toHaveBeenLastCalledWith('аб');
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
  });

  it('a keystroke within the pause restarts it and reports only the final text', () => {
    const { user, box, reported } = setup();
    user.type(box, 'аб');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    user.type(box, 'в ');
    act(() => {
      vi.advanceTimersByTime(349);
    });
    // 549 ms have passed since the first keystroke but only 349 since the second, so a timer that
    // was not restarted would have reported by now.
    expect(reported).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The whole call list is compared, which also shows that the interim "аб" was never reported.
    expect(reported.mock.calls).toEqual([['абв']]);
    // The trimmed echo of the bar's own report leaves the typed space in the box.
    expect(box).toHaveValue('абв ');
  });

  it('the keyboard search key reports at once and cancels the pending report', () => {
    const { user, box, reported } = setup();
    user.type(box, ' мастер ');
    user.submit();
    expect(reported).toHaveBeenLastCalledWith('мастер');
    const calls = reported.mock.calls.length;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // A second is well past the 350 ms pause, so an unchanged count means the submit cancelled the
    // waiting report.
    expect(reported).toHaveBeenCalledTimes(calls);
    expect(spinner()).toBeNull();
  });

  it('the clear button empties the box and reports no query at once', () => {
    const { user, box, reported, onRefresh } = setup({}, 'плитка');
    expect(box).toHaveValue('плитка');
    user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(box).toHaveValue('');
    expect(reported.mock.calls).toEqual([[null]]);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
  });

  it('deleting down to a too short text keeps what is typed', () => {
    const { user, box } = setup({}, 'аб');
    user.type(box, '{Backspace}');
    // The short text is reported as null and stored, so the atom no longer matches the box.
    // Treating that null as an outside change would wipe the letter just left.
    expect(box).toHaveValue('а');
  });

  it('follows the bound query when it changes elsewhere, without reporting back', () => {
    const { user, box, reported, store, query } = setup();
    user.type(box, 'сантехник');
    act(() => {
      vi.advanceTimersByTime(350);
    });
    // Forgets the report of the typed text, so the final check covers only the writes made from
    // outside.
    reported.mockClear();
    act(() => {
      store.set(query, null);
    });
    expect(box).toHaveValue('');
    act(() => {
      store.set(query, 'электрик');
    });
    expect(box).toHaveValue('электрик');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(reported).not.toHaveBeenCalled();
  });

  it('an outside reset while a report is pending drops the pending report', () => {
    const { user, box, reported, store, query } = setup();
    user.type(box, 'аб');
    act(() => {
      store.set(query, 'новое');
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // If the old timer had survived, "аб" would have been reported and would have replaced the
    // newer query.
    expect(reported).not.toHaveBeenCalled();
    expect(box).toHaveValue('новое');
  });

  it('reports nothing after it is removed', () => {
    const { user, box, reported, unmount } = setup();
    user.type(box, 'аб');
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(reported).not.toHaveBeenCalled();
  });

  it("uses the owner's normaliser in place of the minimum length", () => {
    // Text made only of digits needs three characters, other text needs two, and anything shorter
    // becomes null.
    const digitsNeedThree = (t: string) => (/^\d+$/.test(t) ? (t.length >= 3 ? t : null) : t.length >= 2 ? t : null);
    const { user, box, reported } = setup({ normalizer: digitsNeedThree });
    user.type(box, '12');
    // "12" would pass the owner's `minLength` of 2, so null here proves that the normaliser
    // decides instead.
    expect(reported).toHaveBeenLastCalledWith(null);
    user.type(box, '3');
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(reported).toHaveBeenLastCalledWith('123');
  });

  it('a minimum of 0 still treats an empty box as no query', () => {
    const { user, box, reported } = setup({ minLength: 0 });
    user.type(box, 'а');
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(reported).toHaveBeenLastCalledWith('а');
    user.type(box, '{Backspace}');
    // An empty text has length 0 and would satisfy a minimum of 0 by length alone, yet it is
    // reported as null, and without waiting for the pause.
    expect(reported).toHaveBeenLastCalledWith(null);
  });
});
