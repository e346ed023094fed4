/*
 * Renders the wizard's steps one at a time, outside the wizard, and checks what they show and what
 * they report back. Data comes either from handlers put on the mock server for one test or from
 * fixed props, and results are read from the screen. Two small hosts hold the state a step needs
 * from its owner and print it into labelled outputs: one for readiness, one for the middle name
 * and the form check. Cases that expect nothing to happen wait a fixed short time first, because
 * there is no event to wait for. The e-mail check, the document address and the birth date picker
 * are tested here as well.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useAppForm } from '@/design_system/forms/app_form';
import { renderWithRootStack } from '@test/overlay';
import { User } from '@/features/auth/domain/user';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { queryClient } from '@/core/state/query_client';
import { serviceKeys } from '@/features/services/presentation/service_keys';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { showBirthDatePicker } from '@/design_system/fields/birth_date_picker';
import { OnboardingConsentsStep } from './onboarding_consents_step';
import { OnboardingContractorContactsStep } from './onboarding_contractor_contacts_step';
import { OnboardingContractorCoverageStep } from './onboarding_contractor_coverage_step';
import { OnboardingContractorProfileStep } from './onboarding_contractor_profile_step';
import { OnboardingContractorServicesStep } from './onboarding_contractor_services_step';
import { OnboardingCustomerProfileStep } from './onboarding_customer_profile_step';
import { heldGate } from '@test/held_answer';
import { defaultBirthDate } from '@/core/utils/format/birth_date';
import { consentDocumentAddress } from '../domain/onboarding_wizard_rules';
import { validateContactEmail } from '../domain/onboarding_wizard_rules';

/**
 * Initial secure storage for the steps whose requests belong to a signed-in contractor. The
 * personal data and consents steps are rendered without it.
 */
const signedIn = { secure: { auth_token: demoTokens.contractor } };

/** Holds a step's readiness as the wizard does: redrawn only when it changes, none at first. */
let reports: boolean[] = [];
/**
 * The state starts as null, not false, so the output can read "null", "false" or "true". That lets
 * a test tell a step that has reported nothing from one that has reported "not ready".
 */
function ReadinessHost({ step }: { step: 'services' | 'coverage' }) {
  const [ready, setReady] = useState<boolean | null>(null);
  // Every call is recorded, even one that repeats the current value, so the list shows calls the
  // output would hide. The list belongs to the module and keeps growing from test to test.
  const onReadinessChanged = (value: boolean) => {
    reports.push(value);
    // An equal report returns the previous value, and React then has no change to draw. The
    // callback is a new function on each render, so a step that reports again whenever it changes
    // still settles after one repeat.
    setReady((previous) => (previous === value ? previous : value));
  };
  return (
    <>
      <output aria-label="готовность">{String(ready)}</output>
      {step === 'services' ? (
        <OnboardingContractorServicesStep onReadinessChanged={onReadinessChanged} />
      ) : (
        <OnboardingContractorCoverageStep onReadinessChanged={onReadinessChanged} />
      )}
    </>
  );
}

/**
 * Gives the printed state as text, so comparisons are with the strings 'true', 'false' and 'null',
 * not with booleans.
 */
const readiness = () => screen.getByLabelText('готовность').textContent;

/**
 * Builds an unselected leaf. The is_selected key is left out instead of being false, so the step
 * must count a missing key as not chosen. The extra keys are spread last and can turn the node
 * into a group or select it.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Услуга ${id}`,
  is_group: false,
  children: [],
  ...extra,
});

/**
 * The handler goes in front of the ones already there and answers every later request for the
 * preferences until another is put before it or the handlers are reset.
 */
function serveTree(tree: unknown[]) {
  mswServer.use(http.get(api('/contractor/service-preferences'), () => HttpResponse.json({ tree })));
}

