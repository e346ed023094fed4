/*
 * Tests the root stack at two levels. The first group drives the stack through a bare store, with
 * nothing rendered, and checks results, entries and what back does to the top entry. The second
 * renders the host and checks what the user meets: which layers are inert, whether covered content
 * keeps its state, and how the scrim and Escape close entries. Pushes and closes on a rendered
 * stack are wrapped in act, so that the DOM is up to date before it is queried.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { rootStack, type RootStack, type RootStackKind } from './root_stack';
import { useRootStackEntry } from './root_stack_host';
import { renderWithRootStack } from '@test/overlay';

/**
 * Shows its click count in the button's name, so a later lookup such as 'лист 1' proves that the
 * component kept its state and was not mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN((x) => x + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Closes through the entry from the hook, not through the `close` argument that push hands to
 * render.
 */
function CloseWith({ value }: { value: string }) {
  const entry = useRootStackEntry();
  return (
    <button type="button" onClick={() => entry.close(value)}>
      готово
    </button>
  );
}

describe('RootStack', () => {
  it('completes each entry once, with the first result, and forgets it', async () => {
    const stack = createStore().get(rootStack);
    const a = stack.push<string>('sheet', () => null);
    const b = stack.push<string>('menu', () => null);
    expect(b.id).toBeGreaterThan(a.id);
    expect(stack.isShown(a.id)).toBe(true);

    stack.close(b.id, 'выбор');
    // The first close removed the entry's resolver from the pending map, so this call and the next
    // return early and the result stays 'выбор'.
    stack.close(b.id, 'поздно');
    stack.close(b.id);
    await expect(b.result).resolves.toBe('выбор');
    expect(stack.isShown(b.id)).toBe(false);
    expect(stack.top()?.id).toBe(a.id);
  });

  it('keeps one stack per store', () => {
    const first = createStore();
    const second = createStore();
    expect(first.get(rootStack)).toBe(first.get(rootStack));
    expect(first.get(rootStack)).not.toBe(second.get(rootStack));
    first.get(rootStack).push('sheet', () => null);
    // The entries atom belongs to its RootStack instance, so the second store's own stack has to
    // be asked for it.
    expect(second.get(second.get(rootStack).entries)).toHaveLength(0);
  });

  // Each push: its kind and whether back may close it; a routed page stands on a history entry of its own.
  it.each<[string, [RootStackKind, boolean | 'routed'][], boolean, number]>([
    ['empty stack', [], false, 0],
    [
      'dismissible menu over a page',
      [
        ['page', true],
        ['menu', true],
      ],
      true,
      1,
    ],
    [
      'blocking dialog absorbs back',
      [
        ['page', true],
        ['dialog', false],
      ],
      true,
      2,
    ],
    ['blocking sheet over a page absorbs back', [['sheet', false]], true, 1],
    [
      'routed page is left to the navigator',
      [
        ['sheet', true],
        ['page', 'routed'],
      ],
      false,
      2,
    ],
    ['blocking page of its own absorbs back', [['page', false]], true, 1],
    ['dismissible page', [['page', true]], true, 0],
  ])('closeTop: %s', (_name, pushes, handled, left) => {
    const store = createStore();
    const stack = store.get(rootStack);
    // A routed page must be pushed as not dismissible: closeTop looks at dismissible first and
    // would otherwise close the page itself instead of leaving it to the navigator.
    for (const [kind, back] of pushes)
      stack.push(kind, () => null, back === 'routed' ? { dismissible: false, routed: true } : { dismissible: back });
    // For a blocking dialog over a page this is true with 2 entries left, since back is absorbed.
    // For a routed page over a sheet it is false with 2 left, so the next handler gets its turn.
    expect(stack.closeTop()).toBe(handled);
    expect(store.get(stack.entries)).toHaveLength(left);
  });

  describe('a push that carries its asker', () => {
    it.each<[string, (stack: RootStack, leaveScreen: () => void) => void, RootStackKind[]]>([
      ['the session has ended', (stack) => stack.endSession(), ['page']],
      ['the asking screen has left', (_stack, leaveScreen) => leaveScreen(), ['page', 'sheet']],
    ])('is dropped once %s: closed without a result and never drawn', async (_name, end, left) => {
      const store = createStore();
      const stack = store.get(rootStack);
      stack.push('page', () => null);
      stack.push('sheet', () => null);
      let screenShown = true;
      // The callback is read again at each present() call, so a screen that leaves after the asker
      // was taken still counts as gone.
      const from = stack.asker(() => screenShown);
      const asked = stack.push('dialog', () => null, { from });
      expect(stack.isShown(asked.id)).toBe(true);
      // Closed before the end comes, so that the entries compared below are only the page and the
      // sheet pushed first.
      stack.close(asked.id);

      // Ending the session also closes the sheet and keeps the page, giving ['page']. A screen
      // that leaves closes nothing, giving ['page', 'sheet'].
      end(stack, () => (screenShown = false));
      // The dropped push still uses up an id and returns a promise, already resolved with
      // undefined, so a caller awaiting the result does not hang.
      const late = stack.push<string>('dialog', () => null, { from });
      await expect(late.result).resolves.toBeUndefined();
      expect(stack.isShown(late.id)).toBe(false);
      expect(store.get(stack.entries).map((e) => e.kind)).toEqual(left);
      // An asker taken now pushes.
      expect(stack.isShown(stack.push('menu', () => null, { from: stack.asker() }).id)).toBe(true);
    });
  });
});

