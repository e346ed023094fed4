/*
 * Walks through the whole wizard as a user would, from the role to the landing page, against the
 * fake service. Each test starts the app with the token of a demo account, moves on by the step
 * titles, and then checks the recorded writes, their bodies and their order. Failures and delays
 * are made by handlers placed over the fake's own, which a reset brings back. Besides the two full
 * paths, the tests cover the system back, a role given in the address, and the store switch that
 * turns the consent interceptor off while documents are being accepted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { legalConsentInterceptorEnabled } from '@/core/network/legal_consent_gate';
import { currentUserNotifier } from '@/features/auth/presentation/current_user_notifier';
import { queryClient } from '@/core/state/query_client';
import { contractorProfileQuery, profileKeys } from '@/features/profile/presentation/contractor_profile_queries';
import { api } from '@fake/http';
import { servicePreferencesArea } from '@fake/areas/service_preferences';
import { servicesState } from '@fake/areas/services';
import { workAreasArea } from '@fake/areas/work_areas';
import { locationsState } from '@fake/areas/locations';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { mainButton, renderOnboardingApp, title } from '@test/onboarding_routes';
import { heldGate } from '@test/held_answer';
import { findRole } from '@test/find_role';

/**
 * The save callbacks below file their choices under this id in the fake's data, so it has to be
 * the account that the newcomer token signs in.
 */
const newcomerId = 4;
const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });

/**
 * Waits for the first checkbox because the documents appear after their versions load. Each click
 * toggles, so this must be called while nothing is ticked; a second call would clear the ticks.
 */
async function tickAllConsents(user: Awaited<ReturnType<typeof renderOnboardingApp>>['user']) {
  await screen.findByRole('checkbox', { name: /Пользовательское соглашение/ });
  await user.click(checkbox(/Пользовательское соглашение/));
  await user.click(checkbox(/Политикой конфиденциальности/));
  await user.click(checkbox(/обработку персональных данных/));
}

/** Puts `text` into a field at once: the wizard checks the values, not the keys that make them. */
async function paste(user: Awaited<ReturnType<typeof renderOnboardingApp>>['user'], field: Element, text: string) {
  // The click is needed because pasting goes to the focused element. The text is inserted into
  // what is already there, so a filled field has to be cleared first.
  await user.click(field);
  await user.paste(text);
}

