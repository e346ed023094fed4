/*
 * Renders both demo pages under a root stack and checks them through roles and accessible names,
 * as assistive technology would find them. The button page is checked by counts and disabled
 * states. The menu page is driven by clicks, with results read from the open menu and from the
 * snackbar atom in the store that the render helper returns.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import { renderWithRootStack } from '@test/overlay';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import DesignSystemButtonsPage from './design_system_buttons_page';
import DesignSystemContextMenuPage from './design_system_context_menu_page';

describe('DesignSystemButtonsPage', () => {
  it('shows 6 variant blocks of 6 buttons, 4 icon buttons and 5 states; the disabled and loading ones take no taps', () => {
    renderWithRootStack(<DesignSystemButtonsPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Дизайн-система: Кнопки');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Primary',
      'Accent',
      'Secondary',
      'Clear',
      'Outlined Primary',
      'Outlined Neutral',
      'Icon Buttons',
      'Состояния',
    ]);
    const main = screen.getByRole('main');
    // 36 variant buttons, 4 icon buttons and 5 state samples make 45. The search stays inside
    // `main`, so buttons elsewhere on the page do not count.
    expect(within(main).getAllByRole('button')).toHaveLength(45);
    expect(within(main).getAllByRole('button', { name: 'С иконкой справа' })).toHaveLength(6);
    expect(within(main).getByRole('button', { name: 'Disabled' })).toBeDisabled();
    expect(within(main).getByRole('button', { name: 'Loading' })).toBeDisabled();
    expect(within(main).getByRole('button', { name: 'Enabled' })).toBeEnabled();
    const deletes = within(main).getAllByRole('button', { name: 'Удалить' });
    // Both buttons share a name, so document order tells them apart: the first has a handler, the
    // second has none.
    expect(deletes.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true]);
  });
});

describe('DesignSystemContextMenuPage', () => {
  beforeEach(() => {
    // jsdom lays nothing out; give every box the size of the menu button.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 100, 32, 32));
  });

  it('opens "Меню с секциями" with the sections "Actions" (two actions) and "Danger" (one destructive)', async () => {
    const user = userEvent.setup();
    renderWithRootStack(<DesignSystemContextMenuPage />);
    const section = screen.getByRole('heading', { name: 'Меню с секциями' }).closest('section')!;
    await user.click(within(section).getByRole('button', { name: 'Действия' }));
    const menu = await screen.findByRole('menu');
    // Flattens the menu into text lines, with "# " marking a section title and "---" a separator,
    // so one comparison covers order, grouping and labels.
    const rows = [...menu.children].map((el) =>
      el.hasAttribute('data-dropdown-section-title')
        ? `# ${el.textContent}`
        : el.getAttribute('role') === 'separator'
          ? '---'
          : el.textContent,
    );
    // The separator stands between the two groups only, not before the first or after the last.
    expect(rows).toEqual(['# Actions', 'Редактировать', 'Копировать', '---', '# Danger', 'Удалить']);
    expect(within(menu).getByRole('menuitem', { name: 'Удалить' })).toHaveStyle({ color: AppTokens.light.error });
  });

  it('dims "Отключено" in the mixed menu and lets it not be chosen', async () => {
    const user = userEvent.setup();
    const { store } = renderWithRootStack(<DesignSystemContextMenuPage />);
    const section = screen.getByRole('heading', { name: 'С disabled и destructive' }).closest('section')!;
    // The page's menu buttons all share one accessible name, so the search is narrowed to the
    // section under the wanted heading.
    await user.click(within(section).getByRole('button', { name: 'Действия' }));
    const off = await screen.findByRole('menuitem', { name: 'Отключено' });
    expect(off).toHaveAttribute('aria-disabled', 'true');
    expect(off).toHaveStyle({ color: AppTokens.light.textTertiary });
    expect(screen.getByRole('menuitem', { name: 'Удалить' })).toHaveStyle({ color: AppTokens.light.error });
    // The DOM's own `click()` skips the pointer-events check that user-event makes, so the event
    // reaches the row whatever its styles.
    off.click();
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The menu staying open is not enough: the empty atom also shows that the click reported
    // nothing.
    expect(store.get(pageSnackbarAtom).current).toBeNull();
  });

  it('every menu button opens its own menu and shows the same 2-second info snackbar for the same action', async () => {
    const user = userEvent.setup();
    const { store } = renderWithRootStack(<DesignSystemContextMenuPage />);
    const buttons = screen.getAllByRole('button', { name: 'Действия' });
    // One in the app bar, four in the body sections and three in the size row.
    expect(buttons).toHaveLength(8);
    // Indexes 3 and 4 are the menu with sections and the mixed menu. They are left out because
    // neither has the "Поделиться" action chosen below.
    const basic = [buttons[0]!, buttons[1]!, buttons[2]!, buttons[5]!, buttons[6]!, buttons[7]!];
    for (const button of basic) {
      await user.click(button);
      // Ties the open menu to the button just clicked, as the menu items look the same for all
      // six.
      expect(button).toHaveAttribute('aria-expanded', 'true');
      await user.click(await screen.findByRole('menuitem', { name: 'Поделиться' }));
      // The old menu must be gone before the next pass, or `findByRole` could match two items of
      // the same name.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      const shown = store.get(pageSnackbarAtom).current?.content;
      expect(shown).toMatchObject({ type: 'config', config: { message: 'Поделиться', kind: 'info', duration: 2000 } });
    }
    expect(screen.getByRole('status')).toHaveTextContent('Поделиться');
  });
});