// Counting takes selected leaves and ignores groups. In the first case group 1 is selected but its
// child 2 is not, giving 0. In the second, leaves 2, 4 and 6 are selected at three different
// depths while groups 1 and 3 add nothing, giving 3.
describe('services step', () => {
  it.each([
    [
      'only a group is selected counts 0',
      [{ ...node(1, { is_group: true, is_selected: true }), children: [node(2)] }],
      0,
    ],
    [
      'services at any depth count 3',
      [
        {
          ...node(1, { is_group: true }),
          children: [
            node(2, { is_selected: true }),
            { ...node(3, { is_group: true }), children: [node(4, { is_selected: true }), node(5)] },
          ],
        },
        node(6, { is_selected: true }),
      ],
      3,
    ],
  ])('%s', async (_name, tree, count) => {
    serveTree(tree);
    renderWithRootStack(<ReadinessHost step="services" />, signedIn);
    // Zero has a text and a button label of its own instead of "Выбрано услуг: 0", so the two
    // outcomes need separate expectations.
    if (count === 0) {
      await screen.findByText('Выберите хотя бы одну услугу');
      expect(screen.getByRole('button', { name: 'Выбрать услуги' })).toBeInTheDocument();
      // Readiness is polled because the report may come after the text is painted; an immediate
      // check could still read "null".
      await waitFor(() => expect(readiness()).toBe('false'));
    } else {
      await screen.findByText(`Выбрано услуг: ${count}`);
      expect(screen.getByRole('button', { name: 'Изменить услуги' })).toBeInTheDocument();
      await waitFor(() => expect(readiness()).toBe('true'));
    }
  });

  it('keeps the earlier result and readiness while a reload runs and after it fails', async () => {
    serveTree([node(1, { is_selected: true })]);
    const view = renderWithRootStack(<ReadinessHost step="services" />, signedIn);
    await screen.findByText('Выбрано услуг: 1');
    await waitFor(() => expect(readiness()).toBe('true'));

    // The gate keeps the second answer pending, so the state during the reload can be checked
    // before the failure is let through.
    const { released: held, release: fail } = heldGate();
    // Added after the first load has succeeded, so the failing answer meets the reload and not the
    // initial request.
    mswServer.use(
      http.get(api('/contractor/service-preferences'), async () => {
        await held;
        return HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 });
      }),
    );
    // The promise is dropped on purpose: it settles when the refetch does, and the refetch waits
    // for a gate that is opened further down. Awaiting it here would hang the test.
    act(() => void view.store.get(queryClient).invalidateQueries({ queryKey: serviceKeys.preferences() }));
    // No loading view for a reload: the earlier count stays until the answer arrives.
    expect(screen.getByText('Выбрано услуг: 1')).toBeInTheDocument();
    expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument();
    fail();
    // The text shown is the general one for server errors; the message in the 503 body does not
    // reach the user.
    await screen.findByText('Ошибка загрузки услуг: Ошибка сервера. Попробуйте позже.');
    // The error box replaces the count, yet the step does not take back its earlier report. A
    // contractor who was ready stays ready after a failed reload.
    expect(readiness()).toBe('true');

    // The failing handler is still in place and its gate is already open, so the retry cannot
    // succeed. The error text has to be there right after the press, without giving way to a blank
    // or loading view.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(screen.getByText(/Ошибка загрузки услуг/)).toBeInTheDocument();
  });

  it('reports nothing while the first load fails, so the wizard keeps "not ready"', async () => {
    mswServer.use(
      http.get(api('/contractor/service-preferences'), () =>
        HttpResponse.json({ message: 'Нет связи' }, { status: 500 }),
      ),
    );
    // Earlier tests in the module have pushed into this list, so it is emptied before the render
    // whose silence is being checked.
    reports = [];
    renderWithRootStack(<ReadinessHost step="services" />, signedIn);
    await screen.findByText('Ошибка загрузки услуг: Ошибка сервера. Попробуйте позже.');
    // An absent call cannot be waited for, so a late effect gets 50 ms to show itself before the
    // two checks below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(readiness()).toBe('null');
    expect(reports).toEqual([]);
  });
});

