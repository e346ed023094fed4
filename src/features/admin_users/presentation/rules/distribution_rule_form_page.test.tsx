/*
 * Runs the distribution rule form inside the whole app as a staff user, against a mocked server,
 * and judges it by the requests it sends, the snackbar and what stays on screen. openForm starts
 * the recorder and the app; the small helpers below it then work on the page or on an open sheet.
 * The tests go from the checks before a save and the body of a new rule, through loading and
 * saving an existing one, to the searches behind the selection sheets. A test that looks at the
 * list after a save has to open the form over that list; the others start on the form alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { holdAnswer } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { findRole } from '@test/find_role';

// Awaited at the top level, so the preloading is over before the first test starts.
await preloadPages('/admin/distribution-rules', '/admin/distribution-rules/create');

/**
 * Derived from openForm, so the helpers also see the recorder that it adds to the app.
 */
type App = Awaited<ReturnType<typeof openForm>>;

/** The form, pushed over the list as the list opens it (or alone, where what follows a save does not matter). */
async function openForm(form = '/admin/distribution-rules/create', { overList = false } = {}) {
  // Started before the app, so that requests made while the page opens are recorded too.
  const requests = recordRequests();
  // Started at the page itself: the staff home under it would draw and fetch for nothing.
  const first = overList ? '/admin/distribution-rules' : form;
  // The same path is given twice, as the page to open and as the place to start.
  const app = await openApp(first, { token: demoTokens.staff, start: first });
  if (overList) {
    // Waits for a seeded rule, so the list has loaded before the form covers it.
    await screen.findByRole('group', { name: /^Электрика в столицах/ });
    // The void makes the callback return nothing, which keeps act synchronous whatever push
    // returns.
    act(() => void app.navigator.push(form));
  }
  // The label of the save button tells the modes apart: a path ending in "create" waits for
  // "Создать", an edit path for "Сохранить".
  await findRole('button', { name: form.endsWith('create') ? 'Создать' : 'Сохранить' });
  return { ...app, requests };
}

// Queries go to the layer under test: a role query names every candidate in its container, and a page
// covered by a sheet keeps its controls in the document.
/** The form page on top (a page under it and a covered page are hidden, so only one main is accessible). */
const page = () => screen.getByRole('main');
/** The sheet that holds an element. */
const sheetOf = (element: HTMLElement) => element.closest<HTMLElement>('[role="dialog"]')!;
/**
 * Looks the field up anew on each call, so a redraw between two steps cannot leave a test holding
 * an old element.
 */
const field = (label: string) => within(page()).getByRole('textbox', { name: label });
const pageButton = (name: string | RegExp) => within(page()).getByRole('button', { name });
/**
 * Gives a promise, unlike the two helpers above, because the sheet with the list may still be
 * opening.
 */
const listbox = (name: string) => findRole('listbox', { name });
const snackbarText = (app: App) => shownSnackbar(app.store)?.message ?? null;
/**
 * Reads of the rules and their options share this path, so GET is left out; an empty result means
 * that neither a create nor an update was sent.
 */
const ruleWrites = (app: App) =>
  app.requests.requests.filter((r) => r.path.startsWith('/manage/distribution-rules') && r.method !== 'GET');

/** Replaces a field's text in one edit (each keystroke of the form is not what these tests are about). */
async function type(app: App, label: string, text: string) {
  // Clearing leaves the focus in the field, which is where the paste goes. An empty text skips the
  // paste and so just empties the field.
  const input = field(label);
  await app.user.clear(input);
  if (text !== '') await app.user.paste(text);
}

/** Opens a sheet by its button, types into its search, ticks the rows named, closes with "Готово". */
async function pick(app: App, button: RegExp, search: string | null, rows: string[], list: string) {
  // All rows must turn up in one search, since only the first three characters of the first row
  // are typed: "Москва" searches for "Мос". With null as the search the list is used as it opens.
  await app.user.click(pageButton(button));
  // The list is drawn anew after a search: its sheet is what stays.
  const sheet = sheetOf(await listbox(list));
  if (search !== null) {
    await app.user.click(await findRole('textbox', { name: search }, sheet));
    await app.user.paste(rows[0]!.slice(0, 3));
  }
  // A click toggles, so naming a row that is already chosen would take it off.
  for (const row of rows) await app.user.click(await findRole('option', { name: row }, sheet));
  await app.user.click(within(sheet).getByRole('button', { name: 'Готово' }));
  // The sheet has to be gone before the next step, which works on the page again.
  await waitFor(() => expect(screen.queryByRole('listbox', { name: list })).not.toBeInTheDocument());
}

