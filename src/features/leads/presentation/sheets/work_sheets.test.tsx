/*
 * Drives the start-work and complete-work sheets as a signed-in contractor would and checks the
 * requests, snackbars and dialogs that follow. The two openers sign in, call the sheet's show
 * function on the app's store and return the app with the opened dialog, and each test then works
 * inside that dialog. Where requests matter, recording begins once the sheet is open and before
 * the button that may send something. Tests that need a failing or unusual reply replace that one
 * endpoint's handler before opening the sheet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { overlaySnackbars, shownSnackbar } from '@test/snackbar';
import { fakeLead } from '@test/fixtures';
import type { Lead } from '../../domain/models/lead';
import { LeadOffer } from '../../domain/models/lead_offer';
import { formatFieldDate } from '../../domain/rules/work_sheet_rules';
import { showCompleteWorkSheet } from './complete_work_sheet';
import { showStartWorkSheet, type StartWorkSheetOptions } from './start_work_sheet';

/** Signs in as the seeded contractor on a blank page; the sheets open above it. */
async function signedIn() {
  // The wait for the page's text makes sure the app is drawn before a sheet is asked for; the
  // returned app carries the store and the user that the tests act with.
  const app = await pushPage('/blank', <div>blank</div>, demoTokens.contractor);
  await screen.findByText('blank');
  return app;
}

/**
 * The offer keeps leadId 106 even when a test hangs it on order 304; the tests still expect the
 * requests under 304, the id of the order itself.
 */
const offer = (f: Partial<ConstructorParameters<typeof LeadOffer>[0]> = {}) =>
  new LeadOffer({ id: 1, leadId: 106, contractorId: 20, ...f });

/**
 * Order 106 has not reached work yet and serves the start tests, while 304 is already in work and
 * serves editing and completing. Both ids are written out in the expected request keys, so they
 * must change together.
 */
const accepted = fakeLead({ id: 106, status: 'in_progress', stageCode: 'agreed_meeting', currency: 'RUB' });
const inWork = (f: NonNullable<Parameters<typeof fakeLead>[0]> = {}) =>
  fakeLead({ id: 304, status: 'in_progress', stageCode: 'in_work', currency: 'RUB', ...f });

async function openStart(options: StartWorkSheetOptions) {
  const app = await signedIn();
  // The callback returns nothing, since void drops the sheet's promise, so act runs synchronously.
  // The sheet's appearance is awaited separately, by its dialog name.
  act(() => void showStartWorkSheet(app.store, options));
  // The title depends on the mode, so this lookup also fails when the sheet opens in the wrong
  // variant.
  const sheet = await screen.findByRole('dialog', {
    name: options.mode === 'edit' ? 'Изменить данные работы' : 'Перевести в работу',
  });
  return { app, sheet };
}

