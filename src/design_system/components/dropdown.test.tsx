/*
 * Tests the dropdown from its geometry up to the button that uses it: placeDropdown as plain
 * arithmetic, then showAppDropdown on a rendered root stack, then AppContextMenuButton on top.
 * Elements get a hand-made getBoundingClientRect, because measureAnchor refuses an anchor whose
 * box is empty and no menu would open. Opening is asynchronous, so a test keeps the promise, waits
 * for the menu to appear, acts on it and only then awaits the result. Awaiting the promise earlier
 * would hang, as it settles when the menu closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandlerPriority, backHandlerStack } from '@/design_system/overlay/back_handler';
import { renderWithRootStack } from '@test/overlay';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { AppContextMenuButton, type AppContextMenuAction } from './context_menu';
import { showAppDropdown } from './dropdown_overlay';
import { placeDropdown, type AnchorRect } from './dropdown_placement';
import type { AppDropdownSection } from './dropdown_types';

const rect = (left: number, top: number, width: number, height: number): AnchorRect => ({ left, top, width, height });

describe('placement', () => {
  // The menu follows the anchor's width between 200 and 400: 120 is raised to 200, 300 is kept and
  // 500 is cut to 400.
  it.each([
    [120, 200],
    [300, 300],
    [500, 400],
  ])('an anchor %i wide gives a menu %i wide', (anchor, menu) => {
    expect(placeDropdown(rect(0, 0, anchor, 40), 1000, 1000).width).toBe(menu);
  });

  // The numbers follow from a gap of 8 between anchor and menu and a margin of 8 at the screen
  // edge. In the second case the anchor ends at 516 + 18 = 534, so 800 - 534 - 16 leaves 250
  // below; above there are 516 - 16 = 500, so the menu opens upward at full height with its top at
  // 516 - 8 - 320 = 188. At the right edge, a menu 200 wide on a 360 screen is moved left to 360 -
  // 200 - 8 = 152.
  it.each<[string, AnchorRect, number, number, { left: number; top: number; height: number; upward: boolean }]>([
    ['plenty of room below', rect(16, 100, 120, 40), 390, 844, { left: 16, top: 148, height: 320, upward: false }],
    [
      '250 free below, 500 above: upward',
      rect(16, 516, 120, 18),
      390,
      800,
      { left: 16, top: 188, height: 320, upward: true },
    ],
    [
      '250 free below, 200 above: downward, shrunk',
      rect(16, 216, 120, 36),
      390,
      518,
      { left: 16, top: 260, height: 250, upward: false },
    ],
    [
      'under 100 left below: flips up, clamped to the top',
      rect(16, 50, 120, 40),
      390,
      200,
      { left: 16, top: 8, height: 34, upward: true },
    ],
    [
      'upward without room above: clamped to the top',
      rect(16, 200, 120, 40),
      390,
      400,
      { left: 16, top: 8, height: 184, upward: true },
    ],
    [
      'upward past the top of the screen: opens downward',
      rect(16, 10, 120, 400),
      390,
      300,
      { left: 16, top: 418, height: 268, upward: false },
    ],
    [
      'button at the right edge of a 360-wide screen',
      rect(320, 100, 32, 32),
      360,
      800,
      { left: 152, top: 140, height: 320, upward: false },
    ],
    [
      'anchor left of the screen edge',
      rect(2, 100, 32, 32),
      360,
      800,
      { left: 8, top: 140, height: 320, upward: false },
    ],
    ['menu wider than the screen', rect(40, 100, 500, 32), 300, 800, { left: 8, top: 140, height: 320, upward: false }],
  ])('%s', (_name, anchor, w, h, expected) => {
    // toMatchObject compares only the listed fields, so the width, which has its own test, may be
    // present in the result without being repeated here.
    expect(placeDropdown(anchor, w, h)).toMatchObject(expected);
  });
});

/**
 * Makes an anchor that passes both checks of measureAnchor: it is attached to the body, and it
 * reports the given box instead of a measured one. Right and bottom are derived from the same
 * numbers, so the rectangle stays consistent.
 */
function anchorAt(r: AnchorRect): HTMLButtonElement {
  const el = document.createElement('button');
  el.textContent = 'якорь';
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({
    ...r,
    x: r.left,
    y: r.top,
    right: r.left + r.width,
    bottom: r.top + r.height,
    toJSON: () => r,
  });
  return el;
}

/**
 * Covers the cases the menu treats differently: a titled and an untitled section, a selected item
 * and a disabled one. Three enabled rows remain for the keyboard, in the order new, work, done.
 */
const sections: AppDropdownSection<string>[] = [
  {
    title: 'Стадия',
    items: [
      { value: 'new', label: 'Новая', selected: true },
      { value: 'work', label: 'В работе' },
      { value: 'off', label: 'Недоступна', enabled: false },
    ],
  },
  { items: [{ value: 'done', label: 'Завершена' }] },
];

