/*
 * Drives the order wizard through the rendered app: a test opens it under a demo account, writes
 * the form straight into its atom, walks the steps with the main button and then looks at the
 * requests, the snackbar and the address. Server failures are set up as handlers before the tap
 * that meets them. The form has to be filled after the page is open, because opening replaces it
 * with a fresh one. Customers, contractors and staff are covered, as their prefilled fields, phone
 * check and final page differ.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { fakePickedDocument, fakePickedImage } from '@test/picked_files';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { openApp, pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { createLeadWizardStateAtom, type CreateLeadWizardFields } from './lead_create_wizard_state';
import { City } from '../../domain/models/lead_city';
import { ServiceOption } from '../../domain/models/service_option';
import type { JotaiStore } from '@/core/state/store_atom';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import CreateLeadWizardRoute from './create_lead_wizard_route';
import { findRole } from '@test/find_role';
import { topPage } from '@test/top_page';

/**
 * The wizard's one main button, looked for in the wizard's page alone: the page under it (in the stack's
 * base) has a "Создать заказ" of its own, and naming every button of the screen after each step took a third
 * of this file's time. The page is covered while a dialog is above it, hence `hidden`.
 */
const main = () =>
  within(topPage()).getByRole('button', {
    name: /^(Далее|Создать заказ)$/,
    hidden: true,
  });

/**
 * Waits for the first heading, so the page has mounted and reset the form by the time a test calls
 * `fill`; values written earlier would be lost.
 */
async function open(token: string) {
  const app = await pushPage('/leads/create', <CreateLeadWizardRoute />, token);
  await screen.findByText('Шаг 1: Что нужно сделать?');
  return app;
}

/** Fills the form the steps write to, keeping the name and phone the page put there. */
function fill(store: JotaiStore, fields: Partial<CreateLeadWizardFields>) {
  // `act` flushes the renders this write causes, so the next click meets a page that already knows
  // the new values.
  act(() => store.set(createLeadWizardStateAtom, (form) => form.with(fields)));
}

/**
 * Enough for the service and city steps. The spaces around the description are deliberate: the
 * request is expected to carry it trimmed. Name and phone are left out, since a customer has them
 * from the account and the staff tests add their own.
 */
const filled: Partial<CreateLeadWizardFields> = {
  selectedServiceOption: new ServiceOption({ id: 13, name: 'Покраска стен' }),
  selectedCity: new City({ id: 3, cityName: 'Казань', regionId: 16 }),
  description: ' Две комнаты ',
};

/**
 * Three taps lead from step 1 to step 4. Awaiting the heading after each one keeps the next tap
 * from landing on the step being left. The form must already satisfy the first three steps, or a
 * heading doesn't come.
 */
async function toSummary(app: { user: Awaited<ReturnType<typeof open>>['user'] }) {
  for (const heading of ['Шаг 2: Выберите город и адрес', 'Шаг 3: Контактная информация', 'Шаг 4: Подтверждение']) {
    await app.user.click(main());
    await screen.findByText(heading);
  }
}