async function chooseType(app: App, label: string) {
  // The menu opens at its field, which jsdom does not lay out.
  const layout = vi
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ x: 16, y: 120, width: 320, height: 48 }));
  // The stub replaces the rectangle of every element, so it is taken back in finally even when the
  // menu item is not found.
  try {
    await app.user.click(field('Тип правила'));
    await app.user.click(await findRole('menuitem', { name: label }));
  } finally {
    layout.mockRestore();
  }
}

describe('DistributionRuleFormPage: checks on save, in order', () => {
  it('the fields first: the name, then a priority of blanks', async () => {
    const app = await openForm();
    // The form is untouched here, so the empty name is the first thing to stop the save.
    await app.user.click(pageButton('Создать'));
    expect(await screen.findByText('Укажите название')).toBeInTheDocument();
    expect(snackbarText(app)).toBeNull();

    await type(app, 'Название', 'Москва');
    // Blanks are not read as 0: an untouched priority is sent as 0, but one overwritten with
    // spaces is an error.
    await type(app, 'Приоритет', '   ');
    await app.user.click(pageButton('Создать'));
    expect(await screen.findByText('Число')).toBeInTheDocument();

    // Errors of single fields appear in the form only; the snackbar is kept for the checks that
    // concern the whole rule.
    expect(snackbarText(app)).toBeNull();
    expect(ruleWrites(app)).toEqual([]);
  });

  // Each save gets one check further than the last, which proves the order: with a name the places
  // are asked for, with a city the contractors. The type is never touched, so the start type is
  // one that needs contractors.
  it('then a city or a service, then the contractors of a contractor type', async () => {
    const app = await openForm();
    await type(app, 'Название', 'Москва');
    await app.user.click(pageButton('Создать'));
    await waitFor(() => expect(snackbarText(app)).toBe('Укажите хотя бы один город или одну услугу'));
    expect(shownSnackbar(app.store)?.duration).toBe(4000);

    await pick(app, /^Выбрать города$/, 'Поиск города...', ['Москва'], 'Города');
    expect(pageButton('Города (1)')).toBeInTheDocument();
    await app.user.click(pageButton('Создать'));
    await waitFor(() => expect(snackbarText(app)).toBe('Выберите подрядчиков'));
    expect(ruleWrites(app)).toEqual([]);
  });

  it('a number field that does not read says "Число" and stops the save; a comma price is read as a point', async () => {
    // Opened over the list, because the end of the test checks the return to it.
    const app = await openForm('/admin/distribution-rules/create', { overList: true });
    await type(app, 'Название', 'Цены');
    await pick(app, /^Выбрать города$/, 'Поиск города...', ['Москва'], 'Города');
    await pick(app, /^Выбрать подрядчиков$/, 'Поиск подрядчика...', ['Игорь Петров'], 'Подрядчики');
    // The leading 5 is not taken on its own: a text that is only partly a number is refused.
    await type(app, 'Лимит заявок в день', '5x');
    await type(app, 'Цена принятия, ₽', '1500,5');
    await type(app, 'Не принято за N мин — в ленту', '20');
    await app.user.click(pageButton('Создать'));
    // findByText accepts exactly one match, so this also shows that "1500,5" and "20" in the other
    // number fields raise no error.
    expect(await screen.findByText('Число')).toBeInTheDocument();
    expect(ruleWrites(app)).toEqual([]);

    await type(app, 'Лимит заявок в день', '3');
    // Negative priorities are allowed and reach the server with their sign.
    await type(app, 'Приоритет', '-2');
    await app.user.click(pageButton('Создать'));
    await waitFor(() => expect(snackbarText(app)).toBe('Правило создано'));
    // The complete body of a new rule. "1500,5" has become 1500.5 and the untouched timeout is
    // null. Mind the two kinds of nothing: no services go as an empty list, but no sources go as
    // null.
    expect(app.requests.bodyOf('POST /manage/distribution-rules')).toEqual({
      name: 'Цены',
      type: 'to_contractor',
      is_active: true,
      priority: -2,
      city_ids: [1],
      service_ids: [],
      source_ids: null,
      contractor_ids: [2],
      distribution_mode: 'round_robin',
      daily_limit: 3,
      accept_price: 1500.5,
      auto_accept: false,
      accept_timeout_minutes: 20,
      release_timeout_minutes: null,
    });
    // Back on the list, which has loaded again.
    expect(await screen.findByRole('group', { name: /^Цены,/ })).toBeInTheDocument();
    expect(app.location()).toBe('/admin/distribution-rules');
  });

  it('a staff-queue rule with a service sends the start values; a type change hides but keeps the contractors', async () => {
    const app = await openForm();
    await type(app, 'Название', 'Очередь');
    // The contractor is picked before the type changes, so there is something to keep once the
    // section is hidden.
    await pick(app, /^Выбрать подрядчиков$/, 'Поиск подрядчика...', ['Олег Сидоров'], 'Подрядчики');
    await pick(app, /^Выбрать услуги$/, 'Поиск услуги...', ['Ремонт квартир → Сантехника'], 'Услуги');
    await chooseType(app, 'В очередь сотрудникам');
    // The section is gone from the page, yet the body below still carries contractor 5.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Подрядчиков/ })).not.toBeInTheDocument());
    // This field belongs to the staff-queue type; left empty, it is sent as null.
    expect(field('Через N мин — в ленту')).toBeInTheDocument();
    await app.user.click(pageButton('Создать'));
    await waitFor(() => expect(snackbarText(app)).toBe('Правило создано'));
    expect(app.requests.bodyOf('POST /manage/distribution-rules')).toMatchObject({
      type: 'to_staff_queue',
      priority: 0,
      city_ids: [],
      service_ids: [12],
      source_ids: null,
      contractor_ids: [5],
      distribution_mode: 'round_robin',
      release_timeout_minutes: null,
    });
  });

  it('a failed save keeps the page and everything typed, and shows the server text', async () => {
    // Only the create request is answered with an error; the searches in the sheets go on working.
    mswServer.use(
      http.post(api('/manage/distribution-rules'), () =>
        HttpResponse.json({ message: 'Сервер занят' }, { status: 409 }),
      ),
    );
    const app = await openForm();
    await type(app, 'Название', 'Не сохранится');
    await pick(app, /^Выбрать услуги$/, 'Поиск услуги...', ['Установка окон'], 'Услуги');
    await chooseType(app, 'В очередь сотрудникам');
    await app.user.click(pageButton('Создать'));
    await waitFor(() => expect(snackbarText(app)).toBe('Сервер занят'));
    // The typed name and the chosen service both survive, and the button is enabled again, so the
    // save can be repeated without filling in anything twice.
    expect(field('Название')).toHaveValue('Не сохранится');
    expect(pageButton('Услуги (1)')).toBeInTheDocument();
    expect(pageButton('Создать')).toBeEnabled();
  });
});

