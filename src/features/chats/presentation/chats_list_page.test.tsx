/*
 * Opens the whole app at the chats address with a demo token and checks the list as the user sees
 * it, with HTTP answered by msw. Tests that call `mswServer.use` replace the answer for the chats
 * request; the others rely on the demo data, where the customer has three order chats.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { openApp } from '@test/render_app';

/**
 * A function, so that rows are counted anew at each call. It looks inside the named list, which
 * keeps the search field's clear button out of the count.
 */
const rows = () => within(screen.getByRole('generic', { name: 'Чаты' })).queryAllByRole('button');

describe('ChatsListPage', () => {
  it('lists the order chats only, with the counterpart, badge and last message, and opens one', async () => {
    const { user, location } = await openApp('/chats', { token: demoTokens.customer });
    // Waits for the load; the checks after it can then be immediate. Two of the chats share this
    // counterpart.
    expect(await screen.findAllByText('Игорь Петров')).toHaveLength(2);
    // The chat without an order is left out; support chats are named as such for a customer.
    expect(screen.queryByText('Служба поддержки')).not.toBeInTheDocument();
    expect(screen.getAllByText('Чат с поддержкой')).toHaveLength(1);
    expect(screen.getByLabelText('Непрочитанных: 2')).toHaveTextContent('2');
    await user.click(screen.getByText('Заказ №106 · Повесить люстру'));
    await waitFor(() => expect(location()).toBe('/chats/301'));
  });

  it('filters at each keystroke and says when nothing matches; the clear button shows all again', async () => {
    const { user } = await openApp('/chats', { token: demoTokens.customer });
    const search = await screen.findByRole('textbox', { name: 'Поиск чатов' });
    await user.type(search, 'ламинат');
    expect(rows()).toHaveLength(1);
    // Typing appends, so the search text is now "ламинатххх", which matches no chat.
    await user.type(search, 'ххх');
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(rows()).toHaveLength(3);
  });

  it('a list of chats without an order shows the search field and "Пока нет чатов"', async () => {
    // The chat has no `lead_id`. The page shows the search field when the loaded data is not
    // empty, so the record is loaded and then left out by the filter.
    mswServer.use(
      http.get(api('/chats'), () => HttpResponse.json({ data: [{ id: 9, type: 'direct', title: 'Без заказа' }] })),
    );
    await openApp('/chats', { token: demoTokens.customer });
    expect(await screen.findByText('Пока нет чатов')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Поиск чатов' })).toBeInTheDocument();
  });

  it('a failed load offers "Повторить" and hides the search', async () => {
    mswServer.use(http.get(api('/chats'), () => HttpResponse.json({ message: 'Сервис недоступен' }, { status: 500 })));
    const { user } = await openApp('/chats', { token: demoTokens.customer });
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.queryByRole('textbox', { name: 'Поиск чатов' })).not.toBeInTheDocument();
    // Drops the failing answer, so the retry below reaches the demo data.
    mswServer.resetHandlers();
    await user.click(retry);
    expect(await screen.findByText('Заказ №106 · Повесить люстру')).toBeInTheDocument();
  });

  it('draws 5,000 chats without putting them all into the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      type: 'lead',
      lead_id: i + 1,
      title: `Заказ №${i + 1}`,
      unread_count: i % 12,
    }));
    mswServer.use(http.get(api('/chats'), () => HttpResponse.json({ data: many })));
    await openApp('/chats', { token: demoTokens.customer });
    // A string is matched against the full text, so "Заказ №10" does not count as a match.
    expect(await screen.findByText('Заказ №1')).toBeInTheDocument();
    // A loose upper bound: it shows that far fewer than 5,000 rows are mounted without depending
    // on the exact number.
    expect(rows().length).toBeLessThan(60);
  });

  it('a member of staff counts only what he has not read himself', async () => {
    mswServer.use(
      http.get(api('/chats'), () =>
        HttpResponse.json({
          data: [
            { id: 1, type: 'lead', lead_id: 1, title: 'Первый', unread_count: 3, unread_by_current_staff_count: 0 },
            { id: 2, type: 'lead', lead_id: 2, title: 'Второй', unread_count: 0, unread_by_current_staff_count: 12 },
          ],
        }),
      ),
    );
    await openApp('/admin/chats', { token: demoTokens.staff });
    expect(await screen.findByText('Первый')).toBeInTheDocument();
    expect(screen.queryByLabelText('Непрочитанных: 3')).not.toBeInTheDocument();
    // The label carries the exact count while the badge shortens it: 12 is drawn as "9+". The
    // first chat has 3 unread in general but 0 for this member of staff, so it gets no badge.
    expect(screen.getByLabelText('Непрочитанных: 12')).toHaveTextContent('9+');
  });
});