describe('RootStackHost', () => {
  it('keeps covered entries mounted with their state and makes them inert', async () => {
    const user = userEvent.setup();
    const { stack, container } = renderWithRootStack(<Counter label="база" />);
    await user.click(screen.getByRole('button', { name: 'база 0' }));

    let sheetId = 0;
    act(() => {
      sheetId = stack.push('sheet', () => <Counter label="лист" />).id;
    });
    await user.click(screen.getByRole('button', { name: 'лист 0' }));
    expect(container.querySelector('[data-root-stack-base]')).toHaveAttribute('inert');

    let page = { id: 0, result: Promise.resolve<unknown>(undefined) };
    act(() => {
      page = stack.push('page', () => <Counter label="страница" />);
    });
    // This DOM node is kept for the checks after the page closes: the same node losing its inert
    // attribute shows that the layer was never replaced.
    const sheetLayer = document.querySelector(`[data-entry-id="${sheetId}"]`);
    expect(sheetLayer).toHaveAttribute('inert');
    expect(sheetLayer).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip aria-hidden content, so the button is not found although it is still in
    // the document.
    expect(screen.queryByRole('button', { name: /лист/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'страница 0' })).toBeInTheDocument();

    act(() => stack.close(page.id));
    expect(screen.getByRole('button', { name: 'лист 1' })).toBeInTheDocument();
    expect(sheetLayer).not.toHaveAttribute('inert');

    act(() => stack.close(sheetId));
    // Closing takes the entry off the stack at once, but its layer may stay to play its exit, so
    // the removal is waited for.
    await waitFor(() => expect(document.querySelector(`[data-entry-id="${sheetId}"]`)).toBeNull());
    expect(screen.getByRole('button', { name: 'база 1' })).toBeInTheDocument();
    expect(container.querySelector('[data-root-stack-base]')).not.toHaveAttribute('inert');
  });

  it('gives content its entry: closing from inside completes the result', async () => {
    const user = userEvent.setup();
    const { stack } = renderWithRootStack(<div />);
    let opened = { id: 0, result: Promise.resolve<string | undefined>(undefined) };
    act(() => {
      // The clicked button calls entry.close('да'), which resolves the promise that push returned
      // to the opener.
      opened = stack.push<string>('dialog', () => <CloseWith value="да" />);
    });
    await user.click(screen.getByRole('button', { name: 'готово' }));
    await expect(opened.result).resolves.toBe('да');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the scrim or Escape closes the sheet only when dismissible (%s)', (dismissible, left) => {
    const { stack, store } = renderWithRootStack(<div />);
    act(() => {
      stack.push('sheet', () => <Counter label="лист" />, { dismissible });
    });
    fireEvent.click(document.querySelector('[data-root-stack-scrim]')!);
    expect(store.get(stack.entries)).toHaveLength(left);
    // A dismissible sheet is already closed by the scrim. Only the blocking one is still there to
    // receive Escape, and it must survive that too.
    if (dismissible) return;
    fireEvent.keyDown(screen.getByRole('button', { name: 'лист 0' }), { key: 'Escape' });
    expect(store.get(stack.entries)).toHaveLength(1);
  });

  it('Escape closes only the top dismissible entry', () => {
    const { stack, store } = renderWithRootStack(<div />);
    act(() => {
      stack.push('sheet', () => <Counter label="лист" />);
      stack.push('menu', () => <Counter label="меню" />);
    });
    // The sheet beneath is dismissible as well, so one key press that reached both layers would
    // leave the stack empty.
    fireEvent.keyDown(screen.getByRole('button', { name: 'меню 0' }), { key: 'Escape' });
    expect(store.get(stack.entries).map((e) => e.kind)).toEqual(['sheet']);
  });
});
