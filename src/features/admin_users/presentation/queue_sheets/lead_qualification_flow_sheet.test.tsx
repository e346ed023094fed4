/*
 * Works the qualification sheet from inside the queue tab, so that closing it and reloading the
 * queue can be checked together. `openWorkSheet` draws the tab, finds the order's row, taps
 * "Обработать" and returns queries scoped to the sheet. The tests then cover contacts, staff
 * rights, the price sheet and taking an order out of the queue.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Box from '@mui/material/Box';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { overlaySnackbars, shownSnackbar } from '@test/snackbar';
import { QualificationQueueTab } from '../inbox/tabs/qualification_queue_tab';

// The sheet's chunk and the price sheet's, loaded with the file rather than timed by a test.
await Promise.all([import('./lead_qualification_flow_sheet'), import('../order_sheets/lead_pricing_sheets')]);

/** The qualification tab with the seeded groups; "Обработать" on `orderId` opens the work sheet. */
async function openWorkSheet(orderId: number, token: string = demoTokens.staff) {
  // Started before the tab is drawn, so that the requests of its first load are recorded as well.
  const requests = recordRequests();
  const app = await pushPage(
    '/queue',
    <Box sx={{ height: 800, display: 'flex', flexDirection: 'column' }}>
      <QualificationQueueTab />
    </Box>,
    token,
  );
  // The number is shown padded to six digits: 3461 appears as "№003461". The two fixed zeros
  // therefore suit four-digit ids only.
  const title = await screen.findByText(new RegExp(`^№00${orderId}`));
  // Rows share the button name "Обработать". The title sits in a button of its own, and that
  // button's parent also holds the action, which ties the tap to this order.
  const row = title.closest('button')!.parentElement!;
  await app.user.click(within(row).getByRole('button', { name: 'Обработать' }));
  const sheet = await screen.findByRole('dialog', { name: 'Квалификация заказа' });
  return { ...app, requests, sheet: within(sheet), sheetElement: sheet };
}

describe('LeadQualificationFlowBottomSheet', () => {
  it('shows the order, the comment trimmed and the contacts; the phone is copied without its separators', async () => {
    const { sheet, platform, store, user } = await openWorkSheet(3461);
    expect(sheet.getByText(/^№003461 · /)).toBeInTheDocument();
    expect(sheet.getByText('Москва')).toBeInTheDocument();
    expect(sheet.getByText('Уточнить адрес и удобное время звонка')).toBeInTheDocument();
    expect(sheet.getByText('Контакты заказчика')).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Telegram' })).toBeInTheDocument();
    // A contact the order lacks gets no chip at all, rather than a disabled one.
    expect(sheet.queryByRole('button', { name: 'Viber' })).not.toBeInTheDocument();
    expect(sheet.getByText('Класс A')).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'Копировать номер' }));
    await waitFor(() => expect(platform.clipboard.written).toEqual(['+79270003461']));
    expect(overlaySnackbars(store)).toContainEqual({ message: 'Телефон скопирован', kind: 'info', duration: 2000 });
  });

  it('only a Viber contact: the contacts heading, no phone row, one chip', async () => {
    const { sheet } = await openWorkSheet(3463);
    expect(sheet.getByText('Контакты заказчика')).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: 'Копировать номер' })).not.toBeInTheDocument();
    // Collecting the chips by every possible name and comparing the whole list proves that the
    // other four are absent.
    expect(
      sheet.getAllByRole('button', { name: /^(WhatsApp|Telegram|Viber|VK|Max)$/ }).map((b) => b.textContent),
    ).toEqual(['Viber']);
  });

  it('staff without "leads_manage" qualify, but are offered neither the edit nor the price sheet', async () => {
    const { sheet } = await openWorkSheet(3461, demoTokens.operator);
    // Finding this button first shows that the sheet is drawn, so the two absence checks below
    // cannot pass merely by being early.
    expect(sheet.getByRole('button', { name: 'Квалифицирован' })).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: 'Редактировать заказ' })).toBeNull();
    expect(sheet.queryByRole('button', { name: /^Стоимость и качество заказа/ })).toBeNull();
  });

  it('the price sheet starts at 100 without a price; its saved order redraws the class at once', async () => {
    const { sheet, user } = await openWorkSheet(3461);
    // A pattern rather than an exact name, because the class badge inside the button is part of
    // its accessible name.
    await user.click(sheet.getByRole('button', { name: /Стоимость и качество заказа/ }));
    const price = await screen.findByRole('dialog', { name: 'Стоимость принятия и качество заказа' });
    expect(within(price).getByRole('textbox')).toHaveValue('100');
    // A medium quality of 60% is what the sheet then shows as class B, replacing the A it opened
    // with.
    await user.click(within(price).getByText('Качество среднее (60%)'));
    await user.click(within(price).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sheet.getByText('Класс B')).toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: 'Квалификация заказа' })).toBeInTheDocument();
  });

  it('"Квалифицирован" takes the order out of the queue, closes the sheet and reloads the queue', async () => {
    const { sheet, user, requests, store } = await openWorkSheet(3461);
    // The held answer keeps the operation running long enough to see the button's busy label.
    const held = holdAnswers('post', '/manage/qualification-queue/leads/:id/clear');
    await user.click(sheet.getByRole('button', { name: 'Квалифицирован' }));
    expect(await sheet.findByRole('button', { name: 'Снятие…' })).toBeDisabled();
    held.release();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Квалификация заказа' })).not.toBeInTheDocument());
    // Read from the page's own snackbar, not the overlay's, because the sheet has closed by then.
    expect(shownSnackbar(store)?.message).toBe('Заявка снята с очереди квалификации и отправлена в ленту');
    // The row disappears only through the queue's reload, so this also proves that `onChanged` was
    // called.
    await waitFor(() => expect(screen.queryByText(/^№003461/)).not.toBeInTheDocument());
    expect(screen.getByText(/^Позвонить клиенту — 1 заказ/)).toBeInTheDocument();
    expect(requests.keys()).toContain('POST /manage/qualification-queue/leads/3461/clear');
  });
});