describe('DistributionRuleFormPage: editing', () => {
  it('loads the rule (a whole price as 1500.0), saves the whole rule and says "Правило сохранено"', async () => {
    const app = await openForm('/admin/distribution-rules/1/edit', { overList: true });
    expect(screen.getByRole('heading', { name: 'Редактирование' })).toBeInTheDocument();
    expect(field('Название')).toHaveValue('Электрика в столицах — Игорю и Олегу');
    // Shown as 1500.0 but sent back as the number 1500, so opening and saving a rule does not
    // change its price.
    expect(field('Цена принятия, ₽')).toHaveValue('1500.0');
    expect(field('Приоритет')).toHaveValue('10');
    expect(pageButton('Города (3)')).toBeInTheDocument();
    expect(pageButton('Подрядчиков (2)')).toBeInTheDocument();
    await type(app, 'Название', 'Электрика — только Игорю');
    await app.user.click(pageButton('Сохранить'));
    await waitFor(() => expect(snackbarText(app)).toBe('Правило сохранено'));
    // Only the name was edited, but the cities, contractors, limit, price and timeout go along
    // with it: the PATCH carries unchanged fields too.
    expect(app.requests.bodyOf('PATCH /manage/distribution-rules/1')).toMatchObject({
      name: 'Электрика — только Игорю',
      city_ids: [1, 2, 3],
      contractor_ids: [2, 5],
      daily_limit: 5,
      accept_price: 1500,
      accept_timeout_minutes: 30,
    });
    // The list under the form shows the new name, so it has taken up the saved rule.
    expect(await screen.findByRole('group', { name: /^Электрика — только Игорю,/ })).toBeInTheDocument();
  });

  it('an unknown type shows an empty type field and no contractor section, and is sent back as it was', async () => {
    const app = await openForm('/admin/distribution-rules/4/edit');
    // The type is unknown to the form, so the field stays empty and the sections that depend on a
    // type are left out.
    expect(field('Тип правила')).toHaveValue('');
    expect(screen.queryByRole('heading', { name: 'Подрядчики' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Через N мин — в ленту' })).not.toBeInTheDocument();
    await app.user.click(pageButton('Сохранить'));
    await waitFor(() => expect(snackbarText(app)).toBe('Правило сохранено'));
    // Saving must not replace the unknown type with a known one; the empty field is only a matter
    // of display.
    expect(app.requests.bodyOf('PATCH /manage/distribution-rules/4')).toMatchObject({ type: 'legacy_split' });
  });

  it('a rule without a mode shows an empty "Способ раздачи" and sends null', async () => {
    const app = await openForm('/admin/distribution-rules/5/edit');
    // An empty mode is kept as null on saving, whereas a new rule starts with round_robin.
    expect(field('Способ раздачи')).toHaveValue('');
    await app.user.click(pageButton('Сохранить'));
    await waitFor(() => expect(snackbarText(app)).toBe('Правило сохранено'));
    expect(app.requests.bodyOf('PATCH /manage/distribution-rules/5')).toMatchObject({ distribution_mode: null });
  });

  it('a failed load shows its text and "Повторить", the form hidden until a load succeeds', async () => {
    let fail = true;
    // The flag is read at each request. Once it is false the handler returns undefined, and msw
    // passes the request on to the next matching handler, which answers with the seeded rule.
    mswServer.use(
      http.get(api('/manage/distribution-rules/2'), () =>
        fail ? HttpResponse.json({ message: 'Правило недоступно' }, { status: 409 }) : undefined,
      ),
    );
    // Opened without openForm, which would wait for the save button while this load fails.
    const app = await openApp('/admin/distribution-rules/2/edit', {
      token: demoTokens.staff,
      start: '/admin/distribution-rules/2/edit',
    });
    expect(await screen.findByText('Правило недоступно')).toBeInTheDocument();
    // The heading is a general one until the rule has loaded; a loaded rule shows
    // "Редактирование".
    expect(screen.getByRole('heading', { name: 'Правило раздачи' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Название' })).not.toBeInTheDocument();
    fail = false;
    await app.user.click(pageButton('Повторить'));
    expect(await findRole('textbox', { name: 'Название' })).toHaveValue('Сантехника СПб и Екатеринбург — в очередь');
  });
});

describe('DistributionRuleFormPage: the selection sheets', () => {
  // The raw query strings, so the encoding and the limit are compared as well as the text.
  const asked = (app: App, key: string) => app.requests.find(key).map((r) => r.search);

  it('cities from the second character as typed, a blank counted; a tap toggles, appending at the end', async () => {
    const app = await openForm();
    await app.user.click(pageButton('Выбрать города'));
    const sheet = sheetOf(await listbox('Города'));
    const search = within(sheet).getByRole('textbox', { name: 'Поиск города...' });
    // A single character asks for nothing.
    await app.user.type(search, 'К');
    expect(app.requests.count('GET /cities')).toBe(0);
    await app.user.type(search, ' ');
    // The index throws while no request has been recorded, and waitFor takes that as a reason to
    // try again. The query is "К " with its blank: two characters are enough, even if one is a
    // space.
    await waitFor(() => expect(app.requests.find('GET /cities')[0]!.query.get('q')).toBe('К '));
    await app.user.clear(search);
    await app.user.type(search, 'ар');
    await app.user.click(await findRole('option', { name: 'Самара' }, sheet));
    await app.user.click(await findRole('option', { name: 'Краснодар' }, sheet));
    expect(within(sheet).getByRole('option', { name: 'Самара' })).toHaveAttribute('aria-selected', 'true');
    // Самара is tapped three times, on, off and on again, so with Краснодар the form ends up with
    // two cities.
    await app.user.click(within(sheet).getByRole('option', { name: 'Самара' }));
    expect(within(sheet).getByRole('option', { name: 'Самара' })).toHaveAttribute('aria-selected', 'false');
    await app.user.click(within(sheet).getByRole('option', { name: 'Самара' }));
    expect(app.requests.find('GET /cities').every((r) => r.query.get('limit') === '50')).toBe(true);
    // Dismissed rather than closed with "Готово": the choice is the form's already.
    await app.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox', { name: 'Города' })).not.toBeInTheDocument());
    expect(pageButton('Города (2)')).toBeInTheDocument();

    // Every opening starts empty; a chosen city is marked as soon as a search lists it again.
    await app.user.click(pageButton('Города (2)'));
    const again = await listbox('Города');
    const searchAgain = within(sheetOf(again)).getByRole('textbox', { name: 'Поиск города...' });
    expect(searchAgain).toHaveValue('');
    // The two chosen cities are not listed on opening; rows come only from a search.
    expect(within(again).queryAllByRole('option')).toEqual([]);
    await app.user.click(searchAgain);
    await app.user.paste('Самара');
    expect(await findRole('option', { name: 'Самара' }, sheetOf(again))).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('services need two characters after trimming; contractors ask for any text, blanks without a query', async () => {
    const app = await openForm();
    await app.user.click(pageButton('Выбрать услуги'));
    const services = sheetOf(await listbox('Услуги'));
    const serviceSearch = within(services).getByRole('textbox', { name: 'Поиск услуги...' });
    // Three characters, but only one after trimming, so no request goes out.
    await app.user.type(serviceSearch, ' о ');
    expect(app.requests.count('GET /services/search')).toBe(0);
    await app.user.type(serviceSearch, 'к');
    // The field now holds " о к" and the query is "о к": the outer blank is cut and the inner one
    // kept, encoded as a plus.
    await waitFor(() => expect(asked(app, 'GET /services/search')).toEqual(['?q=%D0%BE+%D0%BA&limit=50']));
    await app.user.click(within(services).getByRole('button', { name: 'Готово' }));

    await app.user.click(pageButton('Выбрать подрядчиков'));
    const sheet = sheetOf(await listbox('Подрядчики'));
    const search = within(sheet).getByRole('textbox', { name: 'Поиск подрядчика...' });
    // Opening the sheet asks for nothing by itself; the first request needs some text.
    expect(app.requests.count('GET /manage/distribution-rules/options')).toBe(0);
    await app.user.type(search, ' ');
    // An empty string here means that the request had no query at all, and the server answers it
    // with contractors to choose from.
    await waitFor(() => expect(asked(app, 'GET /manage/distribution-rules/options')).toEqual(['']));
    expect(await within(sheet).findByRole('option', { name: 'Окна Плюс' })).toBeInTheDocument();
    await app.user.clear(search);
    // Clearing the field empties the list again instead of leaving the last results. The listbox
    // is looked up on every try, because it may be redrawn.
    await waitFor(() =>
      expect(within(screen.getByRole('listbox', { name: 'Подрядчики' })).queryAllByRole('option')).toEqual([]),
    );
  });

  it('a service search shows a spinner while it runs; a failure removes it and leaves the list as it was', async () => {
    const app = await openForm();
    await app.user.click(pageButton('Выбрать услуги'));
    const sheet = sheetOf(await listbox('Услуги'));
    const search = within(sheet).getByRole('textbox', { name: 'Поиск услуги...' });
    await app.user.click(search);
    await app.user.paste('Сантех');
    expect(await findRole('option', { name: 'Ремонт квартир → Сантехника' }, sheet)).toBeInTheDocument();
    // Put in place after the first search has been answered, so only the next one hangs and there
    // is a list for the failure to leave alone.
    const held = holdAnswer('get', '/services/search', { message: 'нет' }, 500);
    await app.user.type(search, 'н');
    expect(await findRole('progressbar', { name: 'Поиск' }, sheet)).toBeInTheDocument();
    held.release();
    // The list is looked up anew after the failure, as a redraw may have replaced the earlier
    // element.
    expect(
      await within(await listbox('Услуги')).findByRole('option', { name: 'Ремонт квартир → Сантехника' }),
    ).toBeInTheDocument();
    expect(within(sheet).queryByRole('progressbar', { name: 'Поиск' })).not.toBeInTheDocument();
  });

  it("an older search's late answer is dropped; a failed search leaves the list as it was", async () => {
    // Resolving this promise by hand decides when the first search is answered.
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let answered = 0;
    // Counts the answers to contractor searches, so the test can tell that all of them have
    // arrived, even those that change nothing on screen.
    mswServer.events.on('response:mocked', ({ request }) => {
      if (request.url.includes('/distribution-rules/options')) answered += 1;
    });
    mswServer.use(
      http.get(api('/manage/distribution-rules/options'), async ({ request }) => {
        // Three queries, three outcomes: "И" waits for its release, "ИП" is answered at once, and
        // "ИПx" fails.
        const q = new URL(request.url).searchParams.get('contractors_q');
        if (q === 'И') {
          await first;
          return HttpResponse.json({ contractors: [{ id: 2, name: 'Игорь Петров' }] });
        }
        if (q === 'ИПx') return HttpResponse.json({ message: 'нет' }, { status: 500 });
        return HttpResponse.json({ contractors: [{ id: 102, name: 'ИП Кузнецов' }] });
      }),
    );
    const app = await openForm();
    await app.user.click(pageButton('Выбрать подрядчиков'));
    const sheet = sheetOf(await listbox('Подрядчики'));
    const search = within(sheet).getByRole('textbox', { name: 'Поиск подрядчика...' });
    // Typed key by key, which sends "И" first and then "ИП", so the older search is still open
    // when the newer one is answered.
    await app.user.type(search, 'ИП');
    await findRole('option', { name: 'ИП Кузнецов' }, sheet);
    // Released only after the newer result is on screen; were the late answer used, Игорь Петров
    // would replace it.
    releaseFirst();
    await app.user.type(search, 'x');
    // Both the late answer and the failure have arrived by now.
    await waitFor(() => expect(answered).toBe(3));
    // An answer that has been sent may not have been handled by the page yet; the empty act lets
    // pending updates finish before the checks.
    await act(async () => {});
    expect(within(sheet).getByRole('option', { name: 'ИП Кузнецов' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('option', { name: 'Игорь Петров' })).not.toBeInTheDocument();
  });

  it('sources are fetched before the sheet opens; a failed fetch opens nothing', async () => {
    const app = await openForm();
    await app.user.click(pageButton('Источники (любые)'));
    expect(await findRole('heading', { name: 'Источники заявок (пусто = любые)' })).toBeInTheDocument();
    const list = await listbox('Источники');
    // Unlike the searched sheets, this one shows its rows at once, without any text typed.
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Авито', 'remont-msk.ru', 'Сайт Dorvi']);
    await app.user.click(within(list).getByRole('option', { name: 'remont-msk.ru' }));
    await app.user.click(within(sheetOf(list)).getByRole('button', { name: 'Готово' }));
    expect(await findRole('button', { name: 'Источники (1)' })).toBeInTheDocument();

    mswServer.use(http.get(api('/manage/distribution-rules/options'), () => HttpResponse.json({}, { status: 500 })));
    await app.user.click(pageButton('Источники (1)'));
    // The first request belongs to the opening above and the second is the failing one; waiting
    // for it keeps the next two checks from passing too early.
    await waitFor(() => expect(app.requests.count('GET /manage/distribution-rules/options')).toBe(2));
    expect(screen.queryByRole('listbox', { name: 'Источники' })).not.toBeInTheDocument();
    // The failure is silent: no sheet and no message either.
    expect(snackbarText(app)).toBeNull();
  });
});
