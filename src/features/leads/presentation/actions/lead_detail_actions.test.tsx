import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { clipboardWriter } from '@/platform/clipboard';
import { demoTokens } from '@fake/state';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { FakeClipboardWriter } from '@test/platform_fakes';

async function openMenu(path: string, token: string) {
  const clipboard = new FakeClipboardWriter();
  const app = await openApp(path, { token, prepare: (store) => store.set(clipboardWriter, () => clipboard) });
  await app.user.click(await screen.findByRole('button', { name: 'Действия' }));
  const sheet = (await screen.findByRole('heading', { name: 'Действия' })).closest(
    '[data-bottom-sheet]',
  ) as HTMLElement;
  const rows = () =>
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
  return { ...app, clipboard, sheet, rows };
}

// The detail page's chunk loads once for the file, not inside the first test's wait.
beforeAll(async () => {
  await import('../detail/lead_detail_page');
});

describe('order actions menu', () => {
  it('offers the owner of a new order copy, edit and cancel, and copies the summary with contacts', async () => {
    const { user, clipboard, sheet, rows } = await openMenu('/leads/101', demoTokens.customer);
    expect(rows()).toEqual(['Копировать сводку', 'Редактировать заявку', 'Отменить заявку']);
    await user.click(within(sheet).getByRole('button', { name: 'Копировать сводку' }));
    expect(await screen.findByText('Сводка по заказу скопирована')).toBeInTheDocument();
    expect(clipboard.written).toHaveLength(1);
    expect(clipboard.written[0]).toContain('Заказ №101');
    expect(clipboard.written[0]).toContain('+7 (999) 000-00-01');
  });

  it('offers a contractor in the feed the complaint, and copies no contacts', async () => {
    const { user, clipboard, sheet, rows } = await openMenu('/leads/101', demoTokens.contractor);
    expect(rows()).toEqual(['Копировать сводку', 'Пожаловаться на заявку']);
    await user.click(within(sheet).getByRole('button', { name: 'Копировать сводку' }));
    await waitFor(() => expect(clipboard.written).toHaveLength(1));
    expect(clipboard.written[0]).not.toContain('000-00-01');
  });

  it('opens a chat row by the server’s chat id and closes the menu', async () => {
    const rec = recordRequests();
    const { user, sheet, navigator } = await openMenu('/leads/106', demoTokens.contractor);
    const push = vi.spyOn(navigator, 'push');
    await user.click(within(sheet).getByRole('button', { name: /Написать заказчику/ }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/chats\/\d+$/)));
    expect(rec.bodyOf('POST /leads/106/chats')).toEqual({ target: 'customer' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Действия' })).toBeNull());
  });

  it('opens the cancel sheet from its row, closing the menu first', async () => {
    const { user, sheet } = await openMenu('/leads/101', demoTokens.customer);
    await user.click(within(sheet).getByRole('button', { name: 'Отменить заявку' }));
    expect(await screen.findByRole('heading', { name: 'Причина отмены' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Действия' })).not.toBeInTheDocument());
  });
});
