/*
 * Runs the work-areas page inside the app's test rendering against a fake service and checks both
 * what is on screen and what was sent. Each test prepares the account or an overriding handler
 * first, then starts recording, then opens the page, because the page sends its first read as soon
 * as it is shown. Role, text and test-id lookups stand in for the user's eyes, and the recorded
 * requests show which country and cities the page really asked for or saved.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seededCountries } from '@fake/areas/locations';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { pushPage } from '@test/render_app';
import ContractorWorkAreasPage from './work_areas_page';

const base = '*/api';

/**
 * The result() that comes back tells a page popped with true ("opener result: true") from one that
 * has popped nothing ("opener result: none").
 */
const open = () => pushPage('/profile/work-areas', <ContractorWorkAreasPage />);

/** Gives the demo contractor an account country. */
function contractorInCountry(countryId: number) {
  // An id missing from the seeds would not fail here: spreading undefined gives an empty country
  // object. Assigning extra replaces the user's earlier extras as a whole.
  const country = seededCountries.find((c) => c.id === countryId)!;
  fakeService.state.users.get(2)!.extra = { country_id: countryId, country: { ...country } };
}

/** The work-area reads (their queries), writes and account changes from now on. */
function recordWorkAreaRequests() {
  // Each getter searches the recorder when it is called, so it has to be read after the action
  // whose request it checks.
  const recorder = recordRequests();
  return {
    gets: () => recorder.find('GET /contractor/work-areas').map((r) => r.search),
    puts: () => recorder.find('PUT /contractor/work-areas').map((r) => r.body),
    patches: () => recorder.find('PATCH /me').map((r) => r.body),
  };
}

/**
 * getByRole throws when no summary is present, so a check for its absence has to use queryByRole
 * instead.
 */
const summary = () => screen.getByRole('status');

describe('ContractorWorkAreasPage', () => {
  it('a contractor without a country chooses one, ticks a city, saves and the page pops with true', async () => {
    const requests = recordWorkAreaRequests();
    const { user, result } = await open();
    expect(await screen.findByText('Сначала выберите страну')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Изменить страну' })).not.toBeInTheDocument();
    await user.click(screen.getByText('Беларусь'));

    // City checkboxes belong to an opened region, so the header is clicked before one is looked
    // for.
    await user.click(await screen.findByTestId('expansion_302'));
    expect(within(screen.getByTestId('region_302')).getByText('Выбрано: 0 из 2')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Гомель' }));
    expect(within(screen.getByTestId('region_302')).getByText('Выбрано: 1 из 2')).toBeInTheDocument();
    expect(summary()).toHaveTextContent('Выбрано городов: 1');

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Города работы обновлены')).toBeInTheDocument();
    await waitFor(() => expect(result()).toBe('opener result: true'));
    // The first request names no country; after the choice, the chosen one (and again after the save).
    expect(requests.gets().slice(0, 2)).toEqual(['', '?country_id=3']);
    // Only the ticked city's id is sent, without the country, because the contractor's own save
    // takes nothing but ids.
    expect(requests.puts()).toEqual([{ city_ids: [152] }]);
  });

  it('with the account country: its regions, a virtualised long region, select all and the search', async () => {
    contractorInCountry(1);
    const requests = recordWorkAreaRequests();
    const { user } = await open();
    const region = await screen.findByTestId('expansion_50');
    expect(requests.gets()).toEqual(['?country_id=1']);
    await user.click(region);
    // The select-all button is a list row of its own, next to the region header and not inside it.
    // Climbing two parents from the header reaches an element that holds both rows.
    await user.click(
      within(screen.getByTestId('region_50').parentElement!.parentElement!).getAllByRole('button', {
        name: 'Выбрать все',
      })[0]!,
    );
    const subtitle = within(screen.getByTestId('region_50')).getByText(/^Выбрано: \d+ из \d+$/);
    // The skipped first element is the whole match. A subtitle "Выбрано: 312 из 312" would give
    // the strings "312" and "312", hence the Number call before the size check.
    const [, chosen, total] = /(\d+) из (\d+)/.exec(subtitle.textContent)!;
    expect(chosen).toBe(total);
    expect(Number(total)).toBeGreaterThan(300);
    // Hundreds of cities, a handful of rows in the DOM.
    expect(screen.getAllByRole('checkbox').length).toBeLessThan(60);
    expect(summary()).toHaveTextContent(`Выбрано городов: ${total}`);

    // A search without hits hides the summary and the list but must leave the choice alone, which
    // the same total after clearing the text proves.
    await user.type(screen.getByRole('textbox', { name: 'Поиск городов...' }), 'нет такого');
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(summary()).toHaveTextContent(`Выбрано городов: ${total}`);
  });

  it('a failed save keeps the page and the choice and shows the failure', async () => {
    contractorInCountry(3);
    // The reply carries a message of its own, yet the page is expected to show the general server
    // error text.
    mswServer.use(
      http.put(`${base}/contractor/work-areas`, () => HttpResponse.json({ message: 'Сервис занят' }, { status: 503 })),
    );
    const { user, result } = await open();
    await user.click(await screen.findByTestId('expansion_301'));
    await user.click(screen.getByRole('checkbox', { name: 'Минск' }));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Ошибка: Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(screen.queryByTestId('saving-overlay')).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Минск' })).toBeChecked();
    // No pop may follow a failed save, otherwise the ticks still on screen would be lost.
    expect(result()).toBe('opener result: none');
  });

  it('changing the country asks first when cities are chosen, then loads the new country afresh', async () => {
    contractorInCountry(3);
    const requests = recordWorkAreaRequests();
    const { user } = await open();
    await user.click(await screen.findByTestId('expansion_301'));
    await user.click(screen.getByRole('checkbox', { name: 'Минск' }));

    await user.click(screen.getByRole('button', { name: 'Изменить страну' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Изменить страну?' });
    await user.click(within(dialog).getByRole('button', { name: 'Изменить' }));
    await user.click(await screen.findByText('Казахстан'));

    expect(await screen.findByText('Страна изменена. Выберите города работы заново.')).toBeInTheDocument();
    expect(await screen.findByTestId('expansion_203')).toBeInTheDocument();
    // The summary's empty wording shows that the tick on Минск was dropped together with its
    // country.
    expect(screen.getByText('Выберите города работы')).toBeInTheDocument();
    expect(requests.patches()).toEqual([{ country_id: 2 }]);
    // toContain leaves the number and order of reads open, since the change may reload more than
    // once.
    expect(requests.gets()).toContain('?country_id=2');
  });

  it('without chosen cities the sheet opens at once; closing it changes nothing', async () => {
    contractorInCountry(3);
    const requests = recordWorkAreaRequests();
    const { user } = await open();
    await screen.findByTestId('expansion_301');
    await user.click(screen.getByRole('button', { name: 'Изменить страну' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Закрыть' }));
    // The sheet may still be in the document just after the click, so its disappearance is waited
    // for before the requests are checked.
    await waitFor(() => expect(screen.queryByText('Казахстан')).not.toBeInTheDocument());
    expect(requests.patches()).toEqual([]);
    expect(screen.getByTestId('expansion_301')).toBeInTheDocument();
  });
});