describe('CreateLeadWizardPage', () => {
  it('checks a step only on the way forward, and fills the account name and phone read-only', async () => {
    const app = await open(demoTokens.customer);
    // The form has no service yet, so this tap is refused and the heading stays on step 1.
    await app.user.click(main());
    expect(shownSnackbar(app.store)).toEqual({
      message: 'Напишите что нужно сделать или выберите услугу',
      kind: 'error',
      duration: 4000,
    });
    expect(screen.getByText('Шаг 1: Что нужно сделать?')).toBeInTheDocument();
    // Free text alone passes the first step; no service has to be picked from the list.
    fill(app.store, { serviceText: 'Покраска' });
    await app.user.click(main());
    await screen.findByText('Шаг 2: Выберите город и адрес');
    // Going back runs no check, although the city is still missing on step 2.
    await app.user.click(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('Шаг 1: Что нужно сделать?');
    expect(app.store.get(createLeadWizardStateAtom)).toMatchObject({
      name: 'Смирнова Анна',
      phone: '+79990000001',
    });
  });

  it('a customer creates the order, then its photos and files go up, and the new order opens', async () => {
    const app = await open(demoTokens.customer);
    fill(app.store, {
      ...filled,
      selectedPhotos: [fakePickedImage('wall.jpg')],
      selectedFiles: [fakePickedDocument('plan.pdf', 3)],
    });
    await toSummary(app);
    // The source field is absent for a customer; the contractor test below expects it to be there.
    expect(screen.queryByText('Источник (опционально)')).toBeNull();
    const summary = screen.getByText('Проверьте данные:').parentElement!;
    expect(within(summary).getByText('Покраска стен')).toBeInTheDocument();
    expect(within(summary).getByText('Казань')).toBeInTheDocument();
    // Recording starts just before the final tap, which keeps the requests of the earlier steps
    // out of the list.
    const requests = recordRequests();
    await app.user.click(main());
    await waitFor(() => expect(app.location()).toMatch(/^\/leads\/\d+$/));
    // The id comes from the address that opened, so the upload paths below prove that the
    // attachments went to this very order.
    const id = app.location().split('/').pop();
    // The signed-in app writes on its own meanwhile (push registration, the opened order's auto-read);
    // only the writes of orders count here.
    const writes = requests.keys().filter((key) => !key.startsWith('GET') && key.includes('/leads'));
    // The order of the list is part of the check: the uploads need the id from the create answer,
    // and photos are awaited before files.
    expect(writes).toEqual(['POST /app/leads', `POST /leads/${id}/media`, `POST /leads/${id}/media/files`]);
    // Ids 13 and 3 come from `filled`; the city's region is not sent.
    expect(requests.bodyOf('POST /app/leads')).toEqual({
      name: 'Смирнова Анна',
      phone: '+79990000001',
      service_id: 13,
      city_id: 3,
      description: 'Две комнаты',
    });
    expect(shownSnackbar(app.store)?.message).toBe('Заказ создан');
    // The photos leave the form once their upload has succeeded; the failed upload test shows the
    // opposite case.
    expect(app.store.get(createLeadWizardStateAtom).selectedPhotos).toEqual([]);
  });

  it('a contractor with an unconfirmed phone meets the phone dialog and nothing is sent', async () => {
    const app = await open(demoTokens.unverifiedContractor);
    fill(app.store, filled);
    await toSummary(app);
    expect(screen.getByText('Источник (опционально)')).toBeInTheDocument();
    const requests = recordRequests();
    await app.user.click(main());
    const dialog = await findRole('alertdialog', { name: 'Подтвердите телефон' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The phone check comes before the request, so closing the dialog leaves nothing sent and the
    // wizard on its last step.
    expect(requests.count('POST /app/leads')).toBe(0);
    expect(screen.getByText('Шаг 4: Подтверждение')).toBeInTheDocument();
  });

  it('"Подтвердить телефон" leads to confirming the account phone', async () => {
    const app = await open(demoTokens.unverifiedCustomer);
    fill(app.store, filled);
    await toSummary(app);
    await app.user.click(main());
    await app.user.click(await findRole('button', { name: 'Подтвердить телефон' }));
    // The plus sign has to be encoded, giving `phone=%2B79990000030`; a bare "+" in a query is
    // commonly read as a space.
    await waitFor(() => expect(app.location()).toBe(`/phone-verify?phone=${encodeURIComponent('+79990000030')}`));
  });

  // The columns are the test's name, the body of the 409 answer, the snackbar kind and the lines
  // expected in the dialog, with null for no dialog. The first two rows use the two codes that
  // count as a duplicate; the third shares the status but not the code.
  it.each([
    [
      'a duplicate with the existing order opens the dialog with the legacy status text',
      {
        message: 'Похожий заказ уже создан',
        code: 'LEAD_DUPLICATE',
        lead: { id: 77, status: 'new', city: { id: 3, city: 'Казань' } },
      },
      'warning',
      ['Заказ №77', 'Услуга: Не указана', 'Город: Казань', 'Статус: Новый'],
    ],
    [
      'a duplicate without the order shows the warning only',
      { message: 'Дубль', code: 'duplicate_lead' },
      'warning',
      null,
    ],
    ['another conflict is an error', { message: 'Конфликт', code: 'other' }, 'error', null],
  ] as const)('%s', async (_, body, kind, lines) => {
    mswServer.use(http.post('*/api/app/leads', () => HttpResponse.json(body, { status: 409 })));
    const app = await open(demoTokens.customer);
    fill(app.store, filled);
    await toSummary(app);
    await app.user.click(main());
    // A duplicate shows the server's message as it is, while another failure gets the "Ошибка: "
    // prefix from the general error text.
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toEqual({
        message: kind === 'error' ? `Ошибка: ${body.message}` : body.message,
        kind,
        duration: 5000,
      }),
    );
    // A refused create leaves no order behind, so the button must be usable again. `hidden` in
    // `main` lets it be found under the duplicate dialog.
    expect(main()).toBeEnabled();
    if (lines) {
      const dialog = await findRole('alertdialog', { name: 'Похоже, такой заказ уже есть' });
      for (const line of lines) expect(within(dialog).getByText(line)).toBeInTheDocument();
      await app.user.click(within(dialog).getByRole('button', { name: 'Открыть этот заказ' }));
      // The dialog leads to order 77 from the refusal's body, not to a newly made one.
      await waitFor(() => expect(app.location()).toBe('/leads/77'));
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  it('a failed photo upload warns, keeps the photos, and the order still opens with its files sent', async () => {
    // Only the photo address is overridden; the create request and the file upload keep their
    // usual answers.
    mswServer.use(
      http.post('*/api/leads/:id/media', () => HttpResponse.json({ message: 'Слишком большой' }, { status: 413 })),
    );
    const app = await open(demoTokens.customer);
    fill(app.store, {
      ...filled,
      selectedPhotos: [fakePickedImage('big.jpg')],
      selectedFiles: [fakePickedDocument('plan.pdf', 3)],
    });
    await toSummary(app);
    const shown: string[] = [];
    // The warning and the success message follow one another in the same atom, so looking at the
    // end would show the last alone. The subscription gathers both in order.
    const unsub = app.store.sub(pageSnackbarAtom, () => {
      const message = shownSnackbar(app.store)?.message;
      if (message) shown.push(message);
    });
    await app.user.click(main());
    await waitFor(() => expect(app.location()).toMatch(/^\/leads\/\d+$/));
    unsub();
    expect(shown).toEqual([
      'Заказ создан, но не удалось загрузить фото. Попробуйте добавить их при редактировании.',
      'Заказ создан',
    ]);
    const form = app.store.get(createLeadWizardStateAtom);
    // The photos stay because clearing them comes after the awaited upload inside the same `try`.
    // The emptied file list shows that the second upload still ran and succeeded.
    expect(form.selectedPhotos.map((p) => p.path)).toEqual(['big.jpg']);
    expect(form.selectedFiles).toEqual([]);
  });

  it('a second tap on "Создать заказ" while the first create runs sends one request', async () => {
    const app = await open(demoTokens.customer);
    fill(app.store, filled);
    await toSummary(app);
    // Holding the create answer keeps the operation running for as long as the taps below need.
    const create = holdAnswers('post', '/app/leads', () => undefined, { once: true });
    const button = main();
    // Two taps in one task, before any render: the operation's guard alone holds the second.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(create.count()).toBe(1));
    // A tap on the busy button later on sends nothing either.
    expect(main()).toHaveAttribute('aria-busy', 'true');
    // The button is looked up anew because the page has rendered since the first taps.
    act(() => main().click());
    expect(create.count()).toBe(1);
    create.release();
    await waitFor(() => expect(app.location()).toMatch(/^\/leads\/\d+$/));
    // Counted again after the release, to catch a held tap that would be sent late.
    expect(create.count()).toBe(1);
    expect(shownSnackbar(app.store)?.message).toBe('Заказ создан');
  });

  it('once the order exists a failing refresh of the own list still reports it and opens it', async () => {
    // This breaks the creator's own list, which is refreshed after the create request; that stage
    // is treated as a warning in the log, not as a failed creation.
    mswServer.use(http.get('*/api/customer/leads', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const app = await open(demoTokens.customer);
    fill(app.store, filled);
    await toSummary(app);
    const requests = recordRequests();
    await app.user.click(main());
    await waitFor(() => expect(app.location()).toMatch(/^\/leads\/\d+$/));
    // One create request shows that the failure did not lead to a second attempt.
    expect(requests.count('POST /app/leads')).toBe(1);
    expect(shownSnackbar(app.store)?.message).toBe('Заказ создан');
  });

  it('without countries the contact step keeps the room of the phone fields and staff cannot pass it', async () => {
    mswServer.use(http.get('*/api/countries', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const app = await openApp('/leads/create', { token: demoTokens.staff });
    await screen.findByText('Шаг 1: Что нужно сделать?');
    // The name is given and the phone left empty, so the refusal on step 3 can be about the phone
    // alone.
    fill(app.store, { ...filled, name: 'Пётр' });
    await app.user.click(main());
    await app.user.click(await findRole('button', { name: 'Далее' }));
    await screen.findByText('Шаг 3: Контактная информация');
    expect(screen.getByTestId('phones-placeholder')).toBeInTheDocument();
    expect(screen.queryByLabelText('Телефон *')).toBeNull();
    await app.user.click(main());
    expect(shownSnackbar(app.store)?.message).toBe('Введите телефон');
  });

  it('staff enter the customer, skip the phone gate and land on the staff page of the order', async () => {
    const app = await openApp('/leads/create', { token: demoTokens.staff });
    await screen.findByText('Шаг 1: Что нужно сделать?');
    // Staff enter somebody else's details, so their own name and phone must not be prefilled.
    expect(app.store.get(createLeadWizardStateAtom)).toMatchObject({ name: '', phone: '' });
    fill(app.store, { ...filled, name: 'Пётр', phone: '+79995554433' });
    await toSummary(app);
    await app.user.click(main());
    // The same successful creation ends under "/admin/leads" here, because the opener chooses the
    // address by the account's staff capabilities.
    await waitFor(() => expect(app.location()).toMatch(/^\/admin\/leads\/\d+$/));
  });
});
