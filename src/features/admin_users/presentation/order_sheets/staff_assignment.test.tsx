/*
 * Drives the staff assignment flows of the order detail through the whole app, with msw answering
 * the requests. Each test opens an order by its id, which decides the starting state, walks
 * through the executor section, a sheet, a dialog or the menu by role and name, and then checks
 * the texts on screen, the recorded requests or both. Handler overrides and the request recorder
 * are set up before the order opens, so that they cover the opening requests as well. Elements are
 * looked up inside their sheet, row or dialog where the same label also occurs elsewhere on the
 * page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { findRole } from '@test/find_role';
import { mswServer } from '@test/msw_server';
import { openApp, preloadPages } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';

await preloadPages('/admin/leads/3101');

// Loads these modules before the first test; a later dynamic import of the same module gets the
// instance already loaded, so its loading time does not eat into a test's `findBy` timeout.
beforeAll(async () => {
  await import('./staff_assignment_controls');
  await import('./suitable_contractors_section');
  await import('./staff_detail_menu');
});

// A role query names every candidate in its container, each name costing the styles of its text: the detail
// has some seventy buttons, so queries go to the header, a wave or a sheet where they can.
/** The detail's menu button, looked for in the page's header. */
const menuButton = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Действия' });

/**
 * The order counts as open once the menu button is in the header: `getByRole` throws until then
 * and `waitFor` keeps retrying. Staff rights are the default; pass another token to see the page
 * as someone else.
 */
async function openOrder(id: number, token: string = demoTokens.staff) {
  const app = await openApp(`/admin/leads/${id}`, { token, start: `/admin/leads/${id}` });
  await waitFor(menuButton);
  return app;
}

/**
 * Goes from the heading up to the element that holds the whole sheet, so later queries cannot hit
 * a button of the same name on the page behind. The heading must sit inside a `data-bottom-sheet`
 * element, because the cast hides the null that `closest` gives otherwise.
 */
const sheetOf = async (title: string) =>
  (await findRole('heading', { name: title })).closest('[data-bottom-sheet]') as HTMLElement;

/** Expands the staff executor section and returns its contractor rows by name. */
async function openExecutor(app: Awaited<ReturnType<typeof openOrder>>) {
  // The waves are absent until this click expands the section, hence the awaited list that
  // follows.
  await app.user.click(screen.getByText('Исполнитель'));
  // The waves stand side by side in one column.
  const waves = (await findRole('list', { name: 'Волна 3' })).parentElement!.parentElement!;
  // Looks the row up anew on each call, so a test can ask for the same contractor again after an
  // offer has redrawn the row. Only the column around the waves is held on to.
  return (name: string) => within(waves).getByRole('listitem', { name });
}

