/*
 * Drives the text edit sheets through a page whose button shows what the sheet's promise resolved
 * with. The tests cover the unchanged text that sends nothing, the request chosen for an owner and
 * for an assigned contractor, the refusal before any request, and a failed save. Requests are
 * recorded, so the checks can tell a write from the reads that a refresh may cause.
 */
import { screen } from '@testing-library/react';
import { useStore } from 'jotai';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { fakeLead } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import type { Lead } from '../../domain/models/lead';
import type { LeadTextField } from '../../domain/rules/lead_text_field_rules';
import { showLeadTextEditSheet } from './lead_text_edit_sheets';

/**
 * Prints the answer with String, so a sheet closed without a save reads "undefined" and a saved
 * one "true".
 */
function Opener({ field, lead, initial }: { field: LeadTextField; lead: Lead; initial: string | null }) {
  const store = useStore();
  const [result, setResult] = useState('pending');
  return (
    <button
      type="button"
      onClick={() => void showLeadTextEditSheet(store, field, lead, initial).then((r) => setResult(String(r)))}
    >
      sheet answer {result}
    </button>
  );
}

/**
 * Signs in as the customer unless another token is given, and returns once the text field is on
 * screen. The result is read from the button under the sheet, hence the search among hidden
 * elements.
 */
async function open(field: LeadTextField, lead: Lead, initial: string | null, token: string = demoTokens.customer) {
  const app = await pushPage('/t', <Opener field={field} lead={lead} initial={initial} />, token);
  await app.user.click(await screen.findByRole('button', { name: /sheet answer/ }));
  const input = await screen.findByRole('textbox');
  const result = () => screen.getByRole('button', { name: /sheet answer/, hidden: true }).textContent;
  return { ...app, input, result };
}

/**
 * An order of the signed-in customer with the values the whole-order update has to send back.
 * Without them the body check below could not show that unchanged fields survive a save.
 */
const annas = {
  createdByUserId: 1,
  name: 'Анна Смирнова',
  phone: '+79990000001',
  cityId: 1,
  serviceId: 12,
  title: 'Замена смесителя',
  description: 'Течёт',
  address: 'ул. Тверская, 12',
};

describe('text edit sheets', () => {
  // The first row equals the text the sheet opened with but not the stored title, which is null.
  // The second equals the stored description once the blanks are trimmed.
  it.each<[string, LeadTextField, Partial<Lead>, string | null]>([
    ['an untitled order opened with its fallback title', 'title', { ...annas, title: null }, 'Заказ'],
    ['a text equal to the stored one but for blanks', 'description', annas, '  Течёт  '],
  ])('closes without a request: %s', async (_, field, fields, initial) => {
    const rec = recordRequests();
    const { user, result } = await open(field, fakeLead({ id: 101, ...fields }), initial);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await expect.poll(result).toBe('sheet answer undefined');
    // Reads are filtered out, so the empty list means that no write was sent.
    expect(rec.keys().filter((k) => k.includes('/leads/') && !k.startsWith('GET'))).toEqual([]);
  });

  it('saves the owner’s title through the order update, with every current value', async () => {
    const rec = recordRequests();
    const { user, input, result } = await open('title', fakeLead({ id: 101, ...annas }), 'Замена смесителя');
    await user.clear(input);
    // The blanks around the text are there on purpose: the body below must hold the trimmed title.
    await user.type(input, ' Новый смеситель ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await expect.poll(result).toBe('sheet answer true');
    expect(screen.getByText('Заголовок обновлён')).toBeInTheDocument();
    // Checks the listed keys and lets the body carry others.
    expect(rec.bodyOf('PUT /customer/leads/101')).toMatchObject({
      name: 'Анна Смирнова',
      phone: '+79990000001',
      city_id: 1,
      service_id: 12,
      title: 'Новый смеситель',
      description: 'Течёт',
      address: 'ул. Тверская, 12',
    });
  });

  it('sends an order without a city with city id 0 and reports an added description', async () => {
    mswServer.use(
      http.put('*/api/customer/leads/101', () =>
        HttpResponse.json({ lead: { id: 101, description: 'Нужно быстро' }, duplicate_leads: [] }),
      ),
    );
    const rec = recordRequests();
    // The stored description is null, so the success message must say "добавлено" and not
    // "обновлено". The missing city becomes 0 in the update arguments.
    const { user, input } = await open(
      'description',
      fakeLead({ id: 101, ...annas, cityId: null, description: null }),
      null,
    );
    await user.type(input, 'Нужно быстро');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Описание добавлено')).toBeInTheDocument();
    expect(rec.bodyOf('PUT /customer/leads/101')).toMatchObject({ city_id: 0, description: 'Нужно быстро' });
  });

  it('refuses an assigned contractor’s description and saves his address by the contractor call', async () => {
    // Contractor 20, accepted by user 2: the order is assigned to the contractor who signs in
    // below, which gives him the address but not the description.
    const lead = fakeLead({ id: 106, contractorId: 20, acceptedByUserId: 2, address: 'Старый адрес' });
    const rec = recordRequests();
    const first = await open('description', lead, null, demoTokens.contractor);
    await first.user.type(first.input, 'Описание');
    await first.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(
      await screen.findByText('Не удалось сохранить описание: У вас нет прав для редактирования описания этого заказа'),
    ).toBeInTheDocument();
    // The refusal is decided on the client, before any write goes out.
    expect(rec.keys().filter((k) => k.includes('/leads/') && !k.startsWith('GET'))).toEqual([]);
    // The first page must go before the second opens, or the queries for the button and the text
    // field could find two matches.
    first.unmount();

    const second = await open('address', lead, 'Старый адрес', demoTokens.contractor);
    await second.user.clear(second.input);
    await second.user.type(second.input, 'Новый адрес');
    await second.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Адрес обновлен')).toBeInTheDocument();
    // The recorder has run since before the first sheet, so the single entry covers both halves of
    // the test.
    expect(rec.keys().filter((k) => k.includes('/leads/') && !k.startsWith('GET'))).toEqual([
      'PATCH /contractor/leads/106/address',
    ]);
  });

  it('keeps the typed text after a failure, with the sheet’s prefix', async () => {
    // The server's own message for status 500 is not expected on screen: the user gets the general
    // server error text after the sheet's prefix.
    mswServer.use(
      http.put('*/api/customer/leads/101', () => HttpResponse.json({ message: 'Сервер занят' }, { status: 500 })),
    );
    const { user, input } = await open('title', fakeLead({ id: 101, ...annas }), 'Замена смесителя');
    // Typed without clearing first, so the mark is added to the end of the title.
    await user.type(input, '!');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(
      await screen.findByText('Не удалось сохранить заголовок: Ошибка сервера. Попробуйте позже.'),
    ).toBeInTheDocument();
    // The same input element still holds the text, so the sheet neither closed nor reset after the
    // error.
    expect(input).toHaveValue('Замена смесителя!');
  });
});
