/*
 * Drives the city field in a rendered tree against intercepted HTTP answers: what it shows while
 * loading, after a success and after a failure, what the sheet lists and finds, and what reaches
 * the owner and the validator. `setup` puts a store with a signed-in contractor around the field,
 * and `Owner` holds the choice as a real parent would. A test that needs the small fixture calls
 * `serveCities` before `setup`, because the query starts with the first render. The virtualisation
 * test leaves that call out and works on the far longer list it gets then.
 */
import { useState } from 'react';
import { StoreProviders } from '@/core/state/store_providers';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { AppButton } from '@/design_system/components/app_button';
import { RootStackHost } from '@/design_system/overlay/root_stack_host';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { User } from '@/features/auth/domain/user';
import { City } from '@/features/locations/domain/city';
import { CitySelectorField, type CitySelectorFieldProps } from './city_selector_field';

/**
 * Covers the region cases: a display name of its own, a blank one, a null one that falls back to
 * the name, and no region at all. The letters "мос" occur in ids 1, 2 and 4, at the start or
 * inside the name, but not in 3, so a search shows both a hit in the middle of a word and a miss.
 */
const fixture = [
  { id: 1, name: 'Москва', region: { id: 77, name: 'Москва', display_name: 'г. Москва' } },
  { id: 2, name: 'Новомосковск', region: { id: 71, name: 'Тульская', display_name: '  ' } },
  { id: 3, name: 'Тула', region: { id: 71, name: 'Тульская', display_name: null } },
  { id: 4, name: 'Мостовской' },
];

/** Serves `body` for GET /cities and records the requests' query strings. */
function serveCities(reply: () => Response = () => HttpResponse.json({ cities: fixture })) {
  // Handed out while still empty; the handler pushes into this same array, so a test reads it
  // after the load it waits for.
  const requests: Record<string, string>[] = [];
  mswServer.use(
    http.get('*/api/cities', ({ request }) => {
      // Only parameters really sent become keys, so an exact comparison also proves that
      // `country_id` is absent rather than empty.
      requests.push(Object.fromEntries(new URL(request.url).searchParams.entries()));
      return reply();
    }),
  );
  return requests;
}

/**
 * Feeds each pick back as `selectedCity`. The rest props come after the default label, so a test
 * can replace it, but before `selectedCity` and `onChanged`, which stay with this component.
 */
function Owner(props: Partial<CitySelectorFieldProps> & { spy: (c: City) => void; initial?: City | null }) {
  const { spy, initial = null, ...rest } = props;
  const [city, setCity] = useState<City | null>(initial);
  return (
    <CitySelectorField
      label="Основной город *"
      {...rest}
      selectedCity={city}
      onChanged={(c) => {
        spy(c);
        setCity(c);
      }}
    />
  );
}

/**
 * The user is in the store before the render, since the field takes its country, and with it the
 * query key, from there. Pass null for a user without a country.
 */
function setup(ui: (spy: (c: City) => void) => React.ReactElement, countryId: number | null = 1) {
  const { store } = createTestStore();
  store.set(currentUserAtom, User.fromJson({ id: 5, name: 'Игорь', role: 'contractor', country_id: countryId }));
  const spy = vi.fn<(c: City) => void>();
  // Used for the first render and for `rerenderUi` alike, so the store and its loaded or failed
  // queries outlive a change of the inner node.
  const tree = (node: React.ReactElement) => (
    <StoreProviders store={store}>
      <AppThemeProvider>
        <RootStackHost>{node}</RootStackHost>
      </AppThemeProvider>
    </StoreProviders>
  );
  const view = render(tree(ui(spy)));
  return {
    ...view,
    store,
    spy,
    user: userEvent.setup(),
    rerenderUi: (node: React.ReactElement) => view.rerender(tree(node)),
  };
}

const field = (name: string | RegExp) => screen.getByRole('textbox', { name });

