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
    expect(screen.getByRole('main')).toContainElement(screen.getByText('Содержимое'));
    // Without a back action there is no arrow to press.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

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

  it('keeps the bottom bar outside the main column, below it', () => {
    renderInTheme(
      <AppPage title="Шаг" layout="fillScroll" bottomBar={<button type="button">Далее</button>}>
        <p>Поля</p>
      </AppPage>,
    );
    const bar = screen.getByRole('button', { name: 'Далее' });
    const main = screen.getByRole('main');
    expect(main).not.toContainElement(bar);
    expect(main.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
