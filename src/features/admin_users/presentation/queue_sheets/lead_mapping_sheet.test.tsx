/*
 * Drives the mapping sheet through the whole rendered app: a staff order page is opened, its
 * "Маппинг" button tapped, and the outcome read from the recorded requests, the dialogs and the
 * snackbars. `openMapping` hands each test the app, the recorder and queries scoped to the sheet,
 * and `choose` makes a pick on top of that. The last test opens the page directly, because its
 * order has no such button to tap.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { overlaySnackbars } from '@test/snackbar';
import { findRole, findRoleNear } from '@test/find_role';

// The modules are imported ahead of the tests so that loading them does not use up the waiting
// time of a query.
beforeAll(async () => {
  await import('@/features/leads/presentation/detail/lead_detail_page');
  await import('./lead_mapping_sheet');
  await import('../pickers/catalogue_pickers');
});

/** The button whose text is `text`, once it is drawn and accessible. */
const buttonOfText = (text: string, container: HTMLElement = document.body) =>
  findRoleNear('button', { text, name: new RegExp(`^${text}`) }, container);

// Seeded unmapped orders: 3501 came with a source city and service and has neither; 3502 has its service;
// 3503 has its city and a source service only; 3504 came without source values.
async function openMapping(id: number) {
  // Recording starts before the app opens, so the first load of the order is counted too; the
  // reload check below relies on that.
  const requests = recordRequests();
  const app = await openApp(`/admin/leads/${id}`, { token: demoTokens.staff, start: `/admin/leads/${id}` });
  await app.user.click(await buttonOfText('Маппинг'));
  // The heading is only the way in: climbing to the sheet's container lets `within` leave out the
  // order page behind it, which shows some of the same texts.
  const sheet = (await findRole('heading', { name: 'Маппинг заказа' })).closest('[data-bottom-sheet]') as HTMLElement;
  return { ...app, requests, sheet: within(sheet) };
}

const mapping = (id: number) => `PUT /manage/leads/${id}/mapping`;

/** Opens a picker (once its whole list has loaded) and taps `entry`. */
async function choose(app: Awaited<ReturnType<typeof openMapping>>, button: RegExp, entry: string) {
  // The search field's name follows from the button pattern: `/^Город: /` leads to "Поиск
  // городов", while a pattern without "Город" is taken for the service.
  const search = button.source.includes('Город') ? 'Поиск городов' : 'Поиск услуг';
  await app.user.click(app.sheet.getByRole('button', { name: button }));
  // The entry is looked for in the picker alone: a query over the whole screen walks the detail behind it.
  const picker = (await findRole('textbox', { name: search })).closest<HTMLElement>('[data-bottom-sheet]')!;
  await app.user.click(await buttonOfText(entry, picker));
  // The sheet shows the choice (and its save button follows it) once the picker has handed it back.
  await app.sheet.findByRole('button', { name: new RegExp(`${button.source}.*${entry}`) });
}

describe('LeadMappingBottomSheet', () => {
  it('maps city and service with both synonyms, then the detail says the order went to distribution', async () => {
    const app = await openMapping(3501);
    expect(app.sheet.getByText('Мск')).toBeInTheDocument();
    expect(app.sheet.getByText('Ремонт ванной')).toBeInTheDocument();
    expect(app.sheet.getByRole('button', { name: 'Сохранить маппинг' })).toBeDisabled();
    // The hint is shown although the order has source values, because a checkbox also needs an id
    // to map them to, and nothing is picked yet.
    expect(app.sheet.getByText(/^Чекбоксы «Сохранить в синонимы» появятся/)).toBeInTheDocument();
    await choose(app, /^Город: /, 'Москва');
    await choose(app, /^Услуга: /, 'Сантехника');
    expect(app.sheet.getByRole('checkbox', { name: '«Мск» → Москва' })).toBeChecked();
    const service = app.sheet.getByRole('checkbox', { name: '«Ремонт ванной» → Сантехника' });
    // Unticking just one of the two proves that each flag reaches the request on its own.
    await app.user.click(service);
    await app.user.click(app.sheet.getByRole('button', { name: 'Сохранить маппинг' }));
    const done = await findRole('alertdialog', { name: 'Заказ в дистрибуции' });
    expect(done).toBeInTheDocument();
    const body = app.requests.bodyOf(mapping(3501)) as Record<string, unknown>;
    expect(body).toMatchObject({ save_city_synonym: true, save_service_synonym: false });
    expect(typeof body.city_id).toBe('number');
    expect(typeof body.service_id).toBe('number');
    // The detail loads its order again and every inbox counter reloads.
    await waitFor(() => expect(app.requests.count('GET /admin/leads/3501')).toBeGreaterThan(1));
    await app.user.click(within(done).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Маппинг')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Маппинг' })).not.toBeInTheDocument();
  });

  it('an order with its own city saves without a pick: its city, no service, both flags true', async () => {
    const app = await openMapping(3503);
    expect(app.sheet.getByRole('button', { name: /^Город: Казань/ })).toBeInTheDocument();
    // Neither checkbox applies: the city is already the order's own, and the service has no id to
    // save a synonym for.
    expect(app.sheet.queryByRole('checkbox')).not.toBeInTheDocument();
    await app.user.click(app.sheet.getByRole('button', { name: 'Сохранить маппинг' }));
    expect(await findRole('alertdialog', { name: 'Маппинг сохранён' })).toBeInTheDocument();
    // The whole body is compared: the unknown service is left out rather than sent as null, and
    // both flags are true because that is their initial state, even with no checkbox drawn.
    expect(app.requests.bodyOf(mapping(3503))).toEqual({
      city_id: 3,
      save_city_synonym: true,
      save_service_synonym: true,
    });
  });

  it('a failed save keeps the sheet open with its choice and says why', async () => {
    const app = await openMapping(3504);
    // With no source service on this order, the row falls back to the order's title.
    expect(app.sheet.getByText('Ремонт под ключ')).toBeInTheDocument();
    await choose(app, /^Город: /, 'Казань');
    mswServer.use(
      http.put(api('/manage/leads/:id/mapping'), () => HttpResponse.json({ message: 'Город закрыт' }, { status: 422 })),
    );
    // Holding the answer back makes the disabled button observable before the failure arrives.
    const held = holdAnswers('put', '/manage/leads/:id/mapping');
    await app.user.click(app.sheet.getByRole('button', { name: 'Сохранить маппинг' }));
    await waitFor(() => expect(app.sheet.getByRole('button', { name: 'Сохранить маппинг' })).toBeDisabled());
    held.release();
    await waitFor(() =>
      expect(overlaySnackbars(app.store)).toContainEqual({ message: 'Город закрыт', kind: 'error', duration: 3000 }),
    );
    expect(app.sheet.getByRole('button', { name: /^Город: Казань/ })).toBeEnabled();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('an order with its city and service offers no mapping', async () => {
    await openApp('/admin/leads/3451', { token: demoTokens.staff, start: '/admin/leads/3451' });
    // Waiting for the page's actions first matters: the absence check would also pass on a page
    // that has not loaded yet.
    await waitFor(() => within(screen.getByRole('banner')).getByRole('button', { name: 'Действия' }));
    expect(screen.queryByRole('button', { name: 'Маппинг' })).not.toBeInTheDocument();
  });
});
