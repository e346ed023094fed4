import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePickedImage } from '@/platform/media_picker';
import { demoTokens } from '@fake/state';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import EditLeadPage from './edit_lead_page';

describe('attachments of the edit page', () => {
  it('stores picked photos at once, cut to the free places with a warning; a full kind closes its rows', async () => {
    const app = await pushPage('/leads/331/edit', <EditLeadPage leadId={331} />, demoTokens.customer);
    await screen.findByText('Редактировать заявку', {}, { timeout: 3000 });
    app.platform.mediaPicker.images = Array.from({ length: 12 }, (_, i) => fakePickedImage(`p${i}.jpg`));
    const rec = recordRequests();
    await app.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const sheet = (await screen.findByRole('heading', { name: 'Добавить вложения' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    await app.user.click(within(sheet).getByRole('button', { name: /Из галереи/ }));
    expect(await screen.findByText('Добавлено 10 из 12. Максимум фото: 10')).toBeInTheDocument();
    expect(rec.count('POST /leads/331/media')).toBe(1);
    expect(await screen.findByText('Фото: 10/10 · Файлы: 0/10')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const again = (await screen.findByRole('heading', { name: 'Добавить вложения' })).closest(
      '[data-bottom-sheet]',
    ) as HTMLElement;
    expect(within(again).getByRole('button', { name: /Из галереи/ })).toBeDisabled();
    expect(within(again).getByRole('button', { name: /Выбрать файлы/ })).toBeEnabled();
    expect(rec.count('PUT /customer/leads/331')).toBe(0);
  });
});
