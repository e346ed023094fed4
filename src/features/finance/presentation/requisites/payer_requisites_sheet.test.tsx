/*
 * Drives the payer requisites sheet through the rendered app, against answers from a mock server,
 * and checks both what the user sees and which requests go out. `openSheet` brings the app past
 * its splash screen, starts the request recorder and opens the sheet in the mode the test passes
 * in; the tests then act through `app.user` and read fields by their visible labels. The first
 * group covers saving to the server, the second handing a draft back for an invoice, the third how
 * long notices stay. Request counts rest on the recorder being made before the sheet opens, so its
 * own first load is included.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JotaiStore } from '@/core/state/store_atom';
import { demoTokens } from '@fake/state';
import { holdAnswer } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { renderApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { BillingProfileDraft } from '../../domain/billing_profile';
import { showPayerRequisitesForInvoice, showPayerRequisitesSheet } from './payer_requisites_sheet';
import { findRole } from '@test/find_role';

// The payer type menu opens at its field, which jsdom does not lay out.
beforeEach(() => {
  // Every element reports this same rectangle, so the menu gets a usable anchor whichever node it
  // measures.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 16, y: 120, width: 320, height: 48 }),
  );
});
afterEach(() => {
  // The notices test switches to fake timers and does not switch back itself; without this reset
  // the tests after it would run on a fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `open` picks the mode. The promise it gives settles when the sheet closes, so it must not be
 * awaited here; it goes back inside an object because an async function that returned it bare
 * would wait for it.
 */
async function openSheet(open: (store: JotaiStore) => Promise<unknown>) {
  const app = await renderApp({ token: demoTokens.contractor });
  await waitFor(() => expect(app.location()).not.toBe('/splash'));
  const recorder = recordRequests();
  // The `!` is needed because the assignment happens inside the `act` callback, which the type
  // checker cannot see running at once.
  let result!: Promise<unknown>;
  act(() => {
    result = open(app.store);
  });
  const dialog = await findRole('dialog', { name: 'Реквизиты плательщика' });
  const sheet = within(dialog);
  // Asks the whole screen again on each call, since `sheet` is bound to the dialog element found
  // earlier and could not tell that it is gone.
  const closed = () => screen.queryByRole('dialog', { name: 'Реквизиты плательщика' }) === null;
  return { ...app, recorder, result, sheet, closed };
}

type Sheet = Awaited<ReturnType<typeof openSheet>>;

/**
 * Opens the menu by clicking the read-only type field. The menu item is looked up without
 * `app.sheet`, because the menu is an overlay of its own and not a part of the dialog's form.
 */
async function pickType(app: Sheet, label: string) {
  await app.user.click(await app.sheet.findByLabelText('Тип плательщика'));
  await app.user.click(await findRole('menuitem', { name: label }));
}

/**
 * Throws at once when the label is absent, so the form must already be loaded. Labels depend on
 * the payer type: "ИНН *" for a company or an entrepreneur becomes "ИНН (необязательно)" for a
 * private person.
 */
const field = (app: Sheet, label: string) => app.sheet.getByLabelText(label);

