import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { seededNotesOrder } from '@fake/areas/notes';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { queryClient } from '@/core/state/query_client';
import { rootStack } from '@/design_system/overlay/root_stack';
import { heldGate } from '@test/held_answer';
import { notificationSettingsQuery } from '@/features/notification_settings';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { overlaySnackbars, shownSnackbar } from '@test/snackbar';
import { NotesContextKey } from '../../domain/models/notes_context_key';
import { NotesSection } from './notes_blocks';

// The pickers' code as it comes over the network: a test may hold it back (`pickerCode.held`); the calls made
// are kept, so a test can wait for one to have finished.
const pickerCode = vi.hoisted(() => ({ held: null as Promise<void> | null, calls: [] as Promise<unknown>[] }));
vi.mock('./reminder_pickers', async (importOriginal) => {
  const real = await importOriginal<typeof import('./reminder_pickers')>();
  return {
    pickReminderTime: (...args: Parameters<typeof real.pickReminderTime>) => {
      const call = Promise.resolve(pickerCode.held).then(() => real.pickReminderTime(...args));
      pickerCode.calls.push(call);
      return call;
    },
  };
});

const sheet = () => screen.getByRole('heading', { name: /заметк/ }).closest('[data-bottom-sheet]') as HTMLElement;
const notesKeys = (recorder: ReturnType<typeof recordRequests>) =>
  recorder.keys().filter((k) => /notes|notification-settings/.test(k));

async function openNewNote(token: string, ownerId: number) {
  const app = await pushPage(
    '/s',
    <NotesSection notesKey={NotesContextKey.forLead(seededNotesOrder, ownerId)} />,
    token,
  );
  await app.user.click(await screen.findByRole('button', { name: '+ Добавить' }));
  await screen.findByRole('heading', { name: 'Новая заметка' });
  return app;
}

const noteInSettings = (settings: ReturnType<typeof readSettings>) =>
  settings?.groups.flatMap((g) => g.items).find((i) => i.actionKey === 'note.reminder')?.inAppEnabledFor;

/** The delivery settings every screen shows, loaded on the first read. */
function readSettings(store: Parameters<typeof shownSnackbar>[0]) {
  const client = store.get(queryClient);
  const options = notificationSettingsQuery(store);
  void client.prefetchQuery(options);
  return client.getQueryData(options.queryKey) ?? null;
}