/**
 * Waiting for the field's own label also waits for the load to end, as the field is labelled
 * "Город" until then.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, label: string | RegExp = 'Основной город *') {
  await user.click(await screen.findByRole('textbox', { name: label }));
  return screen.findByRole('listbox', { name: 'Города' });
}

describe('CitySelectorField', () => {
  it('is labelled "Город" while loading, then shows its own label and the chosen city', async () => {
    serveCities();
    const moscow = City.fromJson(fixture[0]!);
    setup((spy) => <Owner spy={spy} initial={moscow} />);
    // Checked without waiting, straight after the render, while the answer cannot be in yet.
    expect(field('Город')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Загрузка городов' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'Основной город *' })).toHaveValue('Москва');
  });

  // A null country, from `allCountries` or from the user, sends no `country_id`. Comparing the
  // whole array also shows that one load makes one request.
  it.each([
    ["the user's country", {}, 1, { country_id: '1', limit: '5000' }],
    ['all countries', { allCountries: true }, 1, { limit: '5000' }],
    ['all cities for a user without a country', {}, null, { limit: '5000' }],
  ])('lists %s', async (_name, props, countryId, expected) => {
    const requests = serveCities();
    setup((spy) => <Owner spy={spy} {...props} />, countryId);
    await screen.findByRole('textbox', { name: 'Основной город *' });
    expect(requests).toEqual([expected]);
  });

  it('virtualises the full list of a country: far fewer rows than cities are drawn', async () => {
    const { user } = setup((spy) => <Owner spy={spy} />);
    const list = await openSheet(user);
    const rows = within(list).getAllByRole('option');
    expect(rows.length).toBeGreaterThan(5);
    // Without a layout, jsdom takes the sheet's fallback height: its 768 px window gives round(768
    // × 0.8) = 614 px, room for about ten rows of the estimated 64 px.
    expect(rows.length).toBeLessThan(60);
    // The scroll area is as tall as all ~4000 rows together.
    const inner = list.firstElementChild as HTMLElement;
    // With the estimate of 64 px, 4000 rows come to 256000 px, above the bound of 200000, while
    // the few drawn rows alone would stay far below it.
    expect(parseInt(inner.style.height || getComputedStyle(inner).height, 10)).toBeGreaterThan(4000 * 50);
  });

  // The second text checks that the query is trimmed and lower-cased before it is compared.
  it.each(['мос', '  МОС  '])('searching %j finds every city containing the letters', async (text) => {
    serveCities();
    const { user } = setup((spy) => <Owner spy={spy} />);
    const list = await openSheet(user);
    await user.type(screen.getByRole('textbox', { name: 'Поиск города' }), text);
    // The list filters by a deferred copy of the text, so it may follow the typing a render later.
    // The first child of a row is the name alone, without the region line.
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole('option')
          .map((r) => r.firstChild?.textContent),
      ).toEqual(['Москва', 'Новомосковск', 'Мостовской']),
    );
  });

  it('shows "Города не найдены" when nothing matches', async () => {
    serveCities();
    const { user } = setup((spy) => <Owner spy={spy} />);
    await openSheet(user);
    await user.type(screen.getByRole('textbox', { name: 'Поиск города' }), 'Лондон');
    expect(await screen.findByText('Города не найдены')).toBeInTheDocument();
  });

  it('shows the region under a city: its display name, else its name, never blanks', async () => {
    serveCities();
    const { user } = setup((spy) => <Owner spy={spy} />);
    const list = await openSheet(user);
    const rows = within(list).getAllByRole('option');
    // A row's text is the name and the region with nothing between them. The blank display name is
    // not null, so it does not fall back to "Тульская"; trimmed, it leaves no second line.
    expect(rows.map((r) => r.textContent)).toEqual(['Москваг. Москва', 'Новомосковск', 'ТулаТульская', 'Мостовской']);
  });

  it('a picked city goes to the owner; the same city again is reported again; dismissing reports nothing', async () => {
    serveCities();
    const { user, spy } = setup((s) => <Owner spy={s} />);
    await openSheet(user);
    await user.click(screen.getByRole('option', { name: /^Тула/ }));
    await waitFor(() => expect(field('Основной город *')).toHaveValue('Тула'));
    expect(spy).toHaveBeenCalledOnce();
    expect(spy.mock.calls[0]![0].id).toBe(3);

    // Тула is already the owner's value here, so the second call shows that the field does not
    // compare a pick with the current choice.
    await openSheet(user);
    await user.click(screen.getByRole('option', { name: /^Тула/ }));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));

    await openSheet(user);
    await user.keyboard('{Escape}');
    // The count is read only once the list has gone, when the dismissal has run its course.
    await waitFor(() => expect(screen.queryByRole('listbox', { name: 'Города' })).toBeNull());
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows "Ошибка загрузки городов" and stays failed for its key without a new request', async () => {
    // The recorded requests prove at the end that neither a retry nor a new mount asked again.
    const requests = serveCities(() => HttpResponse.json({ message: 'Сбой' }, { status: 500 }));
    const { user, rerenderUi, spy } = setup((s) => <Owner spy={s} />);
    expect(await screen.findByText('Ошибка загрузки городов')).toBeInTheDocument();
    const input = field('Основной город *');
    expect(input).toBeDisabled();
    await user.click(input);
    expect(screen.queryByRole('listbox', { name: 'Города' })).toBeNull();

    // The field is shown again later in the run, and a second one for the same key appears.
    rerenderUi(<div />);
    // The empty render before this unmounted the field. Both new ones find the failed entry of the
    // same key in the kept store and show its error without loading.
    rerenderUi(
      <>
        <Owner spy={spy} />
        <Owner spy={spy} label="Город работ *" />
      </>,
    );
    expect(await screen.findAllByText('Ошибка загрузки городов')).toHaveLength(2);
    expect(requests).toHaveLength(1);
  });

  it('a validator sees the selected city, not the shown text', async () => {
    serveCities();
    const demandCity = (c: City | null) => (c ? null : 'Выберите город');
    // Ignores picks: the value changes only through `initial`. `ok` stays null until the button is
    // pressed, so neither verdict is on the page before a validation.
    function Form({ initial }: { initial: City | null }) {
      const form = useAppForm();
      const [ok, setOk] = useState<boolean | null>(null);
      return (
        <AppForm form={form}>
          <CitySelectorField
            label="Город *"
            selectedCity={initial}
            onChanged={() => undefined}
            validator={demandCity}
          />
          <AppButton label="Готово" onPressed={() => setOk(form.validate())} />
          {ok !== null && <span>{ok ? 'принято' : 'отклонено'}</span>}
        </AppForm>
      );
    }
    const { user, rerenderUi } = setup(() => <Form initial={null} />);
    await screen.findByRole('textbox', { name: 'Город *' });
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(screen.getByText('Выберите город')).toBeInTheDocument();
    expect(screen.getByText('отклонено')).toBeInTheDocument();

    // A city without a name shows no text, yet it is a choice.
    act(() => rerenderUi(<Form initial={new City({ id: 9, name: '' })} />));
    // The rerender keeps the same form, with its earlier error, and changes only the value. A
    // check of the shown text would refuse this city, whose name is empty; a check of the object
    // accepts it.
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(screen.queryByText('Выберите город')).toBeNull();
    expect(screen.getByText('принято')).toBeInTheDocument();
  });
});
