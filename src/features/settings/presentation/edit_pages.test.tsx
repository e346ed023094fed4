/*
 * Checks the account and profile edit pages against the fake service, and the rule that decides
 * whether verified data has changed. The page tests prepare the fake records first, since the
 * pages fill their fields from loaded data, then edit, save and compare the PATCH body or its
 * absence.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { currentUserNotifier } from '@/features/auth';
import { contractorProfileQuery } from '@/features/profile';
import { profileArea } from '@fake/areas/profile';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { pushPage } from '@test/render_app';
import AccountEditPage from './account_edit_page';
import EditProfilePage from './edit_profile_page';
import { changesVerifiedData } from '../domain/profile_edit_rules';

describe('the birth date of verified data', () => {
  // The same names on both sides, so the date alone decides the result.
  const names = { firstName: 'Анна', lastName: 'Петрова', middleName: '' };
  it.each([
    ['none and none', null, null, false],
    ['none and a date', null, new Date(1990, 2, 1), true],
    ['a date and none', new Date(1990, 2, 1), null, true],
    ['the same day at other times', new Date(1990, 2, 1, 3), new Date(1990, 2, 1, 22), false],
    ['the next day', new Date(1990, 2, 1), new Date(1990, 2, 2), true],
    ['another year', new Date(1990, 2, 1), new Date(1991, 2, 1), true],
  ])('%s', (_, a, b, different) => {
    // Only the calendar day counts: 1 March 1990 at 3:00 and at 22:00 are equal, while 1 and 2
    // March differ. Months count from zero, so 2 is March.
    expect(changesVerifiedData({ ...names, birthDate: a }, { ...names, birthDate: b })).toBe(different);
  });
});

const contractor = () => fakeService.state.users.get(2)!;

describe('AccountEditPage', () => {
  it('sends the names trimmed, no middle name with the flag, the date unpadded and the gender', async () => {
    // Spreads the existing extra so that its other fields survive; only the date and the gender
    // are set for this test.
    contractor().extra = { ...contractor().extra, birth_date: '1990-03-05', gender: 'male' };
    const requests = recordRequests();
    const { user, result } = await pushPage('/profile/account', <AccountEditPage />);
    expect(await screen.findByText('05.03.1990')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Мужской' })).toBeChecked();
    // Adds two blanks after the loaded "Игорь"; the request below must still hold the name without
    // them.
    await user.type(screen.getByRole('textbox', { name: 'Имя' }), '  ');
    await user.click(screen.getByRole('checkbox', { name: 'Отчества нет' }));
    // The flag removes the field itself, so no middle name can be typed while it is set.
    expect(screen.queryByRole('textbox', { name: 'Отчество' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Данные обновлены')).toBeInTheDocument();
    // The page closes itself after saving and hands no result to its opener.
    await waitFor(() => expect(result()).toBe('opener result: undefined'));
    // Compares the whole body, so a middle_name key sent beside the flag would fail here. The full
    // name is joined from the two parts.
    expect(requests.bodyOf('PATCH /me')).toEqual({
      name: 'Игорь Петров',
      first_name: 'Игорь',
      last_name: 'Петров',
      gender: 'male',
      birth_date: '1990-03-05',
      no_middle_name: true,
    });
  });

  it('a failed save shows the error and keeps the page with the values typed', async () => {
    // Replaces the save only; loading the page still goes to the fake service.
    mswServer.use(http.patch('*/api/me', () => HttpResponse.json({ message: 'Сервер недоступен' }, { status: 500 })));
    const { user } = await pushPage('/profile/account', <AccountEditPage />);
    await user.type(await screen.findByRole('textbox', { name: 'Фамилия' }), 'а');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText(/^Ошибка при обновлении данных: /)).toBeInTheDocument();
    // "Петров" plus the typed letter: the edit is still there to be sent again.
    expect(screen.getByRole('textbox', { name: 'Фамилия' })).toHaveValue('Петрова');
  });

  it('when another account becomes current its names and flag fill the form; gender and date stay', async () => {
    contractor().extra = { ...contractor().extra, birth_date: '1990-03-05', gender: 'male' };
    // Gender and date differ from those of the first account, so the checks at the end can tell
    // whether they were replaced.
    fakeService.state.users.get(5)!.extra = { no_middle_name: true, gender: 'female', birth_date: '1985-01-01' };
    const { store, platform } = await pushPage('/profile/account', <AccountEditPage />);
    expect(await screen.findByRole('textbox', { name: 'Имя' })).toHaveValue('Игорь');
    await act(async () => {
      // Changing the stored token before the refresh makes the service answer with the second
      // contractor. The page stays mounted throughout, which is what the test needs.
      await platform.secureStorage.set('auth_token', demoTokens.secondContractor);
      await store.get(currentUserNotifier).refresh();
    });
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Имя' })).toHaveValue('Олег'));
    expect(screen.getByRole('checkbox', { name: 'Отчества нет' })).toHaveAttribute('aria-checked', 'true');
    // Still the first account's date, not 1985; the gender below likewise stays male although the
    // new account is female.
    expect(screen.getByText('05.03.1990')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Мужской' })).toBeChecked();
  });
});