const snackbar = (text: string | RegExp) => screen.findByText(text);
/**
 * Runs inside act, so state changes made by callbacks of that frame are applied before the test
 * goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the customer onboarding', () => {
  it('role, consents and data are written in order, and the customer lands on the orders', async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await title('Шаг 1');
    // Before a role is chosen the title has no total, and the bar reads 100.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The wizard turns the interceptor off in an effect, which may run after the first paint.
    await waitFor(() => expect(t.store.get(legalConsentInterceptorEnabled)).toBe(false));

    await t.user.click(screen.getByRole('button', { name: 'Я заказчик' }));
    await title('Шаг 2 из 3');
    // The button says customer, but the role sent to the server is named 'user'.
    expect(t.bodyOf('POST /auth/me/role')).toEqual({ role: 'user' });

    await tickAllConsents(t.user);
    // Taking back one of the three ticks must disable the button, which shows that every listed
    // document is required and not just some.
    await t.user.click(checkbox(/обработку персональных данных/));
    expect(mainButton()).toBeDisabled();
    await t.user.click(checkbox(/обработку персональных данных/));
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    // The switch is back on as soon as the acceptance has gone through, well before the wizard
    // itself is finished.
    expect(t.store.get(legalConsentInterceptorEnabled)).toBe(true);
    expect(t.bodyOf('POST /legal/accept')).toEqual({
      accept: [
        { type: 'terms', version: '2.1' },
        { type: 'privacy', version: '1.4' },
        { type: 'pd_consent', version: '1.0' },
      ],
    });

    // The button follows the entered values: a last name alone is not enough.
    const finish = mainButton('Перейти к заказам');
    expect(finish).toBeDisabled();
    await paste(t.user, screen.getByLabelText('Фамилия'), 'Ли');
    expect(finish).toBeDisabled();
    await paste(t.user, screen.getByLabelText('Имя'), 'Анна');
    await t.user.click(screen.getByRole('radio', { name: 'Женский' }));
    await t.user.click(finish);

    await title('Заказы');
    expect(t.location()).toBe('/leads');
    // An exact list, so a repeated, missing or reordered write fails. The profile data has to be
    // saved before the completion is sent.
    expect(t.writes()).toEqual([
      'POST /auth/me/role',
      'POST /legal/accept',
      'PATCH /me',
      'POST /auth/me/onboarding/complete',
    ]);
    // The account is read again after the completion, before the landing.
    expect(t.recorder.keys().lastIndexOf('GET /auth/me')).toBeGreaterThan(
      t.recorder.keys().indexOf('POST /auth/me/onboarding/complete'),
    );
    const patch = t.bodyOf('PATCH /me') as Record<string, unknown>;
    expect(patch).toMatchObject({ first_name: 'Анна', last_name: 'Ли', gender: 'female', no_middle_name: false });
    // The birth date was left empty. For a customer that does not block the finish, and the key is
    // omitted from the request instead of being sent as null.
    expect(patch).not.toHaveProperty('birth_date');
  });

  it('keeps the documents step unmet while the versions load, so nothing can be skipped', async () => {
    // Holding the versions back keeps the step in its loading state long enough to examine it.
    const { released: held, release } = heldGate();
    mswServer.use(
      http.get(api('/legal/active'), async () => {
        await held;
        return HttpResponse.json({ terms: { version: '2.1', url: 'https://dorvi.ru/terms' } });
      }),
    );
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await t.user.click(await findRole('button', { name: 'Я заказчик' }));
    await title('Шаг 2 из 3');
    expect(screen.getByLabelText('Загрузка документов')).toBeInTheDocument();
    // While loading there are no checkboxes to leave unticked. If an unknown list counted as an
    // empty one, the button would be enabled and the documents passed over.
    expect(mainButton()).toBeDisabled();

    act(() => release());
    await t.user.click(await screen.findByRole('checkbox', { name: /Пользовательское соглашение версия 2.1/ }));
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    // The acceptance is built from the documents the server named: with only the terms in the
    // answer, only the terms are sent.
    expect(t.bodyOf('POST /legal/accept')).toEqual({ accept: [{ type: 'terms', version: '2.1' }] });
  });

  it('going back to the documents and on again sends the acceptance again', async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await t.user.click(await findRole('button', { name: 'Я заказчик' }));
    await tickAllConsents(t.user);
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    await t.user.click(screen.getByRole('button', { name: 'Назад' }));
    await title('Шаг 2 из 3');
    // The ticks are the wizard's: they are still there when the step is shown again.
    await waitFor(() => expect(checkbox(/Пользовательское соглашение/)).toHaveAttribute('aria-checked', 'true'));
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    // The wizard does not remember that the step was already sent; each passage through it posts
    // the acceptance again.
    expect(t.writes().filter((w) => w === 'POST /legal/accept')).toHaveLength(2);
  });

  it('a failed finish shows the server fault and keeps the data; pressing again completes', async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await t.user.click(await findRole('button', { name: 'Я заказчик' }));
    await tickAllConsents(t.user);
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    await paste(t.user, screen.getByLabelText('Фамилия'), 'Ли');
    await paste(t.user, screen.getByLabelText('Имя'), 'Анна');
    // Only the completion fails. The profile request before it still reaches the fake, so the
    // second press repeats work that had already succeeded.
    mswServer.use(
      http.post(api('/auth/me/onboarding/complete'), () =>
        HttpResponse.json({ message: 'Сервис временно недоступен' }, { status: 503 }),
      ),
    );
    await t.user.click(mainButton('Перейти к заказам'));
    await snackbar('Ошибка сервера. Попробуйте позже.');
    // Neither the address nor the typed name may change on a failure, or the user would have to
    // start over.
    expect(t.location()).toBe('/onboarding');
    expect(screen.getByLabelText('Имя')).toHaveValue('Анна');

    // Removes the failing handler and leaves the fake's own, so the next press succeeds.
    mswServer.resetHandlers();
    await t.user.click(mainButton('Перейти к заказам'));
    await title('Заказы');
  });
});

describe('the system back', () => {
  it('closes only an open date picker, then steps back as the arrow does, keeping what was entered', async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    // Fires the platform's back event, as opposed to pressing the arrow on the page.
    const back = () => act(() => t.platform.appLifecycle.fireBack());
    await t.user.click(await findRole('button', { name: 'Я заказчик' }));
    await tickAllConsents(t.user);
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    await paste(t.user, screen.getByLabelText('Имя'), 'Анна');
    await t.user.click(screen.getByRole('textbox', { name: 'Дата рождения' }));
    await findRole('dialog', { name: 'Дата рождения' });

    // With the dialog open the event must stop there. If it also reached the wizard, the title
    // below would already be step 2.
    back();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Дата рождения' })).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { level: 1, name: 'Шаг 3 из 3' })).toBeInTheDocument();
    expect(screen.getByLabelText('Имя')).toHaveValue('Анна');

    back();
    await title('Шаг 2 из 3');
    await waitFor(() => expect(checkbox(/Пользовательское соглашение/)).toHaveAttribute('aria-checked', 'true'));
    back();
    await title('Шаг 1');
    expect(t.location()).toBe('/onboarding');
    // The three backs so far were used up by the dialog and the two steps, so none of them has
    // reached the app's exit.
    expect(t.platform.appLifecycle.exitCount).toBe(0);
    // On the role step back is the app's again.
    back();
    // The fourth one finds nothing left to close or step back from and leaves the app.
    expect(t.platform.appLifecycle.exitCount).toBe(1);

    await t.user.click(screen.getByRole('button', { name: 'Я заказчик' }));
    await title('Шаг 2 из 3');
    // Nothing is ticked again here: the ticks survived the return to the role step, so the button
    // is enabled at once.
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    expect(screen.getByLabelText('Имя')).toHaveValue('Анна');
  });

  it("pops a page opened above the wizard, not the wizard's step", async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await t.user.click(await findRole('button', { name: 'Я исполнитель' }));
    await title('Шаг 2 из 8');
    // Opens the page from outside the wizard, so what is tested is who answers the back event when
    // another page lies on top.
    act(() => void t.app.navigator.push('/profile/services'));
    await title('Услуги');
    act(() => t.platform.appLifecycle.fireBack());
    // The pushed page closes and the wizard is left on the step it had; had the wizard taken the
    // event as well, it would show step 1.
    await waitFor(() => expect(t.location()).toBe('/onboarding'));
    expect(screen.getByRole('heading', { level: 1, name: 'Шаг 2 из 8' })).toBeInTheDocument();
  });
});

describe('the contractor onboarding', () => {
  it('sends the names twice, the work type alone, then profile, completion and refresh, and lands on the contractor page', async () => {
    const state = fakeService.state;
    // An active entry that is not a group, since groups do not count towards the chosen services.
    const leaf = servicesState(state).catalogue.find((e) => e.is_active && !e.is_group)!;
    const city = locationsState(state).cities[0]!;
    // The region is looked up from the city so that the country given to the account below is the
    // one this city belongs to.
    const region = locationsState(state).regions.find((r) => r.id === city.region_id)!;
    const t = await renderOnboardingApp('/onboarding', {
      token: demoTokens.newcomer,
      onSaveServices: () => void servicePreferencesArea(state).chosen.set(newcomerId, [leaf.id]),
      // The order matters: country and city are stored before the account is refreshed. The
      // refresh brings the country into the app, and the coverage step then asks for that
      // country's areas and finds the chosen city.
      onSaveWorkAreas: async () => {
        const user = state.users.get(newcomerId)!;
        user.extra = { ...user.extra, country_id: region.country_id };
        workAreasArea(state).chosen.set(newcomerId, [city.id]);
        // The work areas page refreshes the account before it closes.
        await t.store.get(currentUserNotifier).refresh();
      },
    });

    await t.user.click(await findRole('button', { name: 'Я исполнитель' }));
    await title('Шаг 2 из 8');
    // Choosing the contractor role takes two writes, the role first and then the request that
    // creates the contractor.
    expect(t.writes()).toEqual(['POST /auth/me/role', 'POST /contractor/become']);

    await tickAllConsents(t.user);
    await t.user.click(mainButton());
    await title('Шаг 3 из 8');

    await paste(t.user, screen.getByLabelText('Фамилия'), 'Петров');
    await paste(t.user, screen.getByLabelText('Имя'), 'Иван');
    await paste(t.user, screen.getByLabelText('Отчество'), 'Ильич');
    // The middle name is filled in before the box is ticked, so the check on the request body
    // further down proves that the typed text was really dropped.
    await t.user.click(checkbox(/Отчества нет/));
    expect(screen.queryByLabelText('Отчество')).not.toBeInTheDocument();
    // What is still missing is the birth date, which a contractor must give although a customer
    // may leave it out.
    expect(mainButton()).toBeDisabled();
    await t.user.click(screen.getByRole('textbox', { name: 'Дата рождения' }));
    const picker = await findRole('dialog', { name: 'Дата рождения' });
    // The picker opens about 25 years back, where every day is already past, and each month has a
    // 15th. The month and year depend on the current date, so the checks that follow fix only the
    // day.
    await t.user.click(within(picker).getByRole('gridcell', { name: '15' }));
    await t.user.click(within(picker).getByRole('button', { name: 'Ок' }));
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Дата рождения' }).value).toMatch(
        /^15\.\d\d\.\d{4}$/,
      ),
    );
    await t.user.click(mainButton());
    await title('Шаг 4 из 8');
    const names = t.bodyOf('PATCH /me') as Record<string, unknown>;
    expect(names).toMatchObject({ first_name: 'Иван', last_name: 'Петров', no_middle_name: true });
    expect(names).not.toHaveProperty('middle_name');
    expect(names.birth_date).toMatch(/^\d{4}-\d\d-15$/);

    await t.user.click(screen.getByRole('radio', { name: /Самозанятый/ }));
    await t.user.click(mainButton());
    await title('Шаг 5 из 8');
    // An exact comparison: at this step the profile request carries the work type and nothing
    // else, although the names are already known.
    expect(t.bodyOf('PUT /contractor/profile')).toEqual({ work_type: 'self_employed' });

    await screen.findByText('Выберите хотя бы одну услугу');
    expect(mainButton()).toBeDisabled();
    await t.user.click(screen.getByRole('button', { name: 'Выбрать услуги' }));
    await t.user.click(await findRole('button', { name: 'Сохранить' }));
    await screen.findByText('Выбрано услуг: 1');
    await waitFor(() => expect(mainButton()).toBeEnabled());
    // Coming back from the services page updates the count but does not move the wizard on; the
    // user still has to press the button.
    await title('Шаг 5 из 8');
    await t.user.click(mainButton());

    await title('Шаг 6 из 8');
    await screen.findByText('Сначала выберите страну, затем города работы');
    expect(mainButton()).toBeDisabled();
    await t.user.click(screen.getByRole('button', { name: 'Выбрать страну и города' }));
    await t.user.click(await findRole('button', { name: 'Сохранить' }));
    await screen.findByText('Выбрано городов: 1');
    await waitFor(() => expect(mainButton()).toBeEnabled());
    await t.user.click(mainButton());

    await title('Шаг 7 из 8');
    // A malformed address does not disable the button. It is refused on the press, with the
    // message under the field, and the wizard stays on the step.
    await paste(t.user, screen.getByLabelText('Email'), 'ivan@mail');
    await t.user.click(mainButton());
    await screen.findByText('Введите корректный email');
    await t.user.clear(screen.getByLabelText('Email'));
    await paste(t.user, screen.getByLabelText('Email'), 'ivan@mail.ru');
    await paste(t.user, screen.getByLabelText('Telegram'), '@ivan');
    await t.user.click(mainButton());

    await title('Шаг 8 из 8');
    expect(screen.getByText('Профиль создан')).toBeInTheDocument();
    // Loads the work profile into the cache beforehand. Without an entry there would be nothing to
    // mark as outdated, and the last check of this test would find no state.
    const client = t.store.get(queryClient);
    await client.prefetchQuery(contractorProfileQuery(t.store));
    // Remembers how many writes the steps have made, so that those of the final press can be
    // compared on their own.
    const writesBefore = t.writes().length;
    await t.user.click(mainButton('Перейти к заказам'));

    await title('Кабинет исполнителя');
    expect(t.location()).toBe('/profile/contractor');
    expect(t.writes().slice(writesBefore)).toEqual([
      'PATCH /me',
      'PUT /contractor/profile',
      'POST /auth/me/onboarding/complete',
    ]);
    // The finish sends the personal data a second time, and it must equal what was sent when the
    // step was left.
    expect(t.bodyOf('PATCH /me', 1)).toEqual(t.bodyOf('PATCH /me', 0));
    // Unlike the first profile request, this one joins the work type with the names and the
    // contacts.
    expect(t.bodyOf('PUT /contractor/profile', 1)).toMatchObject({
      work_type: 'self_employed',
      first_name: 'Иван',
      last_name: 'Петров',
      email: 'ivan@mail.ru',
      telegram: '@ivan',
    });
    expect(t.recorder.keys().lastIndexOf('GET /auth/me')).toBeGreaterThan(
      t.recorder.keys().indexOf('POST /auth/me/onboarding/complete'),
    );
    // The contractor's work profile was discarded, so the landing page loads it anew.
    expect(client.getQueryState(profileKeys.contractor())?.isInvalidated).toBe(true);
  });
});

describe('the role', () => {
  it('a failed role request shows the server message and stays on the role step', async () => {
    // The message of a 400 is shown as the server wrote it, whereas the 500 and 503 answers in the
    // other tests give a general text.
    mswServer.use(
      http.post(api('/auth/me/role'), () => HttpResponse.json({ message: 'Роль недоступна' }, { status: 400 })),
    );
    await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await findRole('button', { name: 'Я исполнитель' });
    screen.getByRole('button', { name: 'Я исполнитель' }).click();
    await snackbar('Роль недоступна');
    expect(await title('Шаг 1')).toBeInTheDocument();
  });

  it('a customer opening "?role=contractor" is at the documents at once and becomes a contractor', async () => {
    // A handler that returns undefined passes the request to the next matching one. The delay
    // therefore changes only the timing, and the fake still records the new role.
    const { released: held, release } = heldGate();
    // Holds the role request, then lets it through to the fake.
    mswServer.use(http.post(api('/auth/me/role'), async () => void (await held)));
    const t = await renderOnboardingApp('/onboarding?role=contractor', { token: demoTokens.customer });
    // Until the role request succeeds the wizard follows the customer's own role.
    await title('Шаг 2 из 3');
    // The total changes from 3 to 8 while the step number stays at 2, which shows that the user is
    // not sent back when the role becomes contractor.
    release();
    await title('Шаг 2 из 8');
    expect(t.bodyOf('POST /auth/me/role')).toEqual({ role: 'contractor' });
    expect(t.writes()).toContain('POST /contractor/become');
  });

  // Matching is exact: 'customer' fails because the role is called 'user', and 'contractor ' fails
  // because of its closing space. An empty value counts as no role.
  it.each(['admin', 'customer', 'contractor ', ''])(
    'a role the wizard does not offer in the address (%j) is ignored',
    async (role) => {
      const t = await renderOnboardingApp(`/onboarding?role=${encodeURIComponent(role)}`, {
        token: demoTokens.newcomer,
      });
      await title('Шаг 1');
      // The wizard takes the address's role in a frame after its first; two frames on, it has had its turn.
      await nextFrame();
      await nextFrame();
      // An ignored role must not merely leave the role step on the screen; no request to change
      // the account may be sent either.
      expect(t.writes()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Я исполнитель' })).toBeInTheDocument();
    },
  );
});

describe('the consent interceptor switch', () => {
  it('stays off after a failed acceptance and turns on once the acceptance is sent', async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.newcomer });
    await t.user.click(await findRole('button', { name: 'Я заказчик' }));
    await tickAllConsents(t.user);
    // Set after the ticks, so that only the acceptance is affected and the step itself has loaded
    // normally.
    mswServer.use(http.post(api('/legal/accept'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    await t.user.click(mainButton());
    await snackbar('Ошибка сервера. Попробуйте позже.');
    expect(await title('Шаг 2 из 3')).toBeInTheDocument();
    // The documents are still not accepted, so the switch has to stay off while the user remains
    // on this step and tries again.
    expect(t.store.get(legalConsentInterceptorEnabled)).toBe(false);

    mswServer.resetHandlers();
    await t.user.click(mainButton());
    await title('Шаг 3 из 3');
    expect(t.store.get(legalConsentInterceptorEnabled)).toBe(true);
  });

  it('turns on when the wizard is left without sending anything', async () => {
    const t = await renderOnboardingApp('/onboarding', { token: demoTokens.contractor });
    // An account with a role skips the role step.
    await title('Шаг 2 из 8');
    expect(t.store.get(legalConsentInterceptorEnabled)).toBe(false);
    // Leaves through the router instead of finishing, so no acceptance is sent that could turn the
    // switch on.
    act(() => t.app.navigator.go('/leads'));
    // Hidden elements are included in the lookup, so the wait ends when the wizard is removed from
    // the page and not when it is merely covered by another.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Шаг 2 из 8', hidden: true })).not.toBeInTheDocument(),
    );
    // The switch is turned back on by the wizard's clean-up, which runs as the page unmounts.
    await waitFor(() => expect(t.store.get(legalConsentInterceptorEnabled)).toBe(true));
  });
});
