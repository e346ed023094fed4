/*
 * Drives the staff status change and the staff deletion through the whole rendered app, from the
 * order detail's actions menu down to the request bodies. Each test opens an order by id, taps a
 * menu row, works in the sheet or dialog that appears, then checks the screen and, where it
 * matters, what was recorded as sent. Order 3001 is held by a contractor and 3005 can be deleted,
 * so the id chosen decides which branch runs. Failures are made by handlers put in front of the
 * usual fake answers, and request recording starts before the app opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { findRole } from '@test/find_role';

// Both modules load on demand in the app. Importing them up front keeps their load time out of the
// first test's waits.
beforeAll(async () => {
  await import('@/features/leads/presentation/detail/lead_detail_page');
  await import('./staff_detail_menu');
});

// A role query names every candidate in its container, each name costing the styles of its text: the detail
// has some seventy buttons, so its menu button is looked for in the page's header.
const menuButton = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Действия' });

/**
 * Opens the staff order and taps a row of its actions menu. The order is the first page unless what follows
 * the row leaves it: then it is pushed over the staff home, as a list opens it.
 */
async function openRow(id: number, row: string, { overHome = false } = {}) {
  // With overHome the start option is left out, so the order has a page beneath it to return to.
  // Otherwise the order's own path is also the start.
  const path = `/admin/leads/${id}`;
  const app = await openApp(path, { token: demoTokens.staff, ...(overHome ? {} : { start: path }) });
  // The getter throws until the header has rendered its button, and waitFor retries it until then.
  await app.user.click(await waitFor(menuButton));
  // The row is searched inside the menu's own sheet, found by climbing from its heading, so a
  // button of the same name elsewhere on the page can't match.
  const menu = (await findRole('heading', { name: 'Действия' })).closest('[data-bottom-sheet]') as HTMLElement;
  await app.user.click(within(menu).getByRole('button', { name: row }));
  return app;
}

/**
 * Climbs from the heading to its sheet, so later queries ignore the page behind. It is async
 * because the sheet's code and content may arrive after the tap.
 */
const sheetOf = async (title: string) =>
  (await findRole('heading', { name: title })).closest('[data-bottom-sheet]') as HTMLElement;