describe('EditProfilePage', () => {
  // Changes a record that already exists and does nothing without one, so contractorRecordFor has
  // to run first.
  const verify = () => {
    const record = profileArea(fakeService.state).contractors.get(2);
    if (record) record.verification_status = 'verified';
  };
  const open = async (verified: boolean) => {
    const app = await pushPage('/profile/edit', <EditProfilePage />);
    // Only the verified case loads the profile in advance; otherwise the page could be saved
    // before it knows of the verification and would not ask.
    if (verified) {
      // The page reads the loaded profile without waiting for it.
      await act(async () => {
        // Puts the profile into the query cache under the page's own store; act lets the page
        // render with it before the test goes on.
        await app.store.get(queryClient).fetchQuery(contractorProfileQuery(app.store));
      });
    }
    return app;
  };

  it('the save stays off until the first edit, also after the edit is undone', async () => {
    const { user } = await open(false);
    const save = await screen.findByRole('button', { name: 'Сохранить' });
    expect(save).toBeDisabled();
    const first = screen.getByRole('textbox', { name: 'Имя' });
    await user.type(first, 'я');
    await user.type(first, '{Backspace}');
    // The value is back to what was loaded, yet the save remains enabled: the page remembers that
    // an edit happened and does not compare values.
    expect(first).toHaveValue('Игорь');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it.each([
    ['a verified contractor changing the gender is not asked', true, 'gender', false],
    ['a verified contractor changing the bio is not asked', true, 'bio', false],
    ['a verified contractor changing a name is asked', true, 'name', true],
    ['an unverified contractor changing a name is not asked', false, 'name', false],
  ])('%s', async (_, verified, change, asked) => {
    // Writes a fresh unverified record for each case; calling it after verify would undo the
    // verification.
    contractorRecordFor();
    if (verified) verify();
    const requests = recordRequests();
    const { user } = await open(verified);
    await screen.findByRole('button', { name: 'Сохранить' });
    if (change === 'gender') await user.click(screen.getByRole('radio', { name: 'Не указан' }));
    if (change === 'bio') await user.type(screen.getByRole('textbox', { name: 'Короткое описание' }), 'Плиточник');
    // Appends a letter to the last name. For a verified contractor this is the one change of the
    // three that needs a confirmation.
    if (change === 'name') await user.type(screen.getByRole('textbox', { name: 'Фамилия' }), 'а');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    if (asked) {
      const dialog = await screen.findByRole('alertdialog', { name: 'Подтверждение изменения' });
      // Cancelling must leave everything unsent, so the request count is read only after the
      // dialog has gone.
      await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
      expect(requests.count('PATCH /me')).toBe(0);
      return;
    }
    expect(await screen.findByText('Профиль обновлен')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    const body = requests.bodyOf('PATCH /me') as Record<string, unknown>;
    // The option "Не указан" is sent as the explicit value "unknown", not left out.
    if (change === 'gender') expect(body.gender).toBe('unknown');
    if (change === 'bio') expect(body.bio).toBe('Плиточник');
  });
});

/** The demo contractor's record exists before the profile is read. */
function contractorRecordFor() {
  // Stored under the key 2, the user id by which verify looks it up; the record's own id is 502.
  profileArea(fakeService.state).contractors.set(2, {
    id: 502,
    user_id: 2,
    status: 'ready',
    verification_status: 'unverified',
    work_type: 'individual',
    balance: 0,
  });
}