describe('StartWorkBottomSheet', () => {
  it('with nothing entered moves the order into work only', async () => {
    const { app, sheet } = await openStart({ lead: accepted, mode: 'start' });
    const requests = recordRequests();
    await app.user.click(within(sheet).getByRole('button', { name: 'Перевести в работу' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read only after the sheet has closed. Comparing the whole filtered list shows that
    // set-in-work went out once and that no work-info call had joined it, while requests to other
    // paths are ignored.
    expect(requests.keys().filter((k) => k.startsWith('POST /contractor/leads/106'))).toEqual([
      'POST /contractor/leads/106/set-in-work',
    ]);
    expect(shownSnackbar(app.store)).toEqual({ message: 'Заказ в работе', kind: 'success', duration: 3000 });
  });

  // A space makes the form count as filled in, unlike the untouched form above, so work-info is
  // sent; the comment itself is then reduced to null like the other fields.
  it('a lone space in the comment sends the work information with every value absent', async () => {
    const { app, sheet } = await openStart({ lead: accepted, mode: 'start' });
    const requests = recordRequests();
    await app.user.type(within(sheet).getByLabelText('Комментарий'), ' ');
    await app.user.click(within(sheet).getByRole('button', { name: 'Перевести в работу' }));
    await waitFor(() => expect(requests.count('POST /contractor/leads/106/work-info')).toBe(1));
    // The body is polled apart from the count, so the test does not rely on both being available
    // at the same moment.
    await waitFor(() =>
      expect(requests.bodyOf('POST /contractor/leads/106/work-info')).toEqual({
        estimated_job_amount: null,
        estimated_material_amount: null,
        planned_start_at: null,
        planned_end_at: null,
        work_comment: null,
      }),
    );
  });

  it('a planned date is picked in a calendar named by its field and written into the field', async () => {
    const { app, sheet } = await openStart({ lead: accepted, mode: 'start' });
    // From here two dialogs are open at once, the sheet and the calendar, which is why both the
    // lookup and the later check for closing go by name.
    await app.user.click(within(sheet).getByLabelText('Дата начала'));
    const calendar = await screen.findByRole('dialog', { name: 'Дата начала' });
    expect(within(calendar).getByRole('heading', { name: 'Дата начала' })).toBeVisible();
    // A string name must match in full, so "1" finds the first day and not 10 or 21.
    await app.user.click(within(calendar).getByRole('gridcell', { name: '1' }));
    await app.user.click(within(calendar).getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Дата начала' })).toBeNull());
    // The field starts empty and the calendar is expected to open on the current month, so the
    // picked day is the first of this month.
    const today = new Date();
    expect(within(sheet).getByLabelText('Дата начала')).toHaveValue(
      formatFieldDate(new Date(today.getFullYear(), today.getMonth(), 1)),
    );
  });

  it('in start mode a failed work-information call warns, then reports the order in work', async () => {
    // Only the second call is made to fail; set-in-work keeps its usual handler, so the order does
    // move into work before the error comes.
    mswServer.use(
      http.post('*/api/contractor/leads/:id/work-info', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const { app, sheet } = await openStart({ lead: accepted, mode: 'start' });
    await app.user.type(within(sheet).getByLabelText('Стоимость работ'), '12345');
    // Digits are grouped as they are entered: 12345 reads 12 345.
    expect(within(sheet).getByLabelText('Стоимость работ')).toHaveValue('12 345');
    await app.user.click(within(sheet).getByRole('button', { name: 'Перевести в работу' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet closes in spite of the failure, because the move into work has already succeeded.
    // The warning is looked up among the overlay snackbars and the success message through the
    // other helper, so both have to be present.
    expect(overlaySnackbars(app.store).map((s) => s.message)).toEqual([
      'Заказ переведен в работу, но данные не сохранились. Можно заполнить позже.',
    ]);
    expect(shownSnackbar(app.store)?.message).toBe('Заказ в работе');
  });

  it('in edit mode starts from the offer and keeps the sheet open when saving fails', async () => {
    mswServer.use(
      http.post('*/api/contractor/leads/:id/work-info', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const { app, sheet } = await openStart({
      lead: inWork(),
      mode: 'edit',
      offer: offer({ estimatedJobAmount: -1500000, estimatedMaterialAmount: 0, workComment: 'Краска моя' }),
    });
    // The fields are filled from the offer: -1500000 is expected to read 1 500 000 without a sign,
    // and a saved 0 shows as 0, not as an unfilled field.
    expect(within(sheet).getByLabelText('Стоимость работ')).toHaveValue('1 500 000');
    expect(within(sheet).getByLabelText('Материалы')).toHaveValue('0');
    await app.user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The user sees the general text for a server error, not the message carried by the 500 reply.
    await waitFor(() =>
      expect(overlaySnackbars(app.store).map((s) => s.message)).toEqual(['Ошибка: Ошибка сервера. Попробуйте позже.']),
    );
    // Unlike start mode, nothing has been saved at this point, so the sheet has to stay with its
    // entries for another try.
    expect(screen.getByRole('dialog', { name: 'Изменить данные работы' })).toBeInTheDocument();
    // The snackbar is shown from within the save; its busy state ends after the operation settles.
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Сохранить' })).toBeEnabled());
  });
});

async function openComplete(lead: Lead) {
  const app = await signedIn();
  act(() => void showCompleteWorkSheet(app.store, { lead }));
  const sheet = await screen.findByRole('dialog', { name: 'Завершить работу' });
  return { app, sheet };
}

describe('CompleteWorkBottomSheet', () => {
  // The lower limit is 100, so 99 is the largest whole amount refused. Its pattern is anchored at
  // the start only and leaves the rest of the message open.
  it.each([
    ['', 'Укажите стоимость работ'],
    ['99', /^Минимальная сумма: 100 /],
  ])('refuses the work amount %j and sends nothing', async (amount, message) => {
    const { app, sheet } = await openComplete(inWork());
    const requests = recordRequests();
    // A row without an amount types nothing and so tests the field as the sheet opened it.
    if (amount) await app.user.type(within(sheet).getByLabelText('Стоимость работ'), amount);
    await app.user.click(within(sheet).getByRole('button', { name: 'Подтвердить завершение' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    // Counted after the message has appeared, when the sheet has already dealt with the click.
    expect(requests.count('POST /contractor/leads/304/complete')).toBe(0);
  });

  it('materials below zero are wrong', async () => {
    const { app, sheet } = await openComplete(inWork());
    // 500 is above the minimum of 100, so the materials field is the only one left to refuse.
    await app.user.type(within(sheet).getByLabelText('Стоимость работ'), '500');
    await app.user.click(within(sheet).getByLabelText('Материалы'));
    // Pasting delivers "-5" in one input step, whereas typing would pass the minus sign through
    // the field alone first.
    await app.user.paste('-5');
    await app.user.click(within(sheet).getByRole('button', { name: 'Подтвердить завершение' }));
    expect(await within(sheet).findByText('Неверное значение')).toBeInTheDocument();
  });

  it('previews the fee, completes, and keeps the planned dates and comment of the offer', async () => {
    // Months count from zero, so 11 is December.
    const start = new Date(2026, 11, 20);
    // With no percentage on the order the sheet is expected to fall back to 10%.
    const lead = inWork({
      commissionPercent: null,
      offer: offer({ estimatedJobAmount: 12345, plannedStartAt: start, workComment: 'Краска за счёт заказчика' }),
    });
    const { app, sheet } = await openComplete(lead);
    expect(within(sheet).getByText('Комиссия 10% будет списана автоматически')).toBeInTheDocument();
    const requests = recordRequests();
    await app.user.click(within(sheet).getByRole('button', { name: 'Подтвердить завершение' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Подтверждение завершения работы' });
    // 10% of 12345 is 1234.5, shown rounded as 1 235. Non-breaking spaces are turned into plain
    // ones first, or the comparison would fail on characters that look the same.
    expect(dialog.textContent?.replace(/\u00a0/g, ' ')).toContain('Комиссия 10%: 1 235 ₽');
    expect(dialog.textContent).not.toContain('Материалы');
    await app.user.click(within(dialog).getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Работа завершена'));
    // Completion takes the amount as text with two decimals and leaves materials out altogether
    // when none were entered; work-info below takes the plain number 12345 and an explicit null.
    expect(requests.bodyOf('POST /contractor/leads/304/complete')).toEqual({ final_job_amount: '12345.00' });
    // Awaited on its own, since the success snackbar does not prove that this second request has
    // gone out.
    await waitFor(() => expect(requests.count('POST /contractor/leads/304/work-info')).toBe(1));
    const info = requests.bodyOf('POST /contractor/leads/304/work-info') as Record<string, unknown>;
    expect(info).toMatchObject({
      estimated_job_amount: 12345,
      estimated_material_amount: null,
      work_comment: 'Краска за счёт заказчика',
    });
    // Checked only for presence, which keeps the test independent of how the date is written in
    // the request.
    expect(info.planned_start_at).not.toBeNull();
  });

  it('"Отмена" in the confirmation sends nothing', async () => {
    const { app, sheet } = await openComplete(inWork({ offer: offer({ estimatedJobAmount: 500 }) }));
    const requests = recordRequests();
    await app.user.click(within(sheet).getByRole('button', { name: 'Подтвердить завершение' }));
    await app.user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(requests.count('POST /contractor/leads/304/complete')).toBe(0);
    // Cancelling closes the confirmation alone; the sheet under it remains open.
    expect(screen.getByRole('dialog', { name: 'Завершить работу' })).toBeInTheDocument();
  });

  // The low-balance dialog needs both the flag and a balance after the charge, because its text
  // quotes that balance. The other two rows lack one or both and must end without it.
  it.each([
    [
      'a low balance with the flag and a balance after',
      { amount: '1235.00', balance_after: '-235.00', insufficient_balance: true },
      true,
    ],
    ['the flag without a balance after', { amount: '1235.00', balance_after: null, insufficient_balance: true }, false],
    ['no commission record', null, false],
  ])('%s: low-balance dialog %s', async (_, commission, shown) => {
    mswServer.use(
      http.post('*/api/contractor/leads/:id/complete', () =>
        HttpResponse.json({ data: { lead: null, offer: null, commission } }),
      ),
    );
    const { app, sheet } = await openComplete(inWork({ offer: offer({ estimatedJobAmount: 12345 }) }));
    await app.user.click(within(sheet).getByRole('button', { name: 'Подтвердить завершение' }));
    await app.user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Работа завершена'));
    if (shown) {
      const dialog = await screen.findByRole('alertdialog', { name: 'Недостаточно средств' });
      expect(dialog.textContent?.replace(/\u00a0/g, ' ')).toContain('Комиссия 1 235 ₽ списана, баланс стал -235 ₽.');
    } else {
      // Waiting for the sheet to close gives a low-balance dialog time to appear before its
      // absence is checked. The role "dialog" does not match an "alertdialog", so the two lookups
      // are separate.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });
});