describe('the staff status change from the order detail', () => {
  it('sends a failure stage with its comment, its flags and the stage as return reason', async () => {
    const rec = recordRequests();
    const { user } = await openRow(3005, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    // The dictionary's own spam stage sits under the failures: no separate actions section.
    expect(within(sheet).queryByText('Действия')).toBeNull();
    // These absence checks are immediate, which works because the sheet's heading has already been
    // awaited.
    expect(within(sheet).queryByText('Карантин')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Не удалось связаться' }));
    const dialog = await findRole('alertdialog', { name: 'Комментарий к смене стадии' });
    await user.click(within(dialog).getByLabelText('Комментарий'));
    // The surrounding spaces are deliberate: the body below must carry the comment trimmed.
    await user.paste('  не берёт трубку ');
    // Only the description box is clicked, yet both flags are expected as true, so the history box
    // has to start ticked.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Показать в описании заказа' }));
    await user.click(within(dialog).getByRole('button', { name: 'Сменить стадию' }));
    expect(await screen.findByText('Статус обновлен')).toBeInTheDocument();
    expect(rec.bodyOf('PATCH /manage/leads/3005/status')).toEqual({
      status: 'failure',
      stage_code: 'no_contact',
      comment: 'не берёт трубку',
      show_in_history: true,
      show_in_description: true,
    });
    // The detail is read again after the change.
    expect(
      rec.keys().indexOf('GET /admin/leads/3005', rec.keys().indexOf('PATCH /manage/leads/3005/status')),
    ).toBeGreaterThan(0);
  });

  // Spam takes its own route: a yes or no dialog instead of the comment dialog. The archive
  // comment is the fixed text set by the menu, and neither a comment nor its flags may appear in
  // the body.
  it('asks before spam and sends failure, spam, spam with the archive comment', async () => {
    const rec = recordRequests();
    const { user } = await openRow(3005, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    await user.click(within(sheet).getByRole('button', { name: 'Спам' }));
    const dialog = await findRole('alertdialog', { name: 'Отменить как спам' });
    await user.click(within(dialog).getByRole('button', { name: 'Да, спам' }));
    await screen.findByText('Статус обновлен');
    expect(rec.bodyOf('PATCH /manage/leads/3005/status')).toEqual({
      status: 'failure',
      stage_code: 'spam',
      return_reason: 'spam',
      archive_comment: 'Помечено как спам сотрудником',
    });
  });

  // Finishing and starting work need more than a comment, so the menu hands these two stages to
  // separate work sheets. Each pair is the stage tapped and the heading of the sheet it must open.
  it.each([
    ['Выполнен', 'Завершить работу'],
    ['В работе', 'Перевести в работу'],
  ])('opens the staff work sheet for "%s" instead of the comment dialog', async (stage, title) => {
    const { user } = await openRow(3001, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    await user.click(within(sheet).getByRole('button', { name: stage }));
    expect(await findRole('heading', { name: title })).toBeInTheDocument();
    // Checked only after the work sheet's heading is found; earlier, a missing dialog would prove
    // nothing.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Three spaces count as no comment, and the flags go with it: the body holds just the status and
  // the stage, even though the history box starts ticked.
  it('sends a comment of spaces as no comment, without its flags', async () => {
    const rec = recordRequests();
    const { user } = await openRow(3005, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    await user.click(within(sheet).getByRole('button', { name: 'Консультация' }));
    const dialog = await findRole('alertdialog', { name: 'Комментарий к смене стадии' });
    await user.click(within(dialog).getByLabelText('Комментарий'));
    await user.paste('   ');
    await user.click(within(dialog).getByRole('button', { name: 'Сменить стадию' }));
    await screen.findByText('Статус обновлен');
    expect(rec.bodyOf('PATCH /manage/leads/3005/status')).toEqual({
      status: 'in_progress',
      stage_code: 'consultation',
    });
  });

  // The spam route goes through updateStatus, which catches the rejection and shows it as a
  // snackbar, here with the "Ошибка: " prefix. The last check makes sure the busy overlay doesn't
  // stay behind after a failure.
  it('shows a failure and leaves the order as it was', async () => {
    mswServer.use(
      http.patch('*/api/manage/leads/:id/status', () =>
        HttpResponse.json({ message: 'Стадия закрыта' }, { status: 422 }),
      ),
    );
    const { user } = await openRow(3005, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    await user.click(within(sheet).getByRole('button', { name: 'Спам' }));
    const dialog = await findRole('alertdialog', { name: 'Отменить как спам' });
    await user.click(within(dialog).getByRole('button', { name: 'Да, спам' }));
    expect(await screen.findByText('Ошибка: Стадия закрыта')).toBeInTheDocument();
    expect(screen.queryByRole('status', { busy: true })).toBeNull();
  });

  // The comment route calls sendStatusChange directly, so the rejection reaches the dialog, which
  // stays open and shows the reason itself. The three cases cover a refusal with its own message,
  // a server error without a body and a broken connection, the last two mapped to general texts.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ message: 'Стадия закрыта' }, { status: 422 }), 'Стадия закрыта'],
    ['a server fault', () => new HttpResponse(null, { status: 503 }), 'Ошибка сервера. Попробуйте позже.'],
    ['no connection', () => HttpResponse.error(), 'Ошибка сети. Проверьте подключение к интернету.'],
  ])('%s keeps the comment dialog with what was typed and says why; the retry sends it', async (_, fail, why) => {
    const rec = recordRequests();
    // The answer is held until release, giving the test a stable moment to inspect the busy
    // dialog. With once set, the failure applies to the first request only, and the retry gets the
    // usual answer.
    const held = holdAnswers('patch', '/manage/leads/:id/status', fail, { once: true });
    const { user } = await openRow(3005, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    await user.click(within(sheet).getByRole('button', { name: 'Не удалось связаться' }));
    const dialog = await findRole('alertdialog', { name: 'Комментарий к смене стадии' });
    const field = within(dialog).getByLabelText('Комментарий');
    await user.click(field);
    await user.paste('не берёт трубку');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Показать в описании заказа' }));
    const change = within(dialog).getByRole('button', { name: 'Сменить стадию' });
    await user.click(change);
    // Busy while it is sent: no second send, no cancel.
    await waitFor(() => expect(held.count()).toBe(1));
    // Safe to check at once, since the wait above has shown that the request is out and
    // unanswered.
    expect(change).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Отмена' })).toBeDisabled();
    held.release();
    // Looked up inside the dialog, which proves the message appears in place and not as a
    // snackbar.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(why);
    expect(field).toHaveValue('не берёт трубку');
    expect(within(dialog).getByRole('checkbox', { name: 'Показать в описании заказа' })).toBeChecked();
    await user.click(change);
    expect(await screen.findByText('Статус обновлен')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Index 1 is the second recorded request; index 0 is the one that failed. The retry must carry
    // the same comment and flags without anything being typed again.
    expect(rec.bodyOf('PATCH /manage/leads/3005/status', 1)).toEqual({
      status: 'failure',
      stage_code: 'no_contact',
      comment: 'не берёт трубку',
      show_in_history: true,
      show_in_description: true,
    });
  });

  // Without the dictionary the stage list can't be drawn, but the sheet still opens and spam stays
  // available, as it doesn't depend on the loaded stages.
  it('keeps "Загрузка стадий…" under the spam action when the dictionary fails', async () => {
    mswServer.use(http.get('*/api/meta/leads', () => HttpResponse.json({ message: 'нет' }, { status: 500 })));
    await openRow(3005, 'Изменить статус заказа');
    const sheet = await sheetOf('Изменить стадию заказа');
    expect(await within(sheet).findByText('Загрузка стадий…')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Спам' })).toBeInTheDocument();
  });
});

describe('the staff delete sheet', () => {
  // Order 3001 has a contractor, so the sheet offers no reason field and its only action closes
  // it.
  it('explains and sends nothing for an order held by a contractor', async () => {
    const rec = recordRequests();
    const { user } = await openRow(3001, 'Удалить заказ');
    const sheet = await sheetOf('Удалить заказ');
    expect(within(sheet).getByText(/Нельзя удалить заказ с назначенным исполнителем/)).toBeInTheDocument();
    expect(within(sheet).queryByLabelText('Причина удаления')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Понятно' }));
    // Waits for the sheet to go before counting, so a request sent by the closing tap would be
    // seen.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Удалить заказ' })).toBeNull());
    expect(rec.count('POST /manage/leads/3001/soft-delete')).toBe(0);
  });

  // Runs over the staff home because a successful deletion closes the detail, which needs a page
  // to fall back to.
  it('needs a reason, keeps it over a failure, sends it trimmed and leaves the detail', async () => {
    let refuse = true;
    mswServer.use(
      http.post('*/api/manage/leads/:id/soft-delete', () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so only
        // the first attempt is refused and the second reaches the usual fake answer.
        if (!refuse) return undefined;
        refuse = false;
        return HttpResponse.json({ message: 'Сервер занят' }, { status: 409 });
      }),
    );
    const rec = recordRequests();
    const app = await openRow(3005, 'Удалить заказ', { overHome: true });
    const sheet = await sheetOf('Удалить заказ');
    const button = within(sheet).getByRole('button', { name: 'Удалить заказ' });
    expect(button).toBeDisabled();
    await app.user.click(within(sheet).getByLabelText('Причина удаления'));
    await app.user.paste('   ');
    expect(button).toBeDisabled();
    // The paste lands after the three spaces already there, making "   дубль ", and the first
    // visible character is what enables the button.
    await app.user.paste('дубль ');
    await app.user.click(button);
    // Matches several elements on purpose: the sheet gives the same error to the comment field and
    // to its own alert line.
    expect((await within(sheet).findAllByText('Сервер занят')).length).toBeGreaterThan(0);
    expect(within(sheet).getByLabelText('Причина удаления')).toHaveValue('   дубль ');
    await app.user.click(within(sheet).getByRole('button', { name: 'Удалить заказ' }));
    expect(await screen.findByText('Заказ помечен удалённым')).toBeInTheDocument();
    // Both attempts are compared, showing that the refused one and the retry each sent the trimmed
    // reason while the field kept its spaces.
    expect(rec.find('POST /manage/leads/3005/soft-delete').map((r) => r.body)).toEqual([
      { reason: 'дубль' },
      { reason: 'дубль' },
    ]);
    // The page is left through the sheet's callback after the message is shown, so the address is
    // polled instead of read once.
    await waitFor(() => expect(app.location()).not.toBe('/admin/leads/3005'));
  });
});
