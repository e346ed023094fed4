/*
 * Drives the contractor sheet through its visible fields and button, then checks both the requests
 * it sent and the promise its opener holds. Each test opens the sheet with a staff token, types,
 * submits and reads the recorder. The opener's promise is awaited only after a submission that
 * should succeed, because it stays pending while the sheet is open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { renderWithRootStack } from '@test/overlay';
import { recordRequests } from '@test/request_recorder';
import { overlaySnackbars } from '@test/snackbar';
import { showCreateContractorWithoutAccountSheet } from './create_contractor_sheet';

/**
 * The promise is returned inside an object, so a test can type into the sheet first and await the
 * result later.
 */
function openSheet() {
  const app = renderWithRootStack(<div />, { secure: { [AuthStorageKeys.authToken]: demoTokens.staff } });
  const recorder = recordRequests();
  // The act callback runs synchronously and assigns this before the return; the compiler can't see
  // that, hence the definite assignment mark.
  let result!: Promise<number | null>;
  act(() => {
    result = showCreateContractorWithoutAccountSheet(app.store);
  });
  return { ...app, recorder, result, user: userEvent.setup() };
}

const phone = () => screen.getByRole('textbox', { name: 'Телефон' });
const name = () => screen.getByRole('textbox', { name: 'Имя (необязательно)' });
const creates = (r: ReturnType<typeof recordRequests>) => r.count('POST /admin/contractors');

describe('the contractor without an account sheet', () => {
  it('sends nothing for a blank phone, no name for a blank one, and resolves with the new id', async () => {
    const app = openSheet();
    // Three spaces trim to an empty string, so the operation returns before it reaches the
    // repository.
    await app.user.type(await screen.findByRole('textbox', { name: 'Телефон' }), '   ');
    await app.user.click(screen.getByRole('button', { name: 'Создать' }));
    expect(creates(app.recorder)).toBe(0);

    await app.user.clear(phone());
    await app.user.type(phone(), ' +79990001122 ');
    // Enter submits through the field's own handler. The blank name becomes null, and the exact
    // body below shows that no display_name key goes out for it.
    await app.user.type(name(), '   {Enter}');
    const id = await app.result;
    expect(id).toBeGreaterThan(0);
    expect(app.recorder.bodyOf('POST /admin/contractors')).toEqual({ phone: '+79990001122' });
  });

  it('sends one request while one runs, from the button and the keyboard alike', async () => {
    // Holding the answer must start before the submission: it keeps the first create running while
    // Enter tries a second.
    const held = holdAnswers('post', '/admin/contractors');
    const app = openSheet();
    await app.user.type(await screen.findByRole('textbox', { name: 'Телефон' }), '+79990001133');
    await app.user.type(name(), 'Бригада Север');
    await app.user.click(screen.getByRole('button', { name: 'Создать' }));
    await app.user.type(name(), '{Enter}');
    await waitFor(() => expect(creates(app.recorder)).toBe(1));
    held.release();
    expect(await app.result).toBeGreaterThan(0);
    // Counted again after the release, since a second submission that had merely waited for the
    // first would raise the count to 2.
    expect(creates(app.recorder)).toBe(1);
    expect(app.recorder.bodyOf('POST /admin/contractors')).toEqual({
      phone: '+79990001133',
      display_name: 'Бригада Север',
    });
  });

  it('stays open with both fields on a refused phone and shows the server’s message', async () => {
    const app = openSheet();
    // A short phone is not blank, so it passes the sheet's only check and the refusal comes from
    // the server.
    await app.user.type(await screen.findByRole('textbox', { name: 'Телефон' }), '12345');
    await app.user.type(name(), 'Иван');
    await app.user.click(screen.getByRole('button', { name: 'Создать' }));
    await waitFor(() =>
      expect(overlaySnackbars(app.store)).toEqual([
        { message: 'Проверьте введённые данные', kind: 'error', duration: 4000 },
      ]),
    );
    expect(phone()).toHaveValue('12345');
    expect(name()).toHaveValue('Иван');
    // The button being enabled again shows that the operation ended after the failure, so the user
    // can correct the phone and resubmit.
    expect(screen.getByRole('button', { name: 'Создать' })).toBeEnabled();
  });
});
