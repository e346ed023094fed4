/*
 * Drives the service selection page as a user would, from loading the catalogue through ticking
 * and searching to saving, with msw answering the requests. The page is pushed over an opener that
 * prints the value it is popped with, so a test can tell a finished save from a page that stayed
 * open. Tests that replace an answer do so before opening the page; the rest of the data comes
 * from the shared fake, whose ids and names the expectations rely on.
 */
import { http, HttpResponse } from 'msw';
import { act } from '@testing-library/react';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mswServer } from '@test/msw_server';
import ContractorServicesPage from './contractor_services_page';
import { pushPage } from '@test/render_app';

const base = '*/api';

const open = () => pushPage('/profile/services', <ContractorServicesPage />);

/**
 * Returns the live array that the handler fills, so read it after waiting for the save to finish;
 * earlier it may still be empty.
 */
function recordPuts() {
  const bodies: unknown[] = [];
  mswServer.use(
    http.put(`${base}/contractor/service-preferences`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  return bodies;
}

/**
 * Queries again on each call, so it sees the current render. It throws when the summary is absent,
 * which is why the search test checks absence with `queryByRole`.
 */
const summary = () => screen.getByRole('status');
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('ContractorServicesPage', () => {
  it('ticks a service, saves the whole selection and pops with true', async () => {
    const bodies = recordPuts();
    const { user, result } = await open();
    expect(await screen.findByText('Подборки')).toBeInTheDocument();
    // Nothing is selected at the start, so the saved body [11] below is the whole selection and
    // not a change to an earlier one.
    expect(summary()).toHaveTextContent('Выберите услуги');

    await user.click(screen.getByTestId('expansion_category_10'));
    await user.click(checkbox('Электрика'));
    expect(summary()).toHaveTextContent('Выбрано услуг: 1');
    expect(within(screen.getByTestId('category_10')).getByText('Выбрано: 1 из 4')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Услуги обновлены')).toBeInTheDocument();
    await waitFor(() => expect(result()).toBe('opener result: true'));
    expect(bodies).toEqual([{ service_ids: [11] }]);
  });

  it('two taps on "Сохранить" in one task send one save', async () => {
    const bodies = recordPuts();
    const { user, result } = await open();
    await user.click(await screen.findByTestId('expansion_category_10'));
    await user.click(checkbox('Электрика'));
    const save = screen.getByRole('button', { name: 'Сохранить' });
    // Inside one `act` React does not re-render between the clicks, so the second one hits the
    // button as it was before the first. A guard that waits for a render to disable the button
    // would let two saves through.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(result()).toBe('opener result: true'));
    expect(bodies).toEqual([{ service_ids: [11] }]);
  });

  it('a refused save keeps the page and the choice and reports the server message', async () => {
    mswServer.use(
      http.put(`${base}/contractor/service-preferences`, () =>
        HttpResponse.json({ message: 'Слишком много услуг' }, { status: 422 }),
      ),
    );
    const { user, result } = await open();
    await user.click(await screen.findByTestId('expansion_category_10'));
    await user.click(screen.getByRole('button', { name: 'Выбрать все' }));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Waiting for the message first matters: the checks after it are synchronous and would
    // otherwise run while the save is still under way.
    expect(await screen.findByText('Ошибка: Слишком много услуг')).toBeInTheDocument();
    expect(screen.queryByTestId('saving-overlay')).not.toBeInTheDocument();
    expect(summary()).toHaveTextContent('Выбрано услуг: 4');
    expect(result()).toBe('opener result: none');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  // All three services of group 2 also belong to category 10, so selecting them in the group shows
  // 3 of 4 in the category. Clearing the category then takes the group to 0 of 3, which holds only
  // if both read one selection keyed by service.
  it('select all and clear all in a category, a curated group sharing the same entries', async () => {
    const { user } = await open();
    await user.click(await screen.findByTestId('expansion_group_2'));
    const group = within(screen.getByTestId('group_2'));
    await user.click(group.getByRole('button', { name: 'Выбрать все' }));
    expect(group.getByText('Выбрано: 3 из 3')).toBeInTheDocument();
    await user.click(screen.getByTestId('expansion_category_10'));
    const category = within(screen.getByTestId('category_10'));
    expect(category.getByText('Выбрано: 3 из 4')).toBeInTheDocument();
    await user.click(category.getByRole('button', { name: 'Снять все' }));
    expect(group.getByText('Выбрано: 0 из 3')).toBeInTheDocument();
    expect(summary()).toHaveTextContent('Выберите услуги');
  });

  it('searches services with their paths and hides the summary meanwhile', async () => {
    const { user } = await open();
    const field = await screen.findByRole('textbox', { name: 'Поиск услуг' });
    // The spaces and capitals still find "Монтаж кровли", so the query has to be trimmed and
    // compared without regard to case.
    await user.type(field, '  МОНТАЖ ');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('Монтаж кровли')).toBeInTheDocument();
    expect(screen.getByText('Кровля и фасад')).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, 'нет такой');
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(summary()).toBeInTheDocument();
  });

  it('a failed load shows the error view; its retry loads again', async () => {
    // Read by the handler at request time, so flipping it changes the next answer without a new
    // handler. Returning undefined makes msw fall through to the next matching handler, which
    // serves the normal catalogue.
    let fail = true;
    mswServer.use(
      http.get(`${base}/contractor/service-preferences`, () =>
        fail ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const { user } = await open();
    // For a 503 the page shows a general text instead of the server's message, unlike the 422 of a
    // refused save.
    expect(await screen.findByText('Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Подборки')).toBeInTheDocument();
  });
});