describe('work cities step', () => {
  // Each inner array is a region and each boolean a city in it. For [[true, false], [true, true]]
  // the regions get ids 1 and 2 and the cities ids 0, 1, 10 and 11, with three of them selected.
  // City ids stay unique up to ten cities a region.
  const areas = (requiresCountry: boolean, selected: boolean[][]) => ({
    requires_country: requiresCountry,
    regions: selected.map((cities, r) => ({
      id: r + 1,
      name: `Регион ${r + 1}`,
      cities: cities.map((is_selected, c) => ({ id: r * 10 + c, name: `Город ${c}`, is_selected })),
    })),
  });

  it.each([
    [
      'a contractor without a country',
      areas(true, []),
      'Сначала выберите страну, затем города работы',
      'Выбрать страну и города',
      'false',
    ],
    ['no city chosen', areas(false, [[false, false]]), 'Выберите хотя бы один город', 'Выбрать города работы', 'false'],
    [
      'cities over several regions',
      areas(false, [
        [true, false],
        [true, true],
      ]),
      'Выбрано городов: 3',
      'Изменить города работы',
      'true',
    ],
  ])('%s', async (_name, answer, message, button, ready) => {
    // Collects the country of each request; searchParams.get gives null when the address has no
    // such parameter.
    const asked: (string | null)[] = [];
    mswServer.use(
      http.get(api('/contractor/work-areas'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('country_id'));
        return HttpResponse.json(answer);
      }),
    );
    renderWithRootStack(<ReadinessHost step="coverage" />, signedIn);
    await screen.findByText(message);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    await waitFor(() => expect(readiness()).toBe(ready));
    // Proves two things at once: a single request was made, and it named no country, since no
    // account country has been set in this test.
    expect(asked).toEqual([null]);
  });

  it("follows the account's country", async () => {
    const asked: (string | null)[] = [];
    mswServer.use(
      http.get(api('/contractor/work-areas'), ({ request }) => {
        const id = new URL(request.url).searchParams.get('country_id');
        asked.push(id);
        // One region with one city, selected only for country 2. The message on the screen
        // therefore tells which country's answer is being shown.
        return HttpResponse.json(areas(false, [[id === '2']]));
      }),
    );
    const view = renderWithRootStack(<ReadinessHost step="coverage" />, signedIn);
    // The account is put straight into the store, so the step has to react to the changed atom and
    // not to a new render from its parent.
    act(() => view.store.set(currentUserAtom, User.fromJson({ id: 2, role: 'contractor', country_id: 1 })));
    await screen.findByText('Выберите хотя бы один город');
    act(() => view.store.set(currentUserAtom, User.fromJson({ id: 2, role: 'contractor', country_id: 2 })));
    await screen.findByText('Выбрано городов: 1');
    // Only the last two requests are compared, because the step may already have asked without a
    // country before the account was set.
    expect(asked.slice(-2)).toEqual(['1', '2']);
  });
});

/**
 * The middle name and its checkbox are live state because the step changes one through the other.
 * The remaining values are fixed and their callbacks do nothing. Months count from zero in the
 * Date constructor, so (1990, 2, 7) is 7 March and the field shows 07.03.1990.
 */
function ProfileHost({ initialMiddleName = '' }: { initialMiddleName?: string }) {
  const form = useAppForm();
  const [middleName, setMiddleName] = useState(initialMiddleName);
  const [flag, setFlag] = useState(false);
  // Holds the result of the last press of "Проверить" and is not updated by edits, so a test must
  // press again after changing a field.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <>
      <OnboardingContractorProfileStep
        form={form}
        firstName="Иван"
        lastName="Петров"
        middleName={middleName}
        birthDate={new Date(1990, 2, 7)}
        noMiddleName={flag}
        onFirstNameChanged={() => undefined}
        onLastNameChanged={() => undefined}
        onMiddleNameChanged={setMiddleName}
        onBirthDateChanged={() => undefined}
        onNoMiddleNameChanged={setFlag}
      />
      <output aria-label="отчество">{middleName}</output>
      <output aria-label="проверка">{String(valid)}</output>
      <button type="button" onClick={() => setValid(form.validate())}>
        Проверить
      </button>
    </>
  );
}

describe('contractor personal data step', () => {
  it('"Отчества нет" removes and empties the middle name; unticking shows an empty field', async () => {
    const user = userEvent.setup();
    renderWithRootStack(<ProfileHost initialMiddleName="Ильич" />);
    expect(screen.getByRole('textbox', { name: 'Дата рождения' })).toHaveValue('07.03.1990');
    await user.clear(screen.getByLabelText('Отчество'));
    await user.click(screen.getByRole('button', { name: 'Проверить' }));
    expect(screen.getByText('Введите отчество или отметьте «Отчества нет»')).toBeInTheDocument();

    // The field is filled again so that ticking the box has something to empty.
    await user.type(screen.getByLabelText('Отчество'), 'Ильич');
    await user.click(screen.getByRole('checkbox', { name: 'Отчества нет' }));
    expect(screen.queryByLabelText('Отчество')).not.toBeInTheDocument();
    // This reads the host's value and not the field, which is gone by now. It shows that the step
    // reported the empty text to its owner instead of merely hiding the input.
    expect(screen.getByLabelText('отчество').textContent).toBe('');
    await user.click(screen.getByRole('button', { name: 'Проверить' }));
    // The form passes with an empty middle name because the removed field no longer takes part in
    // the check that failed above.
    expect(screen.getByLabelText('проверка').textContent).toBe('true');

    await user.click(screen.getByRole('checkbox', { name: 'Отчества нет' }));
    // The earlier text is not restored: the tick discarded it for good.
    expect(screen.getByLabelText('Отчество')).toHaveValue('');
  });
});