describe('the requisites sheet in saving mode', () => {
  it("starts as a blank company, offers the profile's suggestion, and takes it over on request", async () => {
    const app = await openSheet(showPayerRequisitesSheet);
    // The offer shows when the profile answer has no stored requisites but brings a suggestion;
    // until it is taken, the fields keep the controller's blank company draft.
    expect(await app.sheet.findByText('Мы нашли реквизиты в профиле. Подставить?')).toBeInTheDocument();
    expect(field(app, 'Тип плательщика')).toHaveValue('Компания');
    expect(field(app, 'ИНН *')).toHaveValue('');
    await app.user.click(app.sheet.getByRole('button', { name: 'Подставить' }));
    expect(app.sheet.queryByText('Мы нашли реквизиты в профиле. Подставить?')).toBeNull();
    expect(field(app, 'Тип плательщика')).toHaveValue('Физическое лицо');
    // The name label itself has changed from the starred one, because the suggestion also switched
    // the payer type.
    expect(field(app, 'Наименование / ФИО (необязательно)')).toHaveValue('Игорь Петров');
    // A private person has no lookup, and may leave the INN and the name empty.
    expect(app.sheet.queryByRole('button', { name: 'Заполнить по ИНН' })).toBeNull();
    await app.user.clear(field(app, 'Наименование / ФИО (необязательно)'));
    await app.user.click(app.sheet.getByRole('button', { name: 'Сохранить реквизиты' }));
    expect(await app.sheet.findByText('Сохранено')).toBeInTheDocument();
    // `toMatchObject` compares just these three keys. The cleared name must arrive as null, not as
    // an empty text.
    expect(app.recorder.bodyOf('PUT /billing/profile')).toMatchObject({
      payer_type: 'individual',
      inn: null,
      name: null,
    });
  });

  it('fills a company by INN and saves the texts as typed, trimmed; the sheet stays open', async () => {
    const app = await openSheet(showPayerRequisitesSheet);
    const lookup = await app.sheet.findByRole('button', { name: 'Заполнить по ИНН' });
    // Three spaces hold no digits, so the lookup stays off although the field is not empty.
    await app.user.type(field(app, 'ИНН *'), '   ');
    expect(lookup).toBeDisabled();
    await app.user.clear(field(app, 'ИНН *'));
    await app.user.type(field(app, 'ИНН *'), ' 77-0123 4567 ');
    await app.user.click(lookup);
    expect(await app.sheet.findByText('Данные заполнены')).toBeInTheDocument();
    // The typed " 77-0123 4567 " is reduced to its ten digits before the request.
    expect(app.recorder.find('GET /utils/party-by-id')[0]?.query.get('value')).toBe('7701234567');
    expect(field(app, 'Наименование / ФИО для документов *')).toHaveValue(
      'Общество с ограниченной ответственностью «Ромашка»',
    );
    expect(field(app, 'КПП (необязательно)')).toHaveValue('770101001');
    // Typing continues at the end of the address the lookup filled in, so the saved text joins
    // both parts and loses just the trailing space.
    await app.user.type(field(app, 'Адрес (необязательно)'), ', офис 5 ');
    await app.user.click(app.sheet.getByRole('button', { name: 'Сохранить реквизиты' }));
    expect(await app.sheet.findByText('Сохранено')).toBeInTheDocument();
    // `toEqual` pins the whole body. The INN is sent without dash and spaces because the lookup
    // put the plain digits back into the field.
    expect(app.recorder.bodyOf('PUT /billing/profile')).toEqual({
      payer_type: 'company',
      inn: '7701234567',
      kpp: '770101001',
      ogrn_or_ogrnip: '1027700000001',
      name: 'Общество с ограниченной ответственностью «Ромашка»',
      address: 'г. Москва, ул. Ленина, д. 1, офис 5',
      chief_name: 'Иванов Иван Иванович',
      chief_position: 'Генеральный директор',
    });
    expect(app.closed()).toBe(false);
  });

  it('checks only on the button: nothing is sent while a check fails', async () => {
    const app = await openSheet(showPayerRequisitesSheet);
    // Twelve digits suit an entrepreneur but not a company, and one letter is too short for a
    // name, so both checks fail together on the button.
    await app.user.type(await app.sheet.findByLabelText('ИНН *'), '770123456789');
    await app.user.type(field(app, 'Наименование / ФИО для документов *'), 'Я');
    expect(app.sheet.queryByText('ИНН организации – 10 цифр')).toBeNull();
    await app.user.click(app.sheet.getByRole('button', { name: 'Сохранить реквизиты' }));
    expect(await app.sheet.findByText('ИНН организации – 10 цифр')).toBeInTheDocument();
    expect(app.sheet.getByText('Не короче 2 символов')).toBeInTheDocument();
    expect(app.recorder.count('PUT /billing/profile')).toBe(0);
  });

  it('hides and clears the KPP for an entrepreneur, and shows it empty again for a company', async () => {
    const app = await openSheet(showPayerRequisitesSheet);
    await app.user.type(await app.sheet.findByLabelText('КПП (необязательно)'), '770101001');
    await pickType(app, 'ИП');
    await waitFor(() => expect(app.sheet.queryByLabelText('КПП (необязательно)')).toBeNull());
    expect(field(app, 'ИНН *')).toHaveAttribute('placeholder', 'ИНН ИП (12 цифр)');
    await pickType(app, 'Компания');
    // Leaving the company type wiped the KPP text, so coming back does not revive 770101001.
    expect(await app.sheet.findByLabelText('КПП (необязательно)')).toHaveValue('');
  });

  it('keeps the button busy while saving, and a failed save keeps the sheet and the texts', async () => {
    // The answer is held until `release()`, which leaves time to look at the busy button before
    // the 500 arrives.
    const { release } = holdAnswer('put', '/billing/profile', { message: 'Сбой' }, 500);
    const app = await openSheet(showPayerRequisitesSheet);
    // A private person needs neither INN nor name, so an address alone gets past the checks and
    // the save is really sent.
    await pickType(app, 'Физическое лицо');
    await app.user.type(await app.sheet.findByLabelText('Адрес (необязательно)'), 'Москва');
    const save = app.sheet.getByRole('button', { name: 'Сохранить реквизиты' });
    await app.user.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    // A tap on the busy button reaches it and sends nothing more.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(save);
    release();
    expect(await app.sheet.findByText('Ошибка сохранения. Проверьте данные и интернет.')).toBeInTheDocument();
    expect(save).toBeEnabled();
    // One request in total: the second tap did not queue another save to run after the failed one.
    expect(app.recorder.count('PUT /billing/profile')).toBe(1);
    expect(field(app, 'Адрес (необязательно)')).toHaveValue('Москва');
  });

  // The failing handler answers a single request; the retry then reaches the usual handler and
  // succeeds.
  it('shows only the failure when the requisites do not load, and loads again on "Повторить"', async () => {
    mswServer.use(
      http.get('*/api/billing/profile', () => HttpResponse.json({ message: 'Нет связи с базой' }, { status: 500 }), {
        once: true,
      }),
    );
    const app = await openSheet(showPayerRequisitesSheet);
    // The text after the colon is the app's own wording for a server error, not the message in the
    // answer's body.
    expect(await app.sheet.findByText('Ошибка загрузки: Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    expect(app.sheet.queryByLabelText('ИНН *')).toBeNull();
    expect(app.sheet.queryByRole('button', { name: 'Сохранить реквизиты' })).toBeNull();
    await app.user.click(app.sheet.getByRole('button', { name: 'Повторить' }));
    expect(await app.sheet.findByLabelText('ИНН *')).toHaveValue('');
    // Two loads: the failed one and the one started by the button.
    expect(app.recorder.count('GET /billing/profile')).toBe(2);
  });
});

describe('the requisites sheet for an invoice', () => {
  const payer = new BillingProfileDraft({ payerType: 'ip', inn: '500100732259', name: 'ИП Сидоров' });

  it('starts from the given payer without a request and hands the edited draft back, saving nothing', async () => {
    const app = await openSheet((store) => showPayerRequisitesForInvoice(store, payer));
    // `toBe` compares the elements themselves: the node showing this number is the INN field.
    expect(await app.sheet.findByDisplayValue('500100732259')).toBe(field(app, 'ИНН *'));
    expect(field(app, 'Тип плательщика')).toHaveValue('ИП');
    await app.user.type(field(app, 'Должность (необязательно)'), '  Владелец ');
    await app.user.click(app.sheet.getByRole('button', { name: 'Использовать для счета' }));
    // The typed "  Владелец " comes back trimmed, and the fields left empty stay absent, so the
    // result equals the payer with one change.
    await expect(app.result).resolves.toEqual(payer.copyWith({ chiefPosition: 'Владелец' }));
    // Neither a load nor a save may touch the billing address in this mode when a payer is given.
    expect(app.recorder.keys().filter((k) => k.includes('billing'))).toEqual([]);
  });

  it('loads the stored requisites without a payer, and the close button hands nothing back', async () => {
    const app = await openSheet((store) => showPayerRequisitesForInvoice(store));
    expect(await app.sheet.findByRole('button', { name: 'Использовать для счета' })).toBeInTheDocument();
    expect(app.recorder.count('GET /billing/profile')).toBe(1);
    await app.user.click(app.sheet.getByRole('button', { name: 'Закрыть' }));
    // Undefined tells the caller that the sheet was dismissed without a confirmed draft.
    await expect(app.result).resolves.toBeUndefined();
  });

  it('hands nothing back while a check fails', async () => {
    // Three digits are too few for an entrepreneur's INN, so the button must leave the sheet open
    // and the promise pending.
    const app = await openSheet((store) => showPayerRequisitesForInvoice(store, payer.copyWith({ inn: '123' })));
    await app.sheet.findByDisplayValue('123');
    await app.user.click(app.sheet.getByRole('button', { name: 'Использовать для счета' }));
    expect(await app.sheet.findByText('ИНН ИП – 12 цифр')).toBeInTheDocument();
    expect(app.closed()).toBe(false);
  });
});

describe('notices inside the sheet', () => {
  it('an error stays 5 s, a success 2 s, and a new notice replaces the old one and restarts the time', async () => {
    const app = await openSheet((store) =>
      showPayerRequisitesForInvoice(store, new BillingProfileDraft({ payerType: 'company', inn: '7700000000' })),
    );
    await app.sheet.findByDisplayValue('7700000000');
    // Fake timers start once the sheet is on screen. `shouldAdvanceTime` lets the fake clock move
    // along with real time, so requests and `findBy` waits still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A second user is needed because its pauses between actions must advance the fake clock;
    // `app.user` was set up before that clock existed.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const lookup = app.sheet.getByRole('button', { name: 'Заполнить по ИНН' });
    const unavailable = 'Сервис реквизитов временно недоступен. Попробуйте позже.';
    await user.click(lookup);
    await app.sheet.findByText(unavailable);
    // 4000 ms is inside the 5 s of an error; the further 1100 ms bring it to 5100, just past the
    // end.
    act(() => void vi.advanceTimersByTime(4000));
    expect(app.sheet.getByText(unavailable)).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1100));
    expect(app.sheet.queryByText(unavailable)).toBeNull();

    await user.clear(field(app, 'ИНН *'));
    await user.type(field(app, 'ИНН *'), '7701234567');
    await user.click(lookup);
    await app.sheet.findByText('Данные заполнены');
    // Half of the success notice's 2 s has gone, so it is still showing when the next lookup fails
    // and must be replaced, not merely expire.
    act(() => void vi.advanceTimersByTime(1000));
    mswServer.use(
      http.get('*/api/utils/party-by-id', async () => {
        await delay(10);
        return HttpResponse.json({ message: 'ИНН не найден' }, { status: 404 });
      }),
    );
    // The same INN is looked up again, but the handler added above now answers 404.
    await user.click(lookup);
    await app.sheet.findByText('ИНН не найден');
    expect(app.sheet.queryByText('Данные заполнены')).toBeNull();
    // The error's 5 s count from its own start, not from the replaced success.
    act(() => void vi.advanceTimersByTime(4000));
    expect(app.sheet.getByText('ИНН не найден')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1100));
    expect(app.sheet.queryByText('ИНН не найден')).toBeNull();
  });
});
