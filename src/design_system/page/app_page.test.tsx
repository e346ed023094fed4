/*
 * Checks AppPage through the roles and accessible names it exposes, not its markup or styles. Each
 * case renders a page in the theme, then looks up its heading, buttons and landmarks; the last one
 * also compares document order across the three layouts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '@test/theme';
import { AppPage } from './app_page';

describe('AppPage', () => {
  it('draws the title as the page heading, the actions and the content in the main column', () => {
    renderInTheme(
      <AppPage title="Мои услуги" actions={<button type="button">Изменить страну</button>}>
        <p>Содержимое</p>
      </AppPage>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Мои услуги' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Изменить страну' })).toBeVisible();
    // `getByRole` throws on zero or several matches, so this also proves there is exactly one main
    // landmark.
    expect(screen.getByRole('main')).toContainElement(screen.getByText('Содержимое'));
    // Without a back action there is no arrow to press.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  // The empty row leaves `backLabel` to its default; the second also takes the `centerTitle`
  // branch, where the arrow is positioned absolutely.
  it.each([
    [{}, 'Назад'],
    [{ backLabel: 'Предыдущий шаг', centerTitle: true }, 'Предыдущий шаг'],
  ])('with a back action %o draws the arrow named %s that runs it', async (props, name) => {
    const onBack = vi.fn();
    renderInTheme(
      <AppPage title="Шаг" onBack={onBack} {...props}>
        x
      </AppPage>,
    );
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // `fillScroll` wraps the column in a scrolling box while the other two put it straight into
  // main, so containment and order are checked for both nestings.
  it.each(['scroll', 'fill', 'fillScroll'] as const)(
    'in the %s layout the strip below the header and the bottom bar stand in the main landmark, around the content',
    (layout) => {
      renderInTheme(
        <AppPage
          title="Шаг"
          layout={layout}
          belowHeader={<div role="progressbar" aria-label="Ход" />}
          bottomBar={<button type="button">Далее</button>}
        >
          <p>Поля</p>
        </AppPage>,
      );
      const main = screen.getByRole('main');
      const [strip, content, bar] = [
        screen.getByRole('progressbar', { name: 'Ход' }),
        screen.getByText('Поля'),
        screen.getByRole('button', { name: 'Далее' }),
      ];
      for (const part of [strip, content, bar]) expect(main).toContainElement(part);
      expect(screen.getByRole('banner')).not.toContainElement(strip);
      // The result is a bit mask describing `b` relative to `a`: a later `b` gives 4, and 4 & 4 is
      // true; an earlier one gives 2, and 2 & 4 is 0, so false.
      const follows = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
      expect([follows(strip, content), follows(content, bar)]).toEqual([true, true]);
    },
  );
});