// Anchors are added straight to the body, outside the rendered tree, so they are removed by hand.
// The child selector leaves buttons deeper in the document alone.
afterEach(() => {
  document.querySelectorAll('body > button').forEach((b) => b.remove());
});

describe('showAppDropdown', () => {
  // Each anchor is made inside its test by calling make(). The detached one fails on isConnected,
  // the second is attached but has an empty box, and null has no element to measure.
  it.each([
    ['detached', () => document.createElement('button')],
    ['not laid out', () => document.body.appendChild(document.createElement('button'))],
    ['missing', () => null],
  ])('returns no value at once for an anchor that is %s', async (_name, make) => {
    const { store } = renderWithRootStack(<div />);
    await expect(showAppDropdown({ store, anchor: make(), sections, size: 'm' })).resolves.toBeUndefined();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('draws the menu at its place, with sections, dividers, the check mark and a dimmed item', async () => {
    // The placement reads window.innerWidth, so the width is fixed at 360 to give the same left
    // edge of 152 as in the placement table.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const { store } = renderWithRootStack(<div />);
    void showAppDropdown({ store, anchor: anchorAt(rect(320, 100, 32, 32)), sections, size: 'm' });
    const menu = await screen.findByRole('menu');
    const surface = document.querySelector<HTMLElement>('[data-dropdown-surface]')!;
    expect(surface.style.left).toBe('152px');
    expect(surface.style.top).toBe('140px');
    expect(menu.style.width).toBe('200px');
    // Two sections need one divider, as none follows the last section.
    expect(within(menu).getAllByRole('separator')).toHaveLength(1);
    expect(within(menu).getByText('Стадия')).toBeInTheDocument();
    // Enabled rows have no aria-disabled attribute at all, hence null; the third row of the first
    // section is the disabled one.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((r) => r.getAttribute('aria-disabled')),
    ).toEqual([null, null, 'true', null]);
    expect(menu.querySelectorAll('[data-dropdown-check]')).toHaveLength(1);
    // The first enabled row has the focus.
    expect(document.activeElement).toHaveTextContent('Новая');
  });

  it('returns the chosen value, or nothing when dismissed by a tap outside', async () => {
    const user = userEvent.setup();
    const { store } = renderWithRootStack(<div />);
    // The promise is kept and not awaited, because it resolves only after the row below is
    // clicked.
    const chosen = showAppDropdown({ store, anchor: anchorAt(rect(16, 100, 120, 40)), sections, size: 'm' });
    await user.click(await screen.findByRole('menuitem', { name: 'В работе' }));
    await expect(chosen).resolves.toBe('work');
    expect(screen.queryByRole('menu')).toBeNull();

    const dismissed = showAppDropdown({ store, anchor: anchorAt(rect(16, 100, 120, 40)), sections, size: 'm' });
    // fireEvent sends the click directly to the disabled row. The menu must stay: the row chooses
    // nothing, and the surface stops the click from bubbling to the barrier, which would dismiss
    // the menu.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Недоступна' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await user.click(document.querySelector('[data-dropdown-barrier]')!);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('completes once when a choice and a dismissal race', async () => {
    const { store } = renderWithRootStack(<div />);
    const result = showAppDropdown({ store, anchor: anchorAt(rect(16, 100, 120, 40)), sections, size: 'm' });
    const row = await screen.findByRole('menuitem', { name: 'Завершена' });
    const barrier = document.querySelector('[data-dropdown-barrier]')!;
    // The outer act holds back the redraw until all three events are sent, so the row and the
    // barrier are still mounted when the later ones arrive. The row's click comes first, so its
    // value must win over both dismissals.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(barrier);
      fireEvent.keyDown(row, { key: 'Escape' });
    });
    await expect(result).resolves.toBe('done');
  });

  it('back closes only the menu; after the menu has gone back reaches the page again', async () => {
    const user = userEvent.setup();
    const { store, stack, lifecycle } = renderWithRootStack(<div />);
    const pagePop = vi.fn(() => true);
    // Stands for the page below the overlays; a call to it means that back went past the menu and
    // the sheet.
    store.get(backHandlerStack).register(pagePop, BackHandlerPriority.navigator);
    let sheetId = 0;
    // A sheet is opened under the menu to show that one back press closes the top entry alone. Its
    // id is kept for the isShown check and for closing it later.
    act(() => {
      sheetId = stack.push('sheet', () => 'лист').id;
    });

    const first = showAppDropdown({ store, anchor: anchorAt(rect(16, 100, 120, 40)), sections, size: 'm' });
    await screen.findByRole('menu');
    act(() => lifecycle.fireBack());
    await expect(first).resolves.toBeUndefined();
    expect(stack.isShown(sheetId)).toBe(true);
    expect(pagePop).not.toHaveBeenCalled();

    // The sheet is closed by hand, so that after the second menu nothing is left on the stack
    // between back and the page's handler.
    act(() => stack.close(sheetId));
    const second = showAppDropdown({ store, anchor: anchorAt(rect(16, 100, 120, 40)), sections, size: 'm' });
    await user.click(await screen.findByRole('menuitem', { name: 'Новая' }));
    await expect(second).resolves.toBe('new');
    act(() => lifecycle.fireBack());
    expect(pagePop).toHaveBeenCalledTimes(1);
  });

  it('walks the enabled rows with the arrow keys and gives the focus back to the anchor', async () => {
    const user = userEvent.setup();
    const { store } = renderWithRootStack(<div />);
    const anchor = anchorAt(rect(16, 100, 120, 40));
    // The anchor is focused before opening, so there is a known element for the focus to return
    // to.
    anchor.focus();
    const result = showAppDropdown({ store, anchor, sections, size: 'm' });
    await screen.findByRole('menu');
    // The first row already has the focus on opening, so one step down reaches the second. The
    // next step passes over the disabled row and lands in the second section.
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('В работе');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('Завершена');
    await user.keyboard('{Enter}');
    await expect(result).resolves.toBe('done');
    // The focus may return a moment after the promise resolves, so this waits for it.
    await waitFor(() => expect(document.activeElement).toBe(anchor));
  });
});

