/*
 * Runs the person card inside the opened app against mocked HTTP handlers and checks both what is
 * shown and which requests were sent. The cases go from loading by user id, contractor id or
 * phone, through orders and sanctions, to the contact actions and tickets opened from the card.
 * They share openCard, which starts the request recorder, opens the inbox and lays the card over
 * it; helpers then look only in the top dialog. Where a case depends on timing, an answer is held
 * back and released by hand, so that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import {
  cardEmptyNormalizedContractorId,
  cardFailingContactContractorId,
  cardLegacyOnlyPhone,
  cardNoAccountNoPhoneContractorId,
  cardNoPhoneUserId,
  cardPersonContractorId,
  cardPersonPhone,
  cardPersonUserId,
  cardThinAnswerUserId,
} from '@fake/fixtures/person_card_people';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp, staffOverlayTable } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';
import { showPersonCard, type PersonCardArgs } from './person_card_sheet';
import { findRole } from '@test/find_role';

beforeAll(async () => {
  // Loads both modules before the first test, so that their import time doesn't eat into the
  // timeouts of the queries.
  await Promise.all([import('../contact_actions/contact_actions_sheet'), import('./person_card_content')]);
});

/**
 * The recorder starts before the app does, so requests made by the inbox are in it too; the tests
 * therefore ask for specific paths. The promise of showPersonCard is dropped on purpose: a test
 * has to go on while the card is open.
 */
async function openCard(args: PersonCardArgs, token: string = demoTokens.admin) {
  const requests = recordRequests();
  const app = await openApp('/admin/inbox', { token, table: staffOverlayTable });
  act(() => void showPersonCard(app.store, args));
  return { ...app, requests };
}

// A role query names every candidate in its container, and the inbox under the card keeps its buttons in the
// document: queries go to the top layer, the one dialog not covered (the card, or a sheet it opened).
const layer = () => within(screen.getByRole('dialog'));
/**
 * Looks the top dialog up anew on every try, so it also works while one sheet is closing and
 * another opens.
 */
const layerFind = (role: string, options: { name: string | RegExp }) => waitFor(() => layer().getByRole(role, options));
/**
 * Matches the start of the name only, because a section's button also carries its summary, as
 * "Услуги и города" does with its counts. The title goes into the pattern unescaped, so it must
 * not hold regex characters.
 */
const section = (title: string) => layer().getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Clicks without looking at the present state, so it is meant for a section that is still
 * collapsed.
 */
const expand = async (title: string) => {
  fireEvent.click(await layerFind('button', { name: new RegExp(`^${title}`) }));
};

