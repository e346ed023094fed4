/*
 * Runs the edit page for order 331 as a demo customer and checks that attachments are stored as
 * soon as they are picked, without saving the form. Each test loads the page with a faked media
 * picker, picks through the bottom sheet, then compares the screen with recorded requests or with
 * the store. The picker's contents must be set before a source row is tapped, because that tap
 * reads them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePickedDocument, fakePickedImage } from '@test/picked_files';
import { demoTokens } from '@fake/state';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { leadDetailMediaCacheAtom } from '../providers/lead_detail_queries';
import EditLeadPage from './edit_lead_page';

describe('attachments of the edit page', () => {
  it('stores picked photos at once, cut to the free places with a warning; a full kind closes its rows', async () => {
    const app = await pushPage('/leads/331/edit', <EditLeadPage leadId={331} />, demoTokens.customer);
    await screen.findByText('Редактировать заявку');
    // Twelve picks against a limit of ten photos, with none stored yet: ten go through and two are
    // dropped, which is what the warning reports.
    app.platform.mediaPicker.images = Array.from({ length: 12 }, (_, i) => fakePickedImage(`p${i}.jpg`));
    // Recording starts once the page has loaded, so its initial requests stay out of the counts.
    const rec = recordRequests();
    await app.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const sheet = (await screen.findByRole('heading', { name: 'Добавить вложения' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    await app.user.click(within(sheet).getByRole('button', { name: /Из галереи/ }));
    expect(await screen.findByText('Добавлено 10 из 12. Максимум фото: 10')).toBeInTheDocument();
    // One request for the whole batch, not one per photo.
    expect(rec.count('POST /leads/331/media')).toBe(1);
    expect(await screen.findByText('Фото: 10/10 · Файлы: 0/10')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const again = (await screen.findByRole('heading', { name: 'Добавить вложения' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    // Each kind has its own limit: photos at 10/10 disable the gallery row, while files at 0/10
    // leave theirs enabled.
    expect(within(again).getByRole('button', { name: /Из галереи/ })).toBeDisabled();
    expect(within(again).getByRole('button', { name: /Выбрать файлы/ })).toBeEnabled();
    // The order's own update request is never sent, which shows that the upload doesn't depend on
    // saving the form.
    expect(rec.count('PUT /customer/leads/331')).toBe(0);
  });

  it('stores a picked file at once and deletes it on the server only once the deletion is confirmed', async () => {
    const app = await pushPage('/leads/331/edit', <EditLeadPage leadId={331} />, demoTokens.customer);
    await screen.findByText('Редактировать заявку');
    app.platform.mediaPicker.documents = [fakePickedDocument('plan.pdf', 3)];
    const rec = recordRequests();
    await app.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const sheet = (await screen.findByRole('heading', { name: 'Добавить вложения' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    await app.user.click(within(sheet).getByRole('button', { name: /Выбрать файлы/ }));
    // The stored chip replaces the picked one once the upload answers.
    const remove = await screen.findByRole('button', { name: /^Удалить файл / });
    // The two labels tell the states apart: "Убрать" belongs to a picked file not yet stored,
    // "Удалить" to one on the server. Finding the second without the first means the chip was
    // replaced, not doubled.
    expect(screen.queryByRole('button', { name: /^Убрать файл/ })).toBeNull();
    expect(rec.count('POST /leads/331/media/files')).toBe(1);
    expect(screen.getByText('Фото: 0/10 · Файлы: 1/10')).toBeInTheDocument();

    // This tap only opens the confirmation dialog; the deletion goes on from the dialog's own
    // button.
    await app.user.click(remove);
    const dialog = await screen.findByRole('alertdialog', { name: 'Удалить файл?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    // The message is read from the store rather than the screen. Waiting for it also ensures the
    // server has answered before the checks below, which don't wait.
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Файл удален'));
    // Matched by method alone, so the test needn't know the id the stored file was given.
    expect(rec.keys().filter((k) => k.startsWith('DELETE'))).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Удалить файл / })).toBeNull();
    expect(screen.getByText('Фото: 0/10 · Файлы: 0/10')).toBeInTheDocument();
  });

  it('publishes what it stores for the order screens below', async () => {
    const app = await pushPage('/leads/331/edit', <EditLeadPage leadId={331} />, demoTokens.customer);
    await screen.findByText('Редактировать заявку');
    app.platform.mediaPicker.documents = [fakePickedDocument('plan.pdf', 3)];
    await app.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const sheet = (await screen.findByRole('heading', { name: 'Добавить вложения' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    await app.user.click(within(sheet).getByRole('button', { name: /Выбрать файлы/ }));
    // Waits for the stored chip, since the cache is read right after it without any waiting. A
    // missing cache entry would give undefined and fail the comparison.
    await screen.findByRole('button', { name: /^Удалить файл / });
    // The order's files card and header below read the same list.
    expect(app.store.get(leadDetailMediaCacheAtom).get(331)?.map((m) => m.kind)).toEqual(['file']);
  });
});