/**
 * Builds an action that is enabled, harmless and without a group; extra is spread last, so a test
 * names only what differs.
 */
const action = (label: string, extra: Partial<AppContextMenuAction> = {}): AppContextMenuAction => ({
  label,
  icon: EditRounded,
  onTap: () => undefined,
  enabled: true,
  destructive: false,
  ...extra,
});

describe('context menu', () => {
  it('groups actions by their group, in the order of first appearance', async () => {
    const user = userEvent.setup();
    // The first and third actions share a group with an ungrouped one between them. The third must
    // move up to join the first, and the ungrouped one follows, because its group appeared second.
    renderWithRootStack(
      <AppContextMenuButton
        size="m"
        actions={[action('Первое', { group: 'Actions' }), action('Второе'), action('Третье', { group: 'Actions' })]}
      />,
    );
    const button = screen.getByRole('button', { name: 'Действия' });
    // The button needs a box that is not empty, or the tap would open nothing.
    button.getBoundingClientRect = () =>
      ({ left: 16, top: 100, width: 32, height: 32, right: 48, bottom: 132 }) as DOMRect;
    await user.click(button);
    const menu = await screen.findByRole('menu');
    // querySelectorAll returns matches in document order, so titles and rows come out in one list
    // as they are drawn. The # tells a title from a row with the same text.
    const drawn = [...menu.querySelectorAll('[data-dropdown-section-title], [role="menuitem"]')].map((node) =>
      node.hasAttribute('data-dropdown-section-title') ? `# ${node.textContent}` : node.textContent,
    );
    expect(drawn).toEqual(['# Actions', 'Первое', 'Третье', 'Второе']);
  });

  it('runs the chosen action, ignores a disabled one and draws a destructive one in the error colour', async () => {
    const user = userEvent.setup();
    const edit = vi.fn();
    const off = vi.fn();
    const remove = vi.fn();
    renderWithRootStack(
      <AppContextMenuButton
        size="m"
        actions={[
          action('Редактировать', { onTap: edit }),
          action('Отключено', { onTap: off, enabled: false, icon: ContentCopyRounded }),
          action('Удалить', { onTap: remove, destructive: true, icon: DeleteRounded }),
        ]}
      />,
    );
    const button = screen.getByRole('button', { name: 'Действия' });
    button.getBoundingClientRect = () =>
      ({ left: 16, top: 100, width: 32, height: 32, right: 48, bottom: 132 }) as DOMRect;
    await user.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');

    const menu = await screen.findByRole('menu');
    expect(menu.style.width).toBe('200px');
    // None of the actions has a group, so no section title may be drawn.
    expect(within(menu).queryAllByText(/./, { selector: '[data-dropdown-section-title]' })).toHaveLength(0);
    expect(within(menu).getByRole('menuitem', { name: 'Удалить' })).toHaveStyle({ color: AppTokens.light.error });
    expect(within(menu).getByRole('menuitem', { name: 'Отключено' })).toHaveStyle({
      color: AppTokens.light.textTertiary,
    });
    // The menu stays open after this click, which lets the same menu be used for the destructive
    // action below.
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Отключено' }));
    expect(off).not.toHaveBeenCalled();
    expect(screen.getByRole('menu')).toBeInTheDocument();

    await user.click(within(menu).getByRole('menuitem', { name: 'Удалить' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
    // The menu closes asynchronously after the choice, so its removal is waited for before the
    // button's collapsed state is checked.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('does nothing without actions', async () => {
    const user = userEvent.setup();
    const { store, stack } = renderWithRootStack(<AppContextMenuButton size="m" actions={[]} />);
    await user.click(screen.getByRole('button', { name: 'Действия' }));
    // showAppDropdown waits for a zero-delay timer before it pushes its entry. Without this pause
    // the stack would be empty even if a menu were about to open.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.get(stack.entries)).toHaveLength(0);
  });
});
