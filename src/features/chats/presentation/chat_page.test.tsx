/*
 * Drives the chat page through the whole app against a fake service. Each test opens an address
 * with a demo user's token, acts through the visible controls, then checks what is on screen and,
 * in several cases, which requests went out. The recorder is started before the app opens, so that
 * requests made during opening are counted too. Many checks concern things that must not happen,
 * so they first wait for a sign that the page has got far enough for an absence to mean something.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { leadsState } from '@fake/areas/leads';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakePickedDocument } from '@test/picked_files';
import { fakeService, mswServer } from '@test/msw_server';
import { withNodeFormData } from '@test/node_form_data';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { findRole } from '@test/find_role';

const composer = () => screen.getByRole('textbox', { name: 'Сообщение' });
/**
 * Looks inside the message log only, so the same words elsewhere, such as in the text field or a
 * list preview, cannot satisfy the check.
 */
const shownText = async (text: string) =>
  within(await screen.findByRole('log', { name: 'Сообщения' })).findByText(text);

describe('ChatPage', () => {
  withNodeFormData();

  it('an id of letters shows the error form and asks for nothing', async () => {
    // The later check filters for "/chats/" with its closing slash, so a read of the bare list
    // passes while a request for a single chat would be caught.
    const recorder = recordRequests();
    await openApp('/chats/abc', { token: demoTokens.customer });
    expect(await screen.findByText('Неверный ID чата')).toBeInTheDocument();
    expect(screen.getByText('Ошибка')).toBeInTheDocument();
    // The chats tab's dot may read the list; nothing of one chat is asked for.
    expect(recorder.keys().filter((k) => /\/chats\/|\/read/.test(k))).toEqual([]);
  });

  it('marks the chat read once per visit under StrictMode, then its notifications', async () => {
    const recorder = recordRequests();
    await openApp('/chats/301', { token: demoTokens.customer, strict: true });
    expect(await shownText('Спасибо, жду вас завтра.')).toBeInTheDocument();
    // The notifications request is the later of the two, so waiting for it first means the chat's
    // own read mark has had its chance to go out. The exact counts that follow would expose a
    // second run of effects.
    await waitFor(() => expect(recorder.count('POST /notifications/auto-read')).toBe(1));
    expect(recorder.count('POST /chats/301/read')).toBe(1);
    expect(recorder.bodyOf('POST /notifications/auto-read')).toEqual({ type: 'chat', chat_id: 301 });
    expect(recorder.count('GET /chats/301/messages')).toBe(1);
  });

  it('loads its order once for the header, after the read marks that make it stale', async () => {
    const recorder = recordRequests();
    await openApp('/chats/301', { token: demoTokens.customer, strict: true });
    expect(await shownText('Спасибо, жду вас завтра.')).toBeInTheDocument();
    await waitFor(() => expect(recorder.count('GET /customer/leads/106')).toBe(1));
    expect(recorder.count('POST /chats/301/read')).toBe(1);
    // The recorder's keys stand in the order of the requests, so comparing positions proves the
    // sequence. An order loaded before the read mark would be stale at once and need a second
    // read, which the count of 1 above rules out.
    const read = recorder.keys().indexOf('POST /chats/301/read');
    expect(recorder.keys().indexOf('GET /customer/leads/106')).toBeGreaterThan(read);
  });

  it('sends a text, then files with the text " ", which become files of the order', async () => {
    const { user, platform } = await openApp('/chats/301', { token: demoTokens.customer });
    await user.type(await screen.findByRole('textbox', { name: 'Сообщение' }), 'Буду ждать');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await shownText('Буду ждать')).toBeInTheDocument();
    expect(composer()).toHaveValue('');

    // The text field was emptied by the first send, so this second message consists of files
    // alone.
    platform.mediaPicker.documents = [fakePickedDocument('смета.pdf', 3), fakePickedDocument('план.docx', 2)];
    await user.click(screen.getByRole('button', { name: 'Прикрепить файл' }));
    // The picked files land after the picker's promise, not within the tap.
    const strip = await screen.findByLabelText('Прикреплённые файлы');
    expect(within(strip).getByText('смета.pdf')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await shownText('смета.pdf')).toBeInTheDocument();
    expect(screen.queryByLabelText('Прикреплённые файлы')).not.toBeInTheDocument();
    // Looks into the fake service's own state, not the screen: order 106 is the one behind chat
    // 301, and it must now hold both files. The order may hold other media as well, hence the
    // loose match.
    const order = leadsState(fakeService.state).orders.get(106)!;
    expect(order.media.map((m) => m.original_name)).toEqual(expect.arrayContaining(['смета.pdf', 'план.docx']));
  });

  it('a failed send keeps the text and puts both files back in their order', async () => {
    // Replaces only the sending endpoint, so the chat still opens normally. The body's own message
    // is not what the user sees: for this 503 the page shows its general server error after the
    // prefix.
    mswServer.use(
      http.post(api('/chats/301/messages'), () => HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 })),
    );
    const { user, platform } = await openApp('/chats/301', { token: demoTokens.customer });
    platform.mediaPicker.documents = [fakePickedDocument('a.pdf'), fakePickedDocument('b.pdf')];
    await user.click(await screen.findByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByLabelText('Прикреплённые файлы');
    await user.type(composer(), 'С файлами');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Ошибка отправки сообщения: Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    const chips = within(screen.getByLabelText('Прикреплённые файлы')).getAllByRole('button');
    // Compares the whole list, so a lost, doubled or swapped file fails the test.
    expect(chips.map((c) => c.textContent)).toEqual(['a.pdf', 'b.pdf']);
    expect(composer()).toHaveValue('С файлами');
  });

  it('takes picked files up to ten pending, in picked order', async () => {
    const { user, platform } = await openApp('/chats/301', { token: demoTokens.customer });
    platform.mediaPicker.documents = ['1', '2', '3'].map((n) => fakePickedDocument(`${n}.pdf`));
    await user.click(await screen.findByRole('button', { name: 'Прикрепить файл' }));
    // A function, not a stored list, because the chips have to be read afresh after each pick.
    const chipNames = () =>
      within(screen.getByLabelText('Прикреплённые файлы'))
        .getAllByRole('button')
        .map((c) => c.textContent);
    await waitFor(() => expect(chipNames()).toHaveLength(3));
    // Three files are already pending, so of these twelve only 10 - 3 = 7 fit: n1 to n7 join the
    // end and n8 to n12 are dropped.
    platform.mediaPicker.documents = Array.from({ length: 12 }, (_, i) => fakePickedDocument(`n${i + 1}.pdf`));
    await user.click(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await waitFor(() => expect(chipNames()).toHaveLength(10));
    expect(chipNames()).toEqual([
      '1.pdf',
      '2.pdf',
      '3.pdf',
      'n1.pdf',
      'n2.pdf',
      'n3.pdf',
      'n4.pdf',
      'n5.pdf',
      'n6.pdf',
      'n7.pdf',
    ]);
    expect(screen.getByRole('button', { name: 'Прикрепить файл' })).toBeDisabled();
  });

  it('offers no attach button in a chat without an order', async () => {
    await openApp('/chats/305', { token: demoTokens.customer });
    // Waits for a message first; before the chat has loaded, a missing button would prove nothing.
    expect(await shownText('Добро пожаловать в Dorvi!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Прикрепить файл' })).not.toBeInTheDocument();
  });

  it.each([
    ['a customer', true, demoTokens.customer],
    ['an operator, who reads orders', true, demoTokens.operator],
    ['support, refused every order', false, demoTokens.support],
  ])('%s: the way to the order is offered, %s', async (_who, offered, token) => {
    await openApp('/chats/301', { token });
    expect(await shownText('Спасибо, жду вас завтра.')).toBeInTheDocument();
    const way = screen.queryByRole('button', { name: 'Перейти к заявке' });
    if (offered) expect(way).toBeInTheDocument();
    else expect(way).not.toBeInTheDocument();
  });

  it.each([
    ['an operator, who reads orders, reads it for the header', demoTokens.operator, true],
    ['support, who may not, never asks for it: not on opening, not after a message', demoTokens.support, false],
  ])('the order behind the chat: %s', async (_who, token, asks) => {
    const recorder = recordRequests();
    const { user } = await openApp('/chats/301', { token });
    expect(await shownText('Спасибо, жду вас завтра.')).toBeInTheDocument();
    // Lets the opening's read mark go out before a message is sent, so both moments that could
    // lead to a read of the order are covered.
    await waitFor(() => expect(recorder.count('POST /chats/301/read')).toBe(1));
    await user.type(composer(), 'Уточню у мастера');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await shownText('Уточню у мастера')).toBeInTheDocument();
    // Matches the order's detail under any of the three role prefixes, so the check does not
    // depend on which one a user's requests take. The end anchor keeps longer paths below the
    // order out of the count.
    const orderReads = () => recorder.keys().filter((k) => /^GET \/(admin|customer|contractor)\/leads\/106$/.test(k));
    // A request that never comes cannot be waited for. For support the test waits until the
    // messages are read a second time, after the send, and only then is a count of zero order
    // reads telling.
    if (asks) await waitFor(() => expect(orderReads().length).toBeGreaterThan(0));
    else await waitFor(() => expect(recorder.count('GET /chats/301/messages')).toBeGreaterThan(1));
    expect(orderReads().length > 0).toBe(asks);
  });

  it('staff without "chats_delete" get no menu; with it they delete the chat and land on the list', async () => {
    const plain = await openApp('/chats/301', { token: demoTokens.staff });
    expect(await shownText('Спасибо, жду вас завтра.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ещё' })).not.toBeInTheDocument();
    // The first app has to go before the second opens, or queries over the document would find
    // elements of both.
    plain.unmount();

    const { user, location } = await openApp('/chats/301', { token: demoTokens.seniorStaff });
    // Waits on a plain name: the staff home under the chat keeps its buttons in the document.
    const more = await findRole('button', { name: 'Ещё' });
    // jsdom lays nothing out; the menu opens under a button that has a place on screen.
    vi.spyOn(more, 'getBoundingClientRect').mockReturnValue(new DOMRect(340, 8, 32, 32));
    await user.click(more);
    await user.click(await findRole('menuitem', { name: 'Удалить чат' }));
    const confirm = await findRole('alertdialog', { name: 'Удалить чат?' });
    // Searches within the dialog, so the press can only land on its confirming button. Until then
    // nothing has been deleted.
    await user.click(within(confirm).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(location()).toBe('/chats'));
    // Seeing the row of order 107 shows the list has loaded; without that wait, the missing row of
    // order 106 could just mean an empty list.
    expect(await screen.findByText('Заказ №107 · Укладка ламината 20 м²')).toBeInTheDocument();
    expect(screen.queryByText('Заказ №106 · Повесить люстру')).not.toBeInTheDocument();
  });
});