describe('the suitable contractors of an order', () => {
  it('draws the waves in the answer’s order with every row case', async () => {
    const app = await openOrder(3101);
    const row = await openExecutor(app);
    // Checks only that the three lists are present with their labels; other lists on the page are
    // allowed and order does not matter here.
    expect(screen.getAllByRole('list').map((l) => l.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(['Волна 3', 'Волна 1', 'Волна 2']),
    );
    const waves = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The exact comparison pins the order 3, 1, 2, which would fail if the waves were sorted by
    // number. It also requires that the page has no other level 2 heading.
    expect(waves).toEqual(['Волна 3', 'Волна 1', 'Волна 2']);
    const running = row('Алексей Волков');
    // The countdown keeps running during the test, so anything from 0:40 to 0:49 passes.
    expect(within(running).getByRole('timer')).toHaveTextContent(/^0:4\d$/);
    expect(within(running).getByText('Предлагали: 3 раза')).toBeInTheDocument();
    // An offer that is still running takes away the offer button but not the direct assignment.
    expect(within(running).queryByRole('button', { name: 'Предложить' })).toBeNull();
    expect(within(running).getByRole('button', { name: 'Отдать' })).toBeInTheDocument();
    const silent = row('Дмитрий Зайцев');
    // The button stays enabled although notices are off, because pressing it leads to a question
    // instead of being refused.
    expect(within(silent).getByRole('button', { name: 'У подрядчика отключены уведомления' })).toBeEnabled();
    const virtual = row('Евгений Козлов');
    expect(within(virtual).getByText('Без аккаунта')).toBeInTheDocument();
    // The tile itself opens the person card; its name is what it shows.
    const [card, ...actions] = within(virtual).getAllByRole('button');
    // Buttons come in document order, so the first one is the card and the rest are the row's
    // actions. For a contractor without an account that leaves just the assignment.
    expect(card).toHaveAccessibleName(/^Евгений Козлов/);
    expect(actions.map((b) => b.getAttribute('aria-label'))).toEqual(['Отдать']);
    const hid = row('Иван Морозов');
    expect(within(hid).getByText('Скрыл заказ')).toBeInTheDocument();
    // Only the person card opens from a row whose contractor hid the order.
    const buttons = within(hid).queryAllByRole('button');
    // The exact count is what proves that neither offer nor assignment is drawn in this row.
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName(/^Иван Морозов/);
  });

  it('shows staff who may only read orders the waves without offer, assignment or attachment', async () => {
    const app = await openOrder(3101, demoTokens.operator);
    const row = await openExecutor(app);
    // These three rows do have action buttons for staff in the test above, so a single remaining
    // button, named after the contractor, shows that the operator's rights removed them.
    for (const name of ['Алексей Волков', 'Дмитрий Зайцев', 'Евгений Козлов']) {
      const buttons = within(row(name)).getAllByRole('button');
      expect(buttons).toHaveLength(1);
      expect(buttons[0]).toHaveAccessibleName(new RegExp(`^${name}`));
    }
    // The countdown is information, not an action, so it stays visible to a reader.
    expect(within(row('Алексей Волков')).getByRole('timer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Прикрепить' })).toBeNull();
  });

  it('asks first for a contractor without notices, offers the order and starts its countdown', async () => {
    const rec = recordRequests();
    const app = await openOrder(3101);
    const row = await openExecutor(app);
    await app.user.click(
      within(row('Дмитрий Зайцев')).getByRole('button', { name: 'У подрядчика отключены уведомления' }),
    );
    // Only this answer opens the offer sheet; the first click merely raised the question.
    await app.user.click(await findRole('button', { name: 'Всё равно предложить' }));
    const sheet = await sheetOf('Предложить заказ');
    // This option is preselected and is what goes out as `staff_offered` in the body checked
    // below.
    expect(within(sheet).getByRole('radio', { name: /Вам предложили заказ/ })).toHaveAttribute('aria-checked', 'true');
    const minutes = within(sheet).getByLabelText('Время действия предложения, минут');
    await app.user.clear(minutes);
    // One above the upper limit of 1440, so the field error must appear on submitting.
    await app.user.paste('1441');
    await app.user.click(within(sheet).getByRole('button', { name: 'Предложить' }));
    expect(within(sheet).getByText('Введите число от 1 до 1440')).toBeInTheDocument();
    await app.user.clear(minutes);
    // The surrounding spaces must not matter: ' 15 ' has to pass the range check and reach the
    // server as the number 15.
    await app.user.paste(' 15 ');
    await app.user.click(within(sheet).getByRole('button', { name: 'Предложить' }));
    expect(await screen.findByText('Заказ предложен подрядчику.')).toBeInTheDocument();
    // The body is compared whole, so an extra field would fail the test as well as a wrong one.
    expect(rec.bodyOf('POST /admin/leads/3101/offer-to-contractor')).toEqual({
      contractor_id: 2002,
      minutes: 15,
      notification_type: 'staff_offered',
    });
    // Fifteen minutes may already read 14:59 when the timer is found, hence 14 or 15 in the
    // pattern. The row is fetched again because it changed after the offer.
    expect(await within(row('Дмитрий Зайцев')).findByRole('timer')).toHaveTextContent(/^1[45]:\d\d$/);
  });

  it('gives the order to a contractor with a corrected price: the price first, then the assignment', async () => {
    const rec = recordRequests();
    const app = await openOrder(3101);
    const row = await openExecutor(app);
    await app.user.click(within(row('Алексей Волков')).getByRole('button', { name: 'Отдать' }));
    const sheet = await sheetOf('Закрепить заказ');
    const price = within(sheet).getByLabelText('Стоимость принятия, ₽');
    // The field starts with the order's current price; the assignment compares against it to
    // decide whether a price request is needed.
    expect(price).toHaveValue('500');
    await app.user.clear(price);
    // A decimal comma is accepted: '650,5' is sent as the number 650.5.
    await app.user.paste('650,5');
    await app.user.click(within(sheet).getByRole('button', { name: 'Закрепить' }));
    expect(await screen.findByText('Подрядчик назначен')).toBeInTheDocument();
    // Keeps just the PATCH requests in the order they were sent. Comparing the whole list proves
    // that the price went first and that there was no third write.
    const writes = rec.requests.filter((r) => r.method === 'PATCH').map((r) => [r.key, r.body]);
    expect(writes).toEqual([
      ['PATCH /admin/leads/3101', { lead_price: 650.5 }],
      ['PATCH /admin/leads/3101/contractor', { contractor_id: 2001 }],
    ]);
  });

  it('sends no assignment after a failed price change, and only the assignment for an unchanged price', async () => {
    // `:id` matches one path segment, so this failure hits the price change at `/leads/3101` but
    // not the assignment at `/leads/3101/contractor`. It has no `once`, so it stays in force for
    // the second half of the test.
    mswServer.use(http.patch('*/api/admin/leads/:id', () => HttpResponse.json({ message: 'Нельзя' }, { status: 422 })));
    const rec = recordRequests();
    const app = await openOrder(3101);
    const row = await openExecutor(app);
    await app.user.click(within(row('Алексей Волков')).getByRole('button', { name: 'Отдать' }));
    let sheet = await sheetOf('Закрепить заказ');
    // Typing without clearing adds to the prefilled value, which is enough to make the price
    // differ from the original and trigger the price request.
    await app.user.type(within(sheet).getByLabelText('Стоимость принятия, ₽'), '0');
    await app.user.click(within(sheet).getByRole('button', { name: 'Закрепить' }));
    expect(await screen.findByText('Ошибка: Нельзя')).toBeInTheDocument();
    expect(rec.count('PATCH /admin/leads/3101/contractor')).toBe(0);
    // The first sheet has to be gone before the next one opens, or `sheetOf` could pick up the old
    // heading.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Закрепить заказ' })).toBeNull());
    await app.user.click(within(row('Алексей Волков')).getByRole('button', { name: 'Отдать' }));
    sheet = await sheetOf('Закрепить заказ');
    // Submitted with the price untouched. A price request here would meet the same 422 and no
    // assignment would follow.
    await app.user.click(within(sheet).getByRole('button', { name: 'Закрепить' }));
    expect(await screen.findByText('Подрядчик назначен')).toBeInTheDocument();
    // The one price request is the failed one from the first attempt; the second attempt added
    // none.
    expect(rec.count('PATCH /admin/leads/3101')).toBe(1);
    expect(rec.bodyOf('PATCH /admin/leads/3101/contractor')).toEqual({ contractor_id: 2001 });
  });
});