describe('contacts step', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['ivan@mail.ru', null],
    ['  ivan@mail.ru  ', null],
    ['ivan@mail', 'Введите корректный email'],
    ['ivan.mail.ru', 'Введите корректный email'],
    ['@mail.ru', 'Введите корректный email'],
  ])('e-mail %j: %j', (text, expected) => {
    // E-mail is optional, so empty text and bare spaces pass, and spaces around an address are
    // ignored. A domain without a dot, a missing @ and an empty part before it are each refused
    // with the same message.
    expect(validateContactEmail(text)).toBe(expected);
  });

  // A function and not a constant, because one test needs a stored phone number and the other
  // none.
  const contacts = (phoneAdditional = '') => (
    <OnboardingContractorContactsStep
      email=""
      phoneAdditional={phoneAdditional}
      telegram=""
      whatsapp=""
      vk=""
      onEmailChanged={() => undefined}
      onPhoneAdditionalChanged={() => undefined}
      onTelegramChanged={() => undefined}
      onWhatsappChanged={() => undefined}
      onVkChanged={() => undefined}
    />
  );

  it('shows the phone fields with the number the wizard holds', async () => {
    renderWithRootStack(contacts('+79991234567'), signedIn);
    // The stored number includes the country code, while the field shows the ten digits after +7
    // in groups. The lookup waits because the phone fields depend on the list of countries being
    // loaded.
    expect(await screen.findByLabelText('Дополнительный телефон')).toHaveValue('(999) 123-45-67');
    expect(screen.getByLabelText('WhatsApp')).toHaveValue('');
  });

  it('leaves the phone fields out when the countries cannot be loaded', async () => {
    mswServer.use(http.get(api('/countries'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    renderWithRootStack(contacts(), signedIn);
    await waitFor(() => expect(screen.getByLabelText('Telegram')).toBeInTheDocument());
    // Telegram is shown whether or not the countries load, so finding it does not mean that their
    // request has failed yet. The pause leaves time for the answer before the absence of the phone
    // fields is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByLabelText('Дополнительный телефон')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('WhatsApp')).not.toBeInTheDocument();
  });
});

describe('text fields of the data steps', () => {
  type Reported = Record<string, string>;
  // Makes a change callback that stores the latest text under one key, so a later keystroke
  // overwrites an earlier one.
  const to = (reported: Reported, key: string) => (text: string) => {
    reported[key] = text;
  };
  // The hosts never pass the reported texts back, so each field shows only what it keeps itself.
  const steps = {
    // Each entry builds its step around the record of the running test, so no reported text
    // carries over between cases.
    customer: (reported: Reported) => (
      <OnboardingCustomerProfileStep
        firstName="Иван"
        lastName="Петров"
        middleName="Ильич"
        birthDate={null}
        gender={null}
        onFirstNameChanged={to(reported, 'firstName')}
        onLastNameChanged={to(reported, 'lastName')}
        onMiddleNameChanged={to(reported, 'middleName')}
        onBirthDateChanged={() => undefined}
        onGenderChanged={() => undefined}
      />
    ),
    contacts: (reported: Reported) => (
      <OnboardingContractorContactsStep
        email="ivan@mail.ru"
        phoneAdditional=""
        telegram="@ivan"
        whatsapp=""
        vk="id1"
        onEmailChanged={to(reported, 'email')}
        onPhoneAdditionalChanged={() => undefined}
        onTelegramChanged={to(reported, 'telegram')}
        onWhatsappChanged={() => undefined}
        onVkChanged={to(reported, 'vk')}
      />
    ),
  };

  it.each([
    ['customer', 'Фамилия', 'Петров', 'lastName'],
    ['customer', 'Имя', 'Иван', 'firstName'],
    ['customer', 'Отчество', 'Ильич', 'middleName'],
    ['contacts', 'Email', 'ivan@mail.ru', 'email'],
    ['contacts', 'Telegram', '@ivan', 'telegram'],
    ['contacts', 'ВКонтакте', 'id1', 'vk'],
  ] as const)("%s step, %s: starts from the wizard's %j and reports each edit", async (step, label, initial, key) => {
    const user = userEvent.setup();
    const reported: Reported = {};
    renderWithRootStack(steps[step](reported), signedIn);
    const field = screen.getByLabelText(label);
    expect(field).toHaveValue(initial);
    await user.type(field, 'ок');
    expect(field).toHaveValue(`${initial}ок`);
    // Typing two letters after the initial text reports twice and the last report holds the whole
    // text. The exact comparison also fails if an edit of one field triggers the callback of
    // another.
    expect(reported).toEqual({ [key]: `${initial}ок` });
  });
});

describe('consents step', () => {
  // Only the terms start ticked, which makes the passed tick distinguishable from a default shared
  // by all documents.
  const step = (
    <OnboardingConsentsStep
      termsAccepted
      privacyAccepted={false}
      pdConsentAccepted={false}
      onTermsChanged={() => undefined}
      onPrivacyChanged={() => undefined}
      onPdConsentChanged={() => undefined}
    />
  );

  it('shows only the documents the server requires, with the ticks of the wizard', async () => {
    mswServer.use(
      http.get(api('/legal/active'), () =>
        HttpResponse.json({
          terms: { version: '2.1', url: 'https://elsewhere.example/terms' },
          pd_consent: { version: '1.0', url: 'https://elsewhere.example/pd' },
        }),
      ),
    );
    const view = renderWithRootStack(step);
    const terms = await screen.findByRole('checkbox', { name: /Пользовательское соглашение версия 2.1/ });
    expect(terms).toHaveAttribute('aria-checked', 'true');
    // The answer names terms and pd_consent but not privacy, so the privacy checkbox must be
    // missing, not merely unticked.
    expect(screen.queryByRole('checkbox', { name: /Политикой конфиденциальности/ })).not.toBeInTheDocument();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);

    // The service's own page, not the address given with the version.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Открыть' })[1]!);
    // The second button belongs to the personal data consent. The expected address comes from the
    // same function the wizard rules provide, so the pattern on the next line fixes the path
    // independently.
    await waitFor(() => expect(view.platform.urlOpener.opened).toEqual([consentDocumentAddress('/pd-consent')]));
    expect(view.platform.urlOpener.opened[0]).toMatch(/\/pd-consent$/);
  });

  it('shows only the explanation when the versions cannot be loaded', async () => {
    mswServer.use(http.get(api('/legal/active'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    renderWithRootStack(step);
    await screen.findByText('Для продолжения работы в Dorvi CRM необходимо принять документы.');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it.each([
    ['https://dorvi.ru/', 'https://dorvi.ru/terms'],
    ['https://dorvi.ru', 'https://dorvi.ru/terms'],
  ])('the address under the web base %j is %j', (base, expected) => {
    // A base with a closing slash and one without must give the same address, with exactly one
    // slash before the path.
    expect(consentDocumentAddress('/terms', base)).toBe(expected);
  });
});

describe('birth date picker', () => {
  it('opens 25 years of 365 days back without a date; picking gives that calendar day', async () => {
    const view = renderWithRootStack(<div />);
    // The promise settles when the dialog closes, so it is only stored inside act and awaited
    // after a button has been pressed. Awaiting it at the opening would never finish.
    let chosen!: Promise<Date | null>;
    act(() => {
      chosen = showBirthDatePicker(view.store, null);
    });
    const start = defaultBirthDate();
    const picker = await screen.findByRole('dialog', { name: 'Дата рождения' });
    expect(within(picker).getByRole('gridcell', { name: String(start.getDate()) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await userEvent.setup().click(within(picker).getByRole('button', { name: 'Ок' }));
    // Dates are compared by their time value, so the picker has to return the very same moment as
    // the default and not just the same day.
    expect(await chosen).toEqual(start);
  });

  it('offers no day after today, and a dismissal gives nothing', async () => {
    const today = new Date();
    const view = renderWithRootStack(<div />);
    let chosen!: Promise<Date | null>;
    act(() => {
      // The first of the current month is never after today, so it is a valid start and opens the
      // month in which the limit falls.
      chosen = showBirthDatePicker(view.store, new Date(today.getFullYear(), today.getMonth(), 1));
    });
    const picker = await screen.findByRole('dialog', { name: 'Дата рождения' });
    // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. In
    // December the month index 12 rolls over into the next year.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // On the last day of a month there is no cell for tomorrow, so the check would look for a day
    // that does not exist.
    if (today.getDate() < last) {
      expect(within(picker).getByRole('gridcell', { name: String(today.getDate() + 1) })).toBeDisabled();
    }
    // Every day of the next month is after today, so the picker must not lead there at all.
    expect(within(picker).getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
    await userEvent.setup().click(within(picker).getByRole('button', { name: 'Отмена' }));
    expect(await chosen).toBeNull();
  });
});