describe('NoteEditBottomSheet', () => {
  it('keeps "Сохранить" off for spaces only and saves the text trimmed, without a reminder', async () => {
    const app = await openNewNote(demoTokens.customer, 1);
    const save = within(sheet()).getByRole('button', { name: 'Сохранить' });
    await app.user.type(within(sheet()).getByRole('textbox'), '   ');
    expect(save).toBeDisabled();
    await app.user.type(within(sheet()).getByRole('textbox'), ' Купить грунт  ');
    const recorder = recordRequests();
    await app.user.click(save);
    await waitFor(() =>
      expect(shownSnackbar(app.store)).toMatchObject({ message: 'Заметка сохранена', duration: 3000 }),
    );
    expect(recorder.bodyOf('POST /notes')).toEqual({
      scope: 'lead',
      body: 'Купить грунт',
      pinned: false,
      lead_id: seededNotesOrder,
    });
    expect(screen.queryByRole('heading', { name: 'Новая заметка' })).toBeNull();
  });

  it('reminders switched off: the dialog switches in-app note reminders on, the note is saved again and the settings show it', async () => {
    const app = await openNewNote(demoTokens.contractor, 2);
    await waitFor(() => expect(noteInSettings(readSettings(app.store))).toBe(false));
    await app.user.type(within(sheet()).getByRole('textbox'), 'Перезвонить заказчику');
    await app.user.click(within(sheet()).getByRole('checkbox', { name: 'Напомнить' }));
    const inAnHour = Date.now() + 60 * 60 * 1000;
    const recorder = recordRequests();
    await app.user.click(within(sheet()).getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Напоминания по заметкам' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Включить' }));
    await waitFor(() => expect(shownSnackbar(app.store)).toMatchObject({ message: 'Заметка сохранена' }));
    // The closed sheet recounts the notes.
    await waitFor(() =>
      expect(notesKeys(recorder)).toEqual([
        'POST /notes',
        'PATCH /notification-settings',
        'POST /notes',
        'GET /notes/count',
      ]),
    );
    expect(recorder.bodyOf('PATCH /notification-settings')).toEqual({ in_app_actions: { 'note.reminder': true } });
    const sent = Date.parse((recorder.bodyOf('POST /notes', 1) as { reminder_at: string }).reminder_at);
    expect(Math.abs(sent - inAnHour)).toBeLessThan(60_000);
    expect(noteInSettings(readSettings(app.store))).toBe(true);
  });

  it('"Отмена" in the reminders dialog leaves the sheet open with what was typed', async () => {
    const app = await openNewNote(demoTokens.contractor, 2);
    await app.user.type(within(sheet()).getByRole('textbox'), 'Текст');
    await app.user.click(within(sheet()).getByRole('checkbox', { name: 'Напомнить' }));
    await app.user.click(within(sheet()).getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Напоминания по заметкам' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(within(sheet()).getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    expect(within(sheet()).getByRole('textbox')).toHaveValue('Текст');
  });

  it('shows any other refusal in its own words in the "Ошибка" dialog', async () => {
    mswServer.use(
      http.post(api('/notes'), () => HttpResponse.json({ message: 'Слишком много заметок' }, { status: 422 })),
    );
    const app = await openNewNote(demoTokens.customer, 1);
    await app.user.type(within(sheet()).getByRole('textbox'), 'Текст');
    await app.user.click(within(sheet()).getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Ошибка' });
    expect(within(dialog).getByText('Слишком много заметок')).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Новая заметка' })).toBeInTheDocument();
  });

  it('refuses a reminder time that has passed; switching the reminder off saves and clears it', async () => {
    const app = await pushPage(
      '/s',
      <NotesSection notesKey={NotesContextKey.forLead(seededNotesOrder, 1)} />,
      demoTokens.customer,
    );
    await app.user.click(await screen.findByRole('button', { name: /^Заметки/ }));
    await app.user.click(await screen.findByRole('button', { name: /^Заметка: Уточнить про вторую спальню/ }));
    await app.user.click(await screen.findByRole('menuitem', { name: 'Редактировать' }));
    await screen.findByRole('heading', { name: 'Редактировать заметку' });
    const reminder = within(sheet()).getByRole('checkbox', { name: 'Напомнить' });
    expect(reminder).toBeChecked();
    const recorder = recordRequests();
    await app.user.click(within(sheet()).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(overlaySnackbars(app.store)).toContainEqual({
        message: 'Выберите дату и время напоминания в будущем',
        kind: 'error',
        duration: 4000,
      }),
    );
    expect(notesKeys(recorder)).toEqual([]);
    await app.user.click(reminder);
    await app.user.click(within(sheet()).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(notesKeys(recorder)).toEqual(['PATCH /notes/4']));
    expect(recorder.bodyOf('PATCH /notes/4')).toEqual({
      body: 'Уточнить про вторую спальню',
      pinned: false,
      reminder_at: null,
    });
  });
});

describe('the reminder picker, its code still loading', () => {
  it.each<[string, (app: Awaited<ReturnType<typeof openNewNote>>) => Promise<void>]>([
    [
      'another tab signs in as someone else',
      async (app) => {
        app.platform.secureStorage.changeExternally('auth_token', demoTokens.operator);
        await waitFor(() => expect(screen.queryByRole('heading', { name: 'Новая заметка' })).toBeNull());
      },
    ],
    [
      'the note sheet is closed',
      async (app) => {
        await app.user.keyboard('{Escape}');
        await waitFor(() => expect(screen.queryByRole('heading', { name: 'Новая заметка' })).toBeNull());
      },
    ],
  ])('opens nothing when %s meanwhile', async (_name, leave) => {
    const app = await openNewNote(demoTokens.contractor, 2);
    await app.user.click(within(sheet()).getByRole('checkbox', { name: 'Напомнить' }));
    const code = heldGate();
    pickerCode.held = code.released;
    try {
      const before = pickerCode.calls.length;
      await app.user.click(within(sheet()).getByRole('button', { name: /^Время напоминания/ }));
      await waitFor(() => expect(pickerCode.calls).toHaveLength(before + 1));
      const call = pickerCode.calls.at(-1);
      await leave(app);
      code.release();
      await expect(call).resolves.toBeNull();
      const stack = app.store.get(rootStack);
      expect(app.store.get(stack.entries).filter((e) => e.kind !== 'page')).toEqual([]);
      expect(screen.queryByRole('heading', { name: 'Дата напоминания' })).toBeNull();
    } finally {
      pickerCode.held = null;
    }
  });
});