describe('the staff distribution and assignment controls', () => {
  it('releases a suspicious order after the confirmation that names the reason', async () => {
    const rec = recordRequests();
    const app = await openOrder(3102);
    await app.user.click(await findRole('button', { name: 'Отправить в дистрибуцию' }));
    const dialog = await findRole('alertdialog', { name: 'Отправить в дистрибуцию?' });
    // The reason comes from the order itself, not from the dialog's fallback text for orders
    // without one.
    expect(within(dialog).getByText('Причина: Номер из чёрного списка')).toBeInTheDocument();
    // The page button carries the same label, so the search stays inside the dialog.
    await app.user.click(within(dialog).getByRole('button', { name: 'Отправить в дистрибуцию' }));
    expect(await screen.findByText('Дистрибуция запущена')).toBeInTheDocument();
    expect(rec.count('POST /manage/leads/3102/start-distribution')).toBe(1);
  });

  it('attaches a contractor found by search', async () => {
    const rec = recordRequests();
    const app = await openOrder(3101);
    await app.user.click(await findRole('button', { name: 'Прикрепить' }));
    const sheet = await sheetOf('Прикрепить подрядчика');
    // Waits until the opening search has drawn its results, so that its request is certain to be
    // recorded.
    await within(sheet).findAllByText('Без аккаунта');
    // The opening search leaves the `q` parameter out altogether; an empty parameter would read as
    // '' and not as null.
    expect(rec.find('GET /admin/contractors')[0]!.query.get('q')).toBeNull();
    await app.user.type(within(sheet).getByPlaceholderText('Поиск по имени, компании, телефону, ID'), 'Евгений Козлов');
    // The last search is read inside `waitFor`, because the typed text is sent only after it has
    // settled.
    await waitFor(() => expect(rec.find('GET /admin/contractors').at(-1)!.query.get('q')).toBe('Евгений Козлов'));
    // Typing searched once, after the pause: the opening search and the typed one.
    expect(rec.count('GET /admin/contractors')).toBe(2);
    // Waits for the typed results to replace those of the opening search before clicking, since a
    // row of the old list could vanish under the click.
    await waitFor(() => expect(within(sheet).getAllByRole('button', { name: /Козлов/ }).length).toBe(2));
    await app.user.click(within(sheet).getAllByRole('button', { name: /Евгений Козлов/ })[0]!);
    const dialog = await findRole('alertdialog', { name: 'Прикрепить подрядчика' });
    // A contractor without an account is not charged, and the question has to say so before staff
    // agree.
    expect(dialog).toHaveTextContent(/Закрепить заказ за Евгений Козлов\? \(виртуальный — без списания\)/);
    await app.user.click(within(dialog).getByRole('button', { name: 'Прикрепить' }));
    expect(await screen.findByText('Подрядчик прикреплён')).toBeInTheDocument();
    // The first match is taken whichever id it has, so the body is checked only for a numeric id
    // and no further fields.
    expect(rec.bodyOf('PATCH /admin/leads/3101/contractor')).toEqual({ contractor_id: expect.any(Number) });
  });

  it('a failed search says so and leaves the sheet open for the next one', async () => {
    // With `once` only the opening search fails; the typed search then reaches the regular handler
    // and succeeds.
    mswServer.use(
      http.get(
        '*/api/admin/contractors',
        () => HttpResponse.json({ message: 'Сервис поиска недоступен' }, { status: 422 }),
        {
          once: true,
        },
      ),
    );
    const app = await openOrder(3101);
    await app.user.click(await findRole('button', { name: 'Прикрепить' }));
    const sheet = await sheetOf('Прикрепить подрядчика');
    expect(await screen.findByText('Сервис поиска недоступен')).toBeInTheDocument();
    // A failed search leaves no items and an empty query, so the sheet falls back to its prompt
    // and not to 'Ничего не найдено'.
    expect(within(sheet).getByText('Введите запрос для поиска')).toBeInTheDocument();
    // `paste` goes to the focused element, so the field is clicked first.
    await app.user.click(within(sheet).getByPlaceholderText('Поиск по имени, компании, телефону, ID'));
    await app.user.paste('Козлов');
    expect((await within(sheet).findAllByRole('button', { name: /Козлов/ })).length).toBeGreaterThan(0);
  });

  // Each row gives the test name, the order id, the button to press, the expected detachment body,
  // the request that must follow it and the closing message.
  it.each<[string, number, string, unknown, string, string]>([
    [
      'back to the feed with the refund',
      3104,
      'В ленту',
      { contractor_id: null, refund_acceptance_cost: true },
      'POST /admin/leads/3104/release-to-distribution',
      'Подрядчик откреплён, заказ в ленте на раздачу. Стоимость принятия возвращена на баланс подрядчика.',
    ],
    [
      'into the staff queue, no refund row without a price',
      3105,
      'Заморозить в очереди',
      { contractor_id: null },
      'POST /manage/leads/3105/send-to-staff-queue',
      'Заказ отправлен в очередь раздачи сотрудника.',
    ],
  ])('detaches the contractor %s', async (_name, id, button, body, second, message) => {
    const rec = recordRequests();
    const app = await openOrder(id);
    await app.user.click(await findRole('button', { name: 'Открепить' }));
    const sheet = await sheetOf('Открепить подрядчика');
    // The refund row belongs to the order with an acceptance price, 3104; 3105 must not show it.
    expect(within(sheet).queryByRole('checkbox') !== null).toBe(id === 3104);
    await app.user.click(within(sheet).getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The checkbox is left alone, so the refund flag in the first row proves that a refund is
    // preselected. In the second row the flag must be missing, not false.
    expect(rec.bodyOf(`PATCH /admin/leads/${id}/contractor`)).toEqual(body);
    // A second request that was never sent gives -1 and fails here too. The body check above has
    // already shown that the detachment was recorded.
    expect(rec.keys().indexOf(second)).toBeGreaterThan(rec.keys().indexOf(`PATCH /admin/leads/${id}/contractor`));
  });

  it('refreshes the detail after a detachment whose second step failed, and reports the failure', async () => {
    mswServer.use(
      http.post('*/api/admin/leads/:id/release-to-distribution', () =>
        HttpResponse.json({ message: 'Лента недоступна' }, { status: 409 }),
      ),
    );
    const rec = recordRequests();
    const app = await openOrder(3104);
    await app.user.click(await findRole('button', { name: 'Открепить' }));
    const sheet = await sheetOf('Открепить подрядчика');
    // Unticks the preselected refund, which is why the body below holds only the contractor id.
    await app.user.click(within(sheet).getByRole('checkbox'));
    await app.user.click(within(sheet).getByRole('button', { name: 'В ленту' }));
    expect(await screen.findByText('Лента недоступна')).toBeInTheDocument();
    expect(rec.bodyOf('PATCH /admin/leads/3104/contractor')).toEqual({ contractor_id: null });
    // The detail was already read once on opening, so the test looks at the last read and requires
    // it to come after the failed request.
    await waitFor(() =>
      expect(rec.keys().lastIndexOf('GET /admin/leads/3104')).toBeGreaterThan(
        rec.keys().indexOf('POST /admin/leads/3104/release-to-distribution'),
      ),
    );
    // The contractor is gone from the detail: the executor section shows again.
    expect(await findRole('button', { name: 'Прикрепить' })).toBeInTheDocument();
  });
});

describe('the staff queue rows of the menu', () => {
  // Opens the order, then its action menu, and presses the entry with the given name. What
  // follows, a sheet or a direct request, is left to the test.
  async function row(id: number, name: string) {
    const app = await openOrder(id);
    await app.user.click(menuButton());
    const menu = await sheetOf('Действия');
    await app.user.click(within(menu).getByRole('button', { name }));
    return app;
  }

  it('sends to qualification with the trimmed comment', async () => {
    const rec = recordRequests();
    const app = await row(3101, 'Отправить на квалификацию');
    const sheet = await sheetOf('Отправить на квалификацию');
    await app.user.click(within(sheet).getByLabelText('Комментарий / причина (необязательно)'));
    await app.user.paste(' перезвонить ');
    // Title and button of this sheet share the same words; the button role inside the sheet
    // singles out the right one.
    await app.user.click(within(sheet).getByRole('button', { name: 'Отправить на квалификацию' }));
    expect(await screen.findByText('Заказ отправлен в очередь квалификации')).toBeInTheDocument();
    expect(rec.bodyOf('POST /admin/leads/3101/send-to-qualification-queue')).toEqual({ comment: 'перезвонить' });
  });

  it.each([
    ['Передать в очередь раздачи', 'POST /admin/leads/3101/send-to-staff-queue', 'Заказ передан в очередь раздачи'],
    ['В карантин', 'POST /manage/leads/3101/send-to-quarantine', 'Заказ отправлен в карантин'],
  ])('%s', async (name, request, message) => {
    const rec = recordRequests();
    await row(3101, name);
    // The message is expected right after the menu click: these two entries ask for no
    // confirmation.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(rec.count(request)).toBe(1);
  });
});
