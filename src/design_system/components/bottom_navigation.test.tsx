/*
 * Checks the bottom inset numbers, the tab bar and the tab panels by rendering them into the DOM
 * and clicking through them as a user would. The bar keeps no selection of its own, so small host
 * components hold the index in state and pass `setIndex` as `onTap`; a click goes from the bar to
 * the host and comes back as `currentIndex`. The snackbar test also reads the store and pushes a
 * page, because the offset depends on what covers the shell.
 */
import { useState } from 'react';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bottomInset, type BottomContentKind, type BottomNavLayoutMode } from '@/design_system/layout/bottom_inset';
import { renderWithRootStack } from '@test/overlay';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { AppBottomNavBar, type AppBottomNavItem } from './bottom_navigation';
import { showAppSnackbar, pageSnackbarAtom } from './snackbar';
import { AppTabPanels } from './tab_scaffold';

describe('bottomInset', () => {
  // For each kind the two modes differ by 80: 104 against 24, and 92 against 12. The rows without
  // a mode pin the default, which for a button equals `overlaysContent`.
  it.each<[BottomContentKind, BottomNavLayoutMode | undefined, number]>([
    ['cardOrTextBlock', undefined, 104],
    ['cardOrTextBlock', 'reservesSpace', 24],
    ['primaryButtonOrSnackbar', undefined, 92],
    ['primaryButtonOrSnackbar', 'overlaysContent', 92],
    ['primaryButtonOrSnackbar', 'reservesSpace', 12],
  ])('%s with %s gives %i', (kind, mode, inset) => {
    // A missing mode becomes an empty options object, so these rows exercise the default.
    expect(bottomInset(kind, mode ? { mode } : {})).toBe(inset);
  });
});

const items: AppBottomNavItem[] = [
  { icon: <HomeOutlined />, label: 'Заказы' },
  { icon: <HomeOutlined />, label: 'Чаты' },
  { icon: <HomeOutlined />, label: 'Профиль' },
];

function Shell({ dots }: { dots: Record<number, boolean> }) {
  const [index, setIndex] = useState(0);
  return <AppBottomNavBar currentIndex={index} onTap={setIndex} items={items} dots={dots} />;
}

describe('AppBottomNavBar', () => {
  it('labels in lower case; dots only where marked, selected or not, and never a number', async () => {
    const user = userEvent.setup();
    // Index 1 is absent and index 2 is false, so both ways of having no dot are covered.
    renderWithRootStack(<Shell dots={{ 0: true, 2: false }} />);
    // Only the start of the name is matched, because a dotted button's name goes on with visually
    // hidden text.
    const orders = screen.getByRole('button', { name: /^заказы/ });
    expect(orders).toHaveTextContent(/^заказы/);
    expect(orders).toHaveAttribute('aria-current', 'page');
    // A function, so that the dots are looked up afresh after the click; mapping each to its
    // button checks count and place together.
    const dotted = () => [...document.querySelectorAll('[data-nav-dot]')].map((d) => d.closest('button'));
    expect(dotted()).toEqual([orders]);
    expect(document.querySelector('[data-nav-dot]')).toHaveStyle({
      backgroundColor: AppTokens.light.error,
      width: '8px',
      top: '-2px',
      right: '-6px',
    });
    expect(document.querySelector('nav')).not.toHaveTextContent(/\d/);

    await user.click(screen.getByRole('button', { name: /^чаты/ }));
    expect(screen.getByRole('button', { name: /^чаты/ })).toHaveAttribute('aria-current', 'page');
    expect(dotted()).toEqual([screen.getByRole('button', { name: /^заказы/ })]);
  });

  it('lifts page snackbars above itself while no page covers the tab shell', () => {
    const { store, stack } = renderWithRootStack(<Shell dots={{}} />);
    act(() => showAppSnackbar(store, { message: 'Готово', kind: 'success', duration: 3000 }));
    const slot = () => document.querySelector<HTMLElement>('[data-page-snackbar="shown"]')!;
    // The stored margin stays 12; the 80 of the bar is added only in the drawn offset, giving 92
    // until a page is pushed.
    expect(store.get(pageSnackbarAtom).current?.bottomMargin).toBe(12);
    expect(slot()).toHaveAttribute('data-bottom-offset', '92');
    act(() => {
      stack.push('page', () => 'страница');
    });
    expect(slot()).toHaveAttribute('data-bottom-offset', '12');
  });
});

/**
 * The counter makes lost state visible: a remounted tab would start at 0 again.
 */
function Tab({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN((x) => x + 1)}>
      {name} {n}
    </button>
  );
}

describe('AppTabPanels', () => {
  it('builds a tab when first shown and keeps every shown tab mounted with its state', async () => {
    const user = userEvent.setup();
    const names = ['заказы', 'чаты', 'профиль'];
    function Tabs() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <AppTabPanels currentIndex={index} count={3} renderTab={(i) => <Tab name={names[i]!} />} />
          <AppBottomNavBar currentIndex={index} onTap={setIndex} items={items} />
        </>
      );
    }
    renderWithRootStack(<Tabs />);
    // The digit separates a panel's text from the bar's label, which has none.
    expect(screen.queryByText(/чаты \d/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'заказы 0' }));

    await user.click(screen.getByRole('button', { name: /^чаты$/ }));
    expect(screen.queryByRole('button', { name: 'заказы 1' })).toBeNull();
    // The tab left behind is still found by text but no longer by role: mounted, yet out of reach.
    expect(screen.getByText('заказы 1').closest('[data-tab-panel]')).toHaveAttribute('inert');
    await user.click(screen.getByRole('button', { name: 'чаты 0' }));

    await user.click(screen.getByRole('button', { name: /^заказы$/ }));
    expect(screen.getByRole('button', { name: 'заказы 1' })).toBeInTheDocument();
    expect(screen.getByText('чаты 1')).toBeInTheDocument();
    expect(screen.queryByText(/профиль \d/)).toBeNull();
  });
});