describe('loading', () => {
  it('by contractor id: the record, its user, the contact; counts and notes from the record', async () => {
    const { requests } = await openCard({ contractorId: cardPersonContractorId, userId: null });
    expect(await findRole('heading', { name: 'Ольга Мастерова' })).toBeInTheDocument();
    expect(requests.find(`GET /admin/contractors/${cardPersonContractorId}`).length).toBeGreaterThan(0);
    // The test passes only a contractor id, so this phone can only come from the data that was
    // loaded for it.
    expect(requests.find('GET /admin/contacts/by-phone')[0]?.query.get('normalized_phone')).toBe(cardPersonPhone);
    expect(section('Услуги и города')).toHaveTextContent('Услуг: 2, Городов: 1');
    expect(await screen.findByText('Подтверждён · Приоритет: высокий · Скидка: 10%')).toBeInTheDocument();
  });

  // The last column is the least number of contractor order reads expected: 1 for the operator, 0
  // for support.
  it.each([
    ['the operator (no "leads_manage")', demoTokens.operator, 1],
    ['support (no "leads_view")', demoTokens.support, 0],
  ])(
    '%s: no staff edits of services and cities; contractor orders only with "leads_view"',
    async (_n, token, reads) => {
      const { requests } = await openCard({ userId: cardPersonUserId }, token);
      expect(await findRole('heading', { name: 'Ольга Мастерова' })).toBeInTheDocument();
      // Waits until the sections are drawn; without this the absence checked next could pass
      // simply because nothing had loaded yet.
      await layerFind('button', { name: /^Санкции/ });
      expect(layer().queryByRole('button', { name: /^Услуги и города/ })).toBeNull();
      // With reads = 1 this waits for the first request. With 0 it holds at once, so the next line
      // makes the real check for support.
      await waitFor(() => expect(requests.find('GET /admin/leads').length >= reads).toBe(true));
      if (reads === 0) expect(requests.find('GET /admin/leads')).toEqual([]);
    },
  );

  it('support (no "leads_view") reads a customer\'s orders on the card without opening them', async () => {
    await openCard({ normalizedPhone: '+79031112233' }, demoTokens.support);
    await findRole('heading', { name: 'Клиент 3401' });
    // The section may already be open, and a click would then collapse it.
    if (!screen.queryByText('№003401')) await expand('Заказы');
    expect(await screen.findByText('№003401')).toBeInTheDocument();
    // The order number stands outside any button, so the row can't be pressed.
    expect(screen.getByText('№003401').closest('button')).toBeNull();
    expect(layer().queryByRole('button', { name: /Все заказы/ })).toBeNull();
  });

  // Contractor 99 is a decoy: a request for it would mean that the contractor id had been used
  // although a user id was given.
  it('both keys: the user id decides; the opening reads the user and the contact once', async () => {
    const { requests } = await openCard({ userId: cardPersonUserId, contractorId: 99 });
    await findRole('heading', { name: 'Ольга Мастерова' });
    expect(requests.find('GET /admin/contractors/99')).toEqual([]);
    // Exactly one, not at least one: the parts of the card that need the user have to share a
    // single read.
    expect(requests.count(`GET /admin/users/${cardPersonUserId}`)).toBe(1);
    expect(requests.count('GET /admin/contacts/by-phone')).toBe(1);
  });

  // The held answer is a network error, so the waiting state can be checked before the failure
  // arrives.
  it('a user that cannot be read fails the card at that first failure: one request for both views', async () => {
    const held = holdAnswers('get', `/admin/users/${cardPersonUserId}`, () => HttpResponse.error());
    const { requests } = await openCard({ userId: cardPersonUserId });
    // The request must have reached the handler before the progress bar is checked; otherwise the
    // bar could belong to an earlier moment.
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.release();
    expect(await findRole('button', { name: 'Повторить' })).toBeInTheDocument();
    // One failed read is enough to show the error. A count of 2 would mean an automatic retry or a
    // second reader, and a contact request would mean that loading went on without the user.
    expect(requests.count(`GET /admin/users/${cardPersonUserId}`)).toBe(1);
    expect(requests.count('GET /admin/contacts/by-phone')).toBe(0);
  });

  it.each([
    [cardNoAccountNoPhoneContractorId, 'Бригада без телефона'],
    // A present but empty "normalized_phone" is the record's phone: no contact is asked for.
    [cardEmptyNormalizedContractorId, 'Запись с пустым номером'],
  ])('contractor %i without a contact shows the record alone', async (id, name) => {
    // Runs for a record with no phone and for one whose normalized phone is an empty string; both
    // must end in the same view.
    const { requests } = await openCard({ contractorId: id });
    expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
    expect(screen.getByText('Без аккаунта')).toBeInTheDocument();
    // Checked after the heading is shown, when the card has settled on the record alone.
    expect(requests.find('GET /admin/contacts/by-phone')).toEqual([]);
    expect(layer().queryByRole('button', { name: 'Действия по контакту' })).not.toBeInTheDocument();
  });

  // Checks that the record's phone is among the phones asked for; other contact lookups are
  // allowed, so the list isn't compared as a whole.
  it('a user whose contact fails is loaded by the record’s own phone', async () => {
    const { requests } = await openCard({ contractorId: cardFailingContactContractorId });
    await findRole('heading', { name: 'Игорь Сбойный' });
    expect(requests.find('GET /admin/contacts/by-phone').map((r) => r.query.get('normalized_phone'))).toContain(
      '+79990041006',
    );
  });

  it('a user without a phone: the user view, without a contact request', async () => {
    const { requests } = await openCard({ userId: cardNoPhoneUserId });
    expect(await findRole('heading', { name: 'Пётр Без Телефона' })).toBeInTheDocument();
    expect(screen.getByText('Сводка')).toBeInTheDocument();
    // The role and status line must appear twice in this view, so a query for a single element
    // would throw here.
    expect(screen.getAllByText('Заказчик · Активен')).toHaveLength(2);
    expect(requests.find('GET /admin/contacts/by-phone')).toEqual([]);
  });

  it('both failing: the contact’s error fills the card; "Повторить" reads the user again for both', async () => {
    // Replaces the handler for any user id and for the rest of the test, so the retry fails as
    // well.
    mswServer.use(http.get(api('/admin/users/:id'), () => HttpResponse.json({ message: 'нет' }, { status: 404 })));
    const { requests } = await openCard({ userId: cardNoPhoneUserId });
    expect(await screen.findByText(/Пользователь|не найден|нет/)).toBeInTheDocument();
    await waitFor(() => expect(layer().getByRole('button', { name: 'Повторить' })).toBeInTheDocument());
    expect(layer().getByRole('button', { name: 'Закрыть' })).toBeInTheDocument();
    // Counted just before the click, so that only the reads caused by the retry are compared.
    const before = requests.find(`GET /admin/users/${cardNoPhoneUserId}`).length;
    fireEvent.click(layer().getByRole('button', { name: 'Повторить' }));
    // Exactly one more read: if the two views each asked for the user, the length would be before
    // + 2.
    await waitFor(() => expect(requests.find(`GET /admin/users/${cardNoPhoneUserId}`)).toHaveLength(before + 1));
    // The second failure has to bring the button back, so that the user can try again.
    expect(await findRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  it('a phone nobody has: "Контакт не найден" under the card\'s header, whose "Закрыть" closes the card', async () => {
    await openCard({ normalizedPhone: '+79990009999' });
    // With no contact there is no name, and the header falls back to the phone.
    expect(await findRole('heading', { name: '+79990009999' })).toBeInTheDocument();
    expect(await layer().findByText('Контакт не найден')).toBeInTheDocument();
    expect(layer().getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    fireEvent.click(layer().getByRole('button', { name: 'Закрыть' }));
    // No dialog may be left at all: the card was the only one open.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a reopening shows the last content at once and replaces it when the refetch ends', async () => {
    const app = await openCard({ normalizedPhone: cardLegacyOnlyPhone });
    expect(await findRole('heading', { name: 'Василий Старожилов' })).toBeInTheDocument();
    fireEvent.click(layer().getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Василий Старожилов' })).not.toBeInTheDocument());
    // Set up after the first load has finished, so only the read caused by the reopening is held.
    const held = holdAnswers('get', '/admin/contacts/by-phone');
    act(() => void showPersonCard(app.store, { normalizedPhone: cardLegacyOnlyPhone }));
    // The earlier content, while the reload waits.
    expect(screen.getByRole('heading', { name: 'Василий Старожилов' })).toBeInTheDocument();
    // Makes sure that the reload has really started. Without it the next check could pass before
    // any request was sent and would prove nothing about waiting.
    await waitFor(() => expect(held.count()).toBeGreaterThan(0));
    expect(screen.getByRole('heading', { name: 'Василий Старожилов' })).toBeInTheDocument();
    held.release();
  });

  it('a phone known only from the earlier database: expanded, no bar, notes by phone', async () => {
    const { requests } = await openCard({ normalizedPhone: cardLegacyOnlyPhone });
    await findRole('heading', { name: 'Василий Старожилов' });
    // Hours and minutes are left open in the pattern; only the date is fixed.
    expect(screen.getByText(/^Добавлен в старой CRM: 11 фев\. 2018, \d\d:\d\d$/)).toBeInTheDocument();
    // Exactly 120 letters and then the ellipsis: a longer text has to be cut at that length.
    expect(screen.getByText(`${'К'.repeat(120)}…`)).toBeInTheDocument();
    expect(layer().queryByRole('button', { name: /^Услуги и города/ })).not.toBeInTheDocument();
    expect(layer().queryByRole('button', { name: 'Действия по контакту' })).not.toBeInTheDocument();
    await expand('Заметки');
    // The notes are looked up by customer_phone, since this contact has no account to look them up
    // by.
    await waitFor(() =>
      expect(requests.find('GET /notes').some((r) => r.query.get('customer_phone') === cardLegacyOnlyPhone)).toBe(true),
    );
  });
});

describe('contact content', () => {
  it('six orders on each side; "Все заказы" without a callback closes the card and opens the contact orders', async () => {
    const app = await openCard({ userId: cardPersonUserId });
    await expand('Заказы');
    expect(await screen.findByText('Заказы по телефону')).toBeInTheDocument();
    expect(await screen.findByText('Как исполнитель')).toBeInTheDocument();
    // Six orders by phone and six as contractor make 12, so each side is cut to the same length.
    expect(layer().getAllByRole('button', { name: /^№/ })).toHaveLength(12);
    // There is one such button on each side; index 1 is the contractor's, which the next test
    // confirms by initialTab: 1.
    fireEvent.click(layer().getAllByRole('button', { name: 'Все заказы' })[1]!);
    // Without a callback the card navigates by itself, so the new location is the sign that it has
    // let go.
    await waitFor(() => expect(app.location()).toBe('/admin/contact-orders'));
    expect(screen.queryByRole('heading', { name: 'Ольга Мастерова' })).not.toBeInTheDocument();
  });

  it('"Все заказы" with a callback hands the record id and the loaded orders on and leaves the card open', async () => {
    let got: unknown = null;
    // The void keeps the assignment from becoming the callback's return value.
    await openCard({ contractorId: cardPersonContractorId, onOpenContactOrders: (args) => void (got = args) });
    await expand('Заказы');
    await screen.findByText('Как исполнитель');
    fireEvent.click(layer().getAllByRole('button', { name: 'Все заказы' })[1]!);
    // Checked without waiting: the callback has to run within the click itself. The user id is
    // expected although only the contractor id was passed in, so it comes from the loaded data.
    expect(got).toMatchObject({ contractorId: cardPersonContractorId, userId: cardPersonUserId, initialTab: 1 });
    // All ten loaded orders are handed on, not just the six the card shows.
    expect((got as { contractorLeads: unknown[] }).contractorLeads).toHaveLength(10);
    expect(screen.getByRole('heading', { name: 'Ольга Мастерова' })).toBeInTheDocument();
  });
});

describe('sanctions', () => {
  it('a shadow ban with a comment: start and end around it, "reason" and "user_id" sent, the card reloads', async () => {
    const { requests } = await openCard({ userId: cardPersonUserId });
    await expand('Санкции');
    fireEvent.click(await findRole('button', { name: 'Теневой бан' }));
    // The spaces around the comment are there to be trimmed: '  спам  ' has to arrive as 'спам' in
    // the body below.
    fireEvent.change(await findRole('textbox', { name: 'Укажите причину или комментарий' }), {
      target: { value: '  спам  ' },
    });
    fireEvent.click(layer().getByRole('button', { name: 'Применить' }));
    // The label changes only when the reloaded contact holds the new action, so finding it proves
    // that the card read its data again.
    expect(await findRole('button', { name: 'Снять теневой бан' })).toBeInTheDocument();
    expect(requests.bodyOf('POST /admin/contacts/actions')).toEqual({
      normalized_phone: cardPersonPhone,
      action_type: 'shadow_ban',
      reason: 'спам',
      user_id: cardPersonUserId,
    });
  });

  it('an empty comment sends no "reason"; a failed block says so', async () => {
    // Only the blocking request is made to fail; the sanction sent first still goes to the usual
    // handler.
    mswServer.use(
      http.patch(api('/admin/users/:id'), () =>
        HttpResponse.json({ message: 'Нельзя заблокировать' }, { status: 422 }),
      ),
    );
    const { requests, store } = await openCard({ userId: cardPersonUserId });
    await expand('Санкции');
    fireEvent.click(await findRole('button', { name: 'Скрытие размещения' }));
    fireEvent.click(await findRole('button', { name: 'Применить' }));
    // The body is compared as a whole, so a key with "reason": null would fail: the null that
    // toggleSanction passes for an empty comment has to be left out of the JSON.
    await waitFor(() =>
      expect(requests.bodyOf('POST /admin/contacts/actions')).toEqual({
        normalized_phone: cardPersonPhone,
        action_type: 'placement_hidden',
        user_id: cardPersonUserId,
      }),
    );
    fireEvent.click(await findRole('button', { name: 'Заблокировать' }));
    // The card and the confirmation both have a button of this name, so the search is narrowed to
    // the element around the sheet's heading.
    fireEvent.click(
      within(
        await findRole('heading', { name: 'Заблокировать пользователя?' }).then((h) => h.parentElement!),
      ).getByRole('button', { name: 'Заблокировать' }),
    );
    // The message is the one from the answer, not the general "Ошибка" that userMessage is given
    // as a fallback.
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Нельзя заблокировать'));
    // The status hasn't changed, so the button still offers blocking, and it is enabled again
    // because the failed request has ended.
    expect(await findRole('button', { name: 'Заблокировать' })).toBeEnabled();
  });

  it('the suspicious base: "+" and IPv6 go encoded in the queries, IPs in the order last ticked', async () => {
    const { requests, store } = await openCard({ normalizedPhone: '+79991002004' });
    await expand('Санкции');
    fireEvent.click(await findRole('button', { name: 'Пометить подозрительным' }));
    // The phone is already listed, so it has no checkbox and can't become part of what is sent.
    expect(await screen.findByText('Номер уже в базе подозрительных')).toBeInTheDocument();
    expect(screen.getByText('203.0.113.7 — уже в базе')).toBeInTheDocument();
    fireEvent.click(screen.getByText('2001:db8::1'));
    fireEvent.click(layer().getByRole('button', { name: 'Добавить' }));
    // Only ips is in the body: the phone couldn't be ticked and no reason was typed, and neither
    // may appear as null.
    await waitFor(() => expect(requests.bodyOf('POST /admin/contacts/suspicious')).toEqual({ ips: ['2001:db8::1'] }));
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Данные добавлены в базу подозрительных'));
    // The button exists only after the reload has brought the new IP into the list, so waiting for
    // it also checks that reload.
    fireEvent.click(await findRole('button', { name: 'Убрать 2001:db8::1' }));
    await waitFor(() => expect(requests.find('DELETE /admin/contacts/suspicious/ip')).toHaveLength(1));
    // The colons of the IPv6 address are percent-encoded: '2001:db8::1' becomes
    // '2001%3Adb8%3A%3A1'.
    expect(requests.find('DELETE /admin/contacts/suspicious/ip')[0]?.search).toBe('?ip=2001%3Adb8%3A%3A1');
    fireEvent.click(await findRole('button', { name: 'Убрать +79991002004' }));
    await waitFor(() => expect(requests.find('DELETE /admin/contacts/suspicious/phone')).toHaveLength(1));
    // The plus has to go as %2B, because a bare "+" in a query is commonly decoded as a space and
    // the phone would then no longer match.
    expect(requests.find('DELETE /admin/contacts/suspicious/phone')[0]?.search).toBe(
      '?normalized_phone=%2B79991002004',
    );
  });
});

describe('contact actions', () => {
  // Opens the card and then the actions sheet over it, and returns queries bound to that sheet.
  // The tests that write 4101 in their paths rely on the default user.
  async function openActions(userId = cardPersonUserId) {
    const app = await openCard({ userId });
    fireEvent.click(await findRole('button', { name: 'Действия по контакту' }));
    // Queries go to the sheet: over the whole tree, the card under it included, they are slow.
    const sheet = within(await screen.findByTestId('contact-actions-frame'));
    // Has no expect, but still checks: getByRole throws when the heading is missing.
    sheet.getByRole('heading', { name: 'Действия по контакту' });
    return { ...app, sheet };
  }

  it('a priority chip sends its one key; the selected chip sends nothing; chips wait for the answer', async () => {
    const { requests, sheet } = await openActions();
    const group = sheet.getByRole('radiogroup', { name: 'Приоритет раздачи' });
    // The selected chip sends nothing.
    fireEvent.click(within(group).getByRole('radio', { name: 'Высокий' }));
    // Holds the answer to the next change, so that the third click surely falls while the second
    // one's request is running.
    const held = holdAnswers('patch', '/admin/users/:id/contractor');
    fireEvent.click(within(group).getByRole('radio', { name: 'Низкий' }));
    // A second chip while the first runs is dropped.
    fireEvent.click(within(group).getByRole('radio', { name: 'Обычный' }));
    await waitFor(() => expect(held.count()).toBe(1));
    held.release();
    await waitFor(() =>
      expect(within(group).getByRole('radio', { name: 'Низкий' })).toHaveAttribute('aria-checked', 'true'),
    );
    // One request after three clicks covers both rules at once: the chip already selected and the
    // chip pressed during the wait sent nothing.
    expect(requests.find('PATCH /admin/users/4101/contractor')).toHaveLength(1);
    // "Низкий" stands for -200 on the priority scale, and no other setting goes with it.
    expect(requests.bodyOf('PATCH /admin/users/4101/contractor')).toEqual({ distribution_priority: -200 });
  });

  it('a switch sends only its own key and moves with the answer', async () => {
    const { requests, sheet } = await openActions();
    // The switch is on at first, so the click has to send false.
    fireEvent.click(sheet.getByRole('switch', { name: 'Доверительное зачисление' }));
    await waitFor(() =>
      expect(requests.bodyOf('PATCH /admin/users/4101/contractor')).toEqual({ allow_trusted_credit: false }),
    );
    // Waits for the switch to move: it follows the answer, so it needn't have changed right after
    // the click.
    await waitFor(() => expect(sheet.getByRole('switch', { name: 'Доверительное зачисление' })).not.toBeChecked());
  });

  it('a thin answer keeps the settings shown', async () => {
    const { sheet } = await openActions(cardThinAnswerUserId);
    const group = sheet.getByRole('radiogroup', { name: 'Приоритет раздачи' });
    // 50 is off the scale: no chip selected.
    expect(within(group).queryByRole('radio', { checked: true })).not.toBeInTheDocument();
    fireEvent.click(sheet.getByRole('switch', { name: 'P2P пополнение' }));
    // The switch being enabled is the sign that the change has ended and that its thin answer has
    // been taken in.
    await waitFor(() => expect(sheet.getByRole('switch', { name: 'P2P пополнение' })).toBeEnabled());
    // The contractor must still count as confirmed: a field that the answer leaves out may not
    // reset what was shown.
    expect(sheet.getByRole('button', { name: 'Снять подтверждение' })).toBeInTheDocument();
  });

  it('a failed withdrawal stays in its dialog with the reason and keeps no note; the retry sends it', async () => {
    const { requests, sheet } = await openActions();
    // Answers only the first change with an error; the retry falls through to the usual handler
    // and succeeds.
    mswServer.use(
      http.patch(api('/admin/users/:id/contractor'), () => HttpResponse.json({ message: 'Сбой' }, { status: 422 }), {
        once: true,
      }),
    );
    fireEvent.click(sheet.getByRole('button', { name: 'Снять подтверждение' }));
    const field = await findRole('textbox', { name: 'Причина снятия (обязательно)' });
    // The sheet under the dialog has a button of the same name, so this one is looked up inside
    // the dialog. The element is kept and pressed twice, which works only while the dialog stays
    // mounted.
    const confirm = within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Снять подтверждение' });
    // Spaces alone don't count as the required reason.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(confirm).toBeDisabled();
    fireEvent.change(field, { target: { value: ' документы не совпали ' } });
    fireEvent.click(confirm);
    expect(await within(screen.getByRole('alertdialog')).findByRole('alert')).toHaveTextContent('Сбой');
    // The text stays just as typed, spaces included; trimming is done only for what is sent.
    expect(field).toHaveValue(' документы не совпали ');
    // The note is written after the change has succeeded. Written earlier, it would record a
    // withdrawal that never took place, and the retry would add a second one.
    expect(requests.find('POST /notes')).toEqual([]);
    fireEvent.click(confirm);
    await waitFor(() => expect(requests.find('POST /notes')).toHaveLength(1));
    // The failed attempt and the retry make two; the note above was nevertheless sent once.
    expect(requests.find('PATCH /admin/users/4101/contractor')).toHaveLength(2);
    // The typed reason is trimmed and put after a fixed opening, and the note is tied to the
    // user's id.
    expect(requests.bodyOf('POST /notes')).toMatchObject({
      body: 'Причина отклонения подтверждения подрядчика: документы не совпали',
      customer_user_id: cardPersonUserId,
    });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // The button now offers the opposite action, so the sheet has taken in the new state.
    expect(await sheet.findByRole('button', { name: 'Подтвердить подрядчика' })).toBeInTheDocument();
  });

  it('the slider sends the released value rounded, alone', async () => {
    const { requests, sheet } = await openActions();
    const slider = sheet.getByRole('slider', { name: 'Скидка на принятие' });
    // A key press moves the slider by one step and also counts as its release, so no dragging has
    // to be imitated.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() =>
      expect(requests.bodyOf('PATCH /admin/users/4101/contractor')).toEqual({ acceptance_cost_discount: 15 }),
    );
  });
});

describe('ticket on behalf', () => {
  it('a failed ticket keeps what was typed; a created one closes the card and opens its conversation', async () => {
    // Fails the first ticket only, so that the second attempt can succeed within the same test.
    mswServer.use(
      http.post(api('/admin/support/tickets'), () => HttpResponse.json({ message: 'Сервис занят' }, { status: 422 }), {
        once: true,
      }),
    );
    const { requests, store, location } = await openCard({ userId: cardPersonUserId });
    fireEvent.click(await findRole('button', { name: 'Тикет' }));
    // The subject is filled in from the person's name before anything is typed.
    expect(await findRole('textbox', { name: 'Тема' })).toHaveValue('Обращение к Ольга Мастерова');
    // Blanks out that subject, to see how an empty one is sent.
    fireEvent.change(layer().getByRole('textbox', { name: 'Тема' }), { target: { value: '  ' } });
    fireEvent.change(layer().getByRole('textbox', { name: 'Сообщение (необязательно)' }), {
      target: { value: 'Текст' },
    });
    fireEvent.click(layer().getByRole('button', { name: 'Создать' }));
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Сервис занят'));
    // A blank subject is left out; the body always goes.
    expect(requests.bodyOf('POST /admin/support/tickets')).toEqual({ user_id: cardPersonUserId, body: 'Текст' });
    // The sheet has closed by the time the error is shown, so the ticket has to be opened again
    // from the card.
    fireEvent.click(await findRole('button', { name: 'Тикет' }));
    // The message typed before the failure must come back with the reopened sheet.
    expect(await findRole('textbox', { name: 'Сообщение (необязательно)' })).toHaveValue('Текст');
    fireEvent.click(layer().getByRole('button', { name: 'Создать' }));
    // The ticket's number is left open in the pattern, because it is given out when the ticket is
    // created.
    await waitFor(() => expect(location()).toMatch(/^\/support\/\d+$/));
    expect(screen.queryByRole('heading', { name: 'Ольга Мастерова' })).not.toBeInTheDocument();
  });

  it('a reason whose note cannot be saved is said', async () => {
    // Only saving the note fails; the withdrawal itself still succeeds. These are two separate
    // requests, so the second one's failure needs a message of its own.
    mswServer.use(http.post(api('/notes'), () => HttpResponse.json({ message: 'нет' }, { status: 500 })));
    const { store } = await openCard({ userId: cardPersonUserId });
    fireEvent.click(await findRole('button', { name: 'Действия по контакту' }));
    fireEvent.click(await findRole('button', { name: 'Снять подтверждение' }));
    fireEvent.change(await findRole('textbox', { name: 'Причина снятия (обязательно)' }), {
      target: { value: 'причина' },
    });
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Снять подтверждение' }));
    // The text says what was lost, the reason in the notes, rather than repeating the message of
    // the answer.
    await waitFor(() => expect(shownSnackbar(store)?.message).toBe('Не удалось сохранить причину в заметках'));
  });
});
