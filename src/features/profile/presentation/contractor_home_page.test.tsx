/*
 * Runs the app at the contractor's work profile against a fake service and checks the profile
 * state, the checklist, the automatic completion of the onboarding, the edit sheets, the
 * submission for verification and the status help. A test arranges its case first, by changing the
 * fake's records or overriding one route, and then opens the page, which reads them while loading.
 * It acts through roles and labels and judges by the screen or by the recorded requests. A
 * recorder started before the opening also sees what the page sends by itself; one started after
 * it counts what the user's actions cause.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedVerifiedDemoContractor, workProfileDemoIds, workProfileDemoTokens } from '@fake/areas/work_profile/seed';
import { demoTokens } from '@fake/state';
import { api } from '@fake/http';
import { fakeService, mswServer } from '@test/msw_server';
import { heldGate } from '@test/held_answer';
import { recordRequests } from '@test/request_recorder';
import { openApp, preloadPages } from '@test/render_app';
import { log } from '@/core/log';
import { currentUserNotifier } from '@/features/auth';
import { queryClient } from '@/core/state/query_client';
import { profileKeys } from './contractor_profile_queries';
import { useInlineMessage } from '@/design_system/components/inline_message';
import { inlineMessageMs } from '@/design_system/components/snackbar_config';
import { findRole } from '@test/find_role';

// Awaited at the top level, so it is done before any test below is registered.
await preloadPages('/profile/contractor', '/profile');

/**
 * Returns only when the heading is there and no skeleton is left, so that a test's first check
 * reads loaded data and not placeholders. `strict` opens the app under React's StrictMode.
 */
async function openWorkProfile(token: string, strict = false) {
  const app = await openApp('/profile/contractor', { token, start: '/profile/contractor', strict });
  await screen.findByText('Получение заказов');
  await waitFor(() => expect(document.querySelector('[data-skeleton]')).toBeNull());
  return app;
}

/** The fake's contractor record of an account, to arrange a case. */
function contractorRecord(userId: number): Record<string, unknown> {
  // Gives the fake's own object, not a copy: a field set on it changes what later requests are
  // answered with. The id must belong to a contractor, or the caller gets undefined.
  const area = fakeService.state.areas.get('profile') as { contractors: Map<number, Record<string, unknown>> };
  return area.contractors.get(userId)!;
}

/** Puts `text` into a field at once: what is checked is the value, not the keys that make it. */
async function paste(
  app: { user: { click(e: Element): Promise<void>; paste(t: string): Promise<void> } },
  field: Element,
  text: string,
) {
  // The click comes first because the paste goes to whatever element has the focus.
  await app.user.click(field);
  await app.user.paste(text);
}

/**
 * A function, so that each call looks at the current page. It keeps the search inside the main
 * area, away from dialogs and navigation.
 */
const main = () => within(screen.getByRole('main'));
/** A checklist row: the checklist comes before the data cards of the same names. */
const row = (title: string) => main().getAllByRole('button', { name: title })[0]!;
/**
 * Also looked up anew on each call, and fails at once when no dialog of that title is open.
 */
const sheet = (title: string) => within(screen.getByRole('dialog', { name: title }));

describe('work profile page', () => {
  it('a basic profile says how many items are left and lists open items first', async () => {
    await openWorkProfile(workProfileDemoTokens.basic);
    expect(main().getByTestId('work-profile-state')).toHaveTextContent('Базовый профиль');
    expect(main().getByText('Для подтверждения осталось пунктов: 3')).toBeInTheDocument();
    // Keeps the buttons of the main area whose whole text is one of the six titles, in page order;
    // a button with more text in it drops out.
    const titles = main()
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) =>
        ['Личные данные', 'Услуги', 'Города работы', 'Форма работы', 'Рабочие контакты', 'Фото пользователя'].includes(
          t ?? '',
        ),
      );
    // The first three are the open items, which agrees with the count of 3 above; the completed
    // ones follow.
    expect(titles).toEqual([
      'Форма работы',
      'Рабочие контакты',
      'Фото пользователя',
      'Личные данные',
      'Услуги',
      'Города работы',
    ]);
  });

  it('a verified profile shows no warning about false data', async () => {
    await openWorkProfile(workProfileDemoTokens.verified);
    expect(main().getByText('Профиль подтвержден')).toBeInTheDocument();
    // An absence proves something only on a drawn page, which the line before has made sure of.
    expect(main().queryByText('При указании ложных данных аккаунт будет заблокирован.')).toBeNull();
  });

  it("the demo's story makes the feed's contractor the verified one he acts as", async () => {
    // Must run before the opening, since the page shows the state it loads.
    seedVerifiedDemoContractor(fakeService.state);
    await openWorkProfile(demoTokens.contractor);
    expect(main().getByTestId('work-profile-state')).toHaveTextContent('Подтвержденный профиль');
    expect(main().getByText('Профиль подтвержден')).toBeInTheDocument();
    expect(main().queryAllByLabelText('Не заполнено')).toEqual([]);
  });

  it('a customer is told the page is for contractors only', async () => {
    // Opens the app directly, because `openWorkProfile` waits for the contractor's heading, while
    // this case waits for the refusal.
    await openApp('/profile/contractor', { token: 'demo-customer-token', start: '/profile/contractor' });
    expect(await screen.findByText('Только для исполнителей')).toBeInTheDocument();
  });

  it('completes the onboarding once when the basics are there, also under StrictMode', async () => {
    const user = fakeService.state.users.get(workProfileDemoIds.basic)!;
    // No completion date here, together with the pending status below, makes an account whose
    // onboarding the page completes by itself. The extras are replaced by a copy, so the other
    // ones stay as they were.
    user.extra = { ...user.extra, onboarding_completed_at: null };
    const record = [
      ...(
        fakeService.state.areas.get('profile') as { contractors: Map<number, Record<string, unknown>> }
      ).contractors.values(),
    ].find((c) => c.user_id === user.id)!;
    record.status = 'pending';
    // Started before the page opens, because the request under test is sent by the loading and not
    // by a click.
    const recorder = recordRequests();
    // StrictMode runs effects twice on mount in development, so a request sent from an unguarded
    // effect would be counted twice.
    await openWorkProfile(workProfileDemoTokens.basic, true);
    await waitFor(() => expect(main().getByTestId('work-profile-state')).toHaveTextContent('Базовый профиль'));
    expect(recorder.count('POST /auth/me/onboarding/complete')).toBe(1);
  });
});

// Holds the first failure back until the page is at rest, notes what the page shows at the moment
// the failure is handled, and then lets a reload bring the second attempt, which succeeds.
it('a failed onboarding completion shows nothing and is tried again at a later render', async () => {
  const user = fakeService.state.users.get(workProfileDemoIds.basic)!;
  user.extra = { ...user.extra, onboarding_completed_at: null };
  contractorRecord(user.id).status = 'pending';
  // The number of failures still to give. The first request finds 1 and fails, leaving 0; the
  // second finds 0 and gets through.
  let failures = 1;
  const failure = heldGate();
  mswServer.use(
    http.post(api('/auth/me/onboarding/complete'), async () => {
      // Returning undefined makes msw pass the request on to the next matching handler, here the
      // fake service, which completes the onboarding.
      if (failures-- <= 0) return undefined;
      // The failure comes once the page's own reads are in: any render after it tries again.
      await failure.released;
      // Reached only after the gate is released, so the request counts as sent long before it
      // fails.
      return HttpResponse.json({ message: 'Сбой' }, { status: 500 });
    }),
  );
  const recorder = recordRequests();
  // What the page holds at the moment the failure is handled: a render right after it (a late answer on a
  // busy machine) may already try again, as it should.
  let atFailure: { attempts: number; state: string | null; alert: boolean } | null = null;
  // Replaces the debug log and uses it as a signal: the page logs the failure when it handles it,
  // and the snapshot is taken inside that very call, before a later render can change anything.
  vi.spyOn(log, 'debug').mockImplementation((message: string) => {
    // Other debug messages are swallowed without touching the snapshot.
    if (!message.includes('автоматическом завершении')) return;
    atFailure = {
      attempts: recorder.count('POST /auth/me/onboarding/complete'),
      state: main().getByTestId('work-profile-state').textContent,
      alert: screen.queryByRole('alert') !== null,
    };
  });
  const app = await openWorkProfile(workProfileDemoTokens.basic);
  // The attempt has been sent by now but is still waiting at the gate.
  await waitFor(() => expect(recorder.count('POST /auth/me/onboarding/complete')).toBe(1));
  // `isFetching` counts running queries, so zero means that all the page's reads are in while the
  // completion is still held.
  await waitFor(() => expect(app.store.get(queryClient).isFetching()).toBe(0));
  failure.release();
  await waitFor(() => expect(atFailure).not.toBeNull());
  // One attempt, the state still asking to finish the registration, and no alert: the failure
  // stays unseen by the user.
  expect(atFailure).toEqual({ attempts: 1, state: expect.stringContaining('Завершите регистрацию'), alert: false });
  expect(screen.queryByRole('alert')).toBeNull();
  // Loads the contractor's profile again, and the renders that follow bring the second attempt.
  await act(() => app.store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() }));
  await waitFor(() => expect(main().getByTestId('work-profile-state')).toHaveTextContent('Базовый профиль'));
  // Two in all: the failed one and the one that turned the profile into a basic one.
  expect(recorder.count('POST /auth/me/onboarding/complete')).toBe(2);
});

// Here each attempt fails, so a page that tried again on every render would go on sending without
// end. The number of requests is checked after plain renders and again after a pull.
it('a failing onboarding completion is not asked again by renders; a pull to refresh asks once more', async () => {
  const user = fakeService.state.users.get(workProfileDemoIds.basic)!;
  user.extra = { ...user.extra, onboarding_completed_at: null };
  contractorRecord(user.id).status = 'pending';
  mswServer.use(
    http.post(api('/auth/me/onboarding/complete'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
  );
  // Only watched, not replaced: the messages are still logged as usual.
  const failures = vi.spyOn(log, 'debug');
  // Counts failures that were handled, not requests sent. Waiting for this number means that the
  // attempt is over, so a repeat caused by its failure would have its chance to show.
  const failed = () => failures.mock.calls.filter(([m]) => String(m).includes('автоматическом завершении')).length;
  const recorder = recordRequests();
  const app = await openWorkProfile(workProfileDemoTokens.basic, true);
  await waitFor(() => expect(failed()).toBe(1));
  // Renders of the page (the account read again, drawn anew) send nothing more.
  await act(() => app.store.get(currentUserNotifier).refresh());
  await act(() => app.store.get(currentUserNotifier).refresh());
  await waitFor(() => expect(app.store.get(queryClient).isFetching()).toBe(0));
  // Proves that the refreshes really read the account; without that, the unchanged number of
  // attempts below would say nothing.
  expect(recorder.count('GET /auth/me')).toBeGreaterThanOrEqual(2);
  expect(recorder.count('POST /auth/me/onboarding/complete')).toBe(1);
  // The user's pull loads the profile afresh: one more attempt, which fails and is not repeated.
  const content = main().getByText('Получение заказов');
  // One finger goes from 100 to 170 to 240, a downward pull of 140 px in two moves, and is then
  // lifted, leaving no touches.
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 170 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 240 }] });
  fireEvent.touchEnd(content, { touches: [] });
  // The second handled failure belongs to the pull.
  await waitFor(() => expect(failed()).toBe(2));
  await waitFor(() => expect(app.store.get(queryClient).isFetching()).toBe(0));
  // One more plain render after the pull, to show that the new failure is not repeated either.
  await act(() => app.store.get(currentUserNotifier).refresh());
  expect(recorder.count('POST /auth/me/onboarding/complete')).toBe(2);
});

describe('edit sheets', () => {
  // Saves the same sheet twice and looks at the second request, which must be sent although
  // nothing has changed since the first.
  it('contacts without a countries list send the four text contacts and no phone; equal saves send two PUTs', async () => {
    // Set before the opening, so that the page never gets a list of countries.
    mswServer.use(http.get(api('/countries'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const app = await openWorkProfile(workProfileDemoTokens.basic);
    const recorder = recordRequests();
    for (let i = 0; i < 2; i++) {
      await app.user.click(row('Рабочие контакты'));
      // The second time the sheet opens with what the first save stored, and saves it again unchanged.
      if (i === 0) await paste(app, sheet('Рабочие контакты').getByLabelText('Telegram'), '@pavel');
      await app.user.click(sheet('Рабочие контакты').getByRole('button', { name: 'Сохранить' }));
      // The next round must not start while the old dialog is still there, or it would find that
      // one instead of a newly opened sheet.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Рабочие контакты' })).toBeNull());
    }
    expect(recorder.count('PUT /contractor/profile')).toBe(2);
    // Index 1 is the second request. The comparison is exact: there is no phone key, and contacts
    // left empty go as null and not as empty strings.
    expect(recorder.bodyOf('PUT /contractor/profile', 1)).toEqual({
      email: null,
      telegram: '@pavel',
      vk: null,
      max: null,
    });
  });

  it('an e-mail without an at sign is refused before anything is sent', async () => {
    const app = await openWorkProfile(workProfileDemoTokens.basic);
    const recorder = recordRequests();
    await app.user.click(row('Рабочие контакты'));
    await paste(app, sheet('Рабочие контакты').getByLabelText('Email'), 'pavel.mail.ru');
    await app.user.click(sheet('Рабочие контакты').getByRole('button', { name: 'Сохранить' }));
    expect(await sheet('Рабочие контакты').findByText('Введите корректный email')).toBeInTheDocument();
    // Read after the error text has appeared, when the press of the button has been dealt with.
    expect(recorder.count('PUT /contractor/profile')).toBe(0);
  });

  it('a failed save keeps the sheet open with what was typed', async () => {
    // The answer carries a message of its own, but the user is shown the general text for a server
    // error, as the check below expects.
    mswServer.use(
      http.put(api('/contractor/profile'), () => HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 })),
    );
    const app = await openWorkProfile(workProfileDemoTokens.basic);
    await app.user.click(row('Рабочие контакты'));
    await paste(app, sheet('Рабочие контакты').getByLabelText('VK'), 'pavel');
    await app.user.click(sheet('Рабочие контакты').getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Ошибка при сохранении: Ошибка сервера. Попробуйте позже.')).toBeInTheDocument();
    // The dialog is looked up again here, so this also fails if the sheet has closed.
    expect(sheet('Рабочие контакты').getByLabelText('VK')).toHaveValue('pavel');
  });

  it('"Отчества нет" hides and empties the middle name; the save sends the flag and no middle name', async () => {
    const app = await openWorkProfile(workProfileDemoTokens.basic);
    const recorder = recordRequests();
    await app.user.click(row('Личные данные'));
    const personal = sheet('Личные данные');
    // The middle name is filled in at first; otherwise its absence from the request would prove
    // nothing about the checkbox.
    expect(personal.getByLabelText('Отчество')).toHaveValue('Сергеевич');
    expect(personal.getByLabelText('Дата рождения')).toHaveValue('12.04.1988');
    await app.user.click(personal.getByRole('checkbox', { name: 'Отчества нет' }));
    expect(personal.queryByLabelText('Отчество')).toBeNull();
    await app.user.click(personal.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Личные данные' })).toBeNull());
    // An exact body: no middle name key at all, and the date shown as 12.04.1988 sent as
    // 1988-04-12.
    expect(recorder.bodyOf('PATCH /me')).toEqual({
      first_name: 'Павел',
      last_name: 'Орлов',
      birth_date: '1988-04-12',
      no_middle_name: true,
    });
  });

  // Five digits fail the check of the length. The other two numbers have ten digits and pass it,
  // and each gets its own refusal from the lookup. In all three cases the company name must stay
  // empty.
  it.each([
    ['12345', 'Проверьте ИНН – нужно 10 или 12 цифр'],
    ['7700000000', 'Сервис реквизитов временно недоступен. Попробуйте позже.'],
    ['7709999999', 'Организация с таким ИНН не найдена'],
  ])('a lookup of %s says "%s" and leaves the fields', async (inn, text) => {
    const app = await openWorkProfile(workProfileDemoTokens.basic);
    await app.user.click(row('Форма работы'));
    const workType = sheet('Форма работы');
    await app.user.click(workType.getByLabelText('Форма работы'));
    await app.user.click(await findRole('option', { name: 'Компания' }));
    // The choice arrives once the chooser has closed.
    await paste(app, await workType.findByLabelText('ИНН *'), inn);
    await app.user.click(workType.getByRole('button', { name: 'Заполнить по ИНН' }));
    expect(await workType.findByText(text)).toBeInTheDocument();
    expect(workType.getByLabelText('Название компании *')).toHaveValue('');
  });

  // The same typed text leaves in two forms: the lookup strips everything but the digits, while
  // the save drops only the outer spaces and keeps the hyphens.
  it('the lookup sends the digits only; the save sends the INN as typed', async () => {
    contractorRecord(workProfileDemoIds.basic).city_id = 1;
    const app = await openWorkProfile(workProfileDemoTokens.basic);
    const recorder = recordRequests();
    await app.user.click(row('Форма работы'));
    const workType = sheet('Форма работы');
    await app.user.click(workType.getByLabelText('Форма работы'));
    await app.user.click(await findRole('option', { name: 'Компания' }));
    // The choice arrives once the chooser has closed.
    await paste(app, await workType.findByLabelText('ИНН *'), ' 77-0123-4567 ');
    await app.user.click(workType.getByRole('button', { name: 'Заполнить по ИНН' }));
    await workType.findByText('Данные заполнены');
    await paste(app, workType.getByLabelText('О компании *'), 'Ремонт');
    // Typed as 77-0123-4567 with spaces around it, and asked for as 7701234567.
    expect(recorder.find('GET /utils/party-by-id')[0]?.query.get('value')).toBe('7701234567');
    // The name and the KPP below come from the lookup's answer; the test types neither.
    expect(workType.getByLabelText('Название компании *')).toHaveValue(
      'Общество с ограниченной ответственностью «Ромашка»',
    );
    expect(workType.getByLabelText('КПП (необязательно)')).toHaveValue('770101001');
    await app.user.click(workType.getByRole('button', { name: 'Сохранить' }));
    // The fake wants 10 or 12 digits: the INN as typed is refused there, and the sheet stays open.
    expect(await screen.findByText(/Ошибка при сохранении:/)).toBeInTheDocument();
    // The body is recorded although the save is refused. Only these two fields are compared; the
    // others may hold anything.
    expect(recorder.bodyOf('PUT /contractor/profile')).toMatchObject({ work_type: 'company', inn: '77-0123-4567' });
  });
});

describe('inline message of the work type sheet', () => {
  // Puts the real clock back even when a test fails; with a stopped one, the waits of later tests
  // would hang.
  afterEach(() => vi.useRealTimers());

  it('a success leaves after 2 s, an error after 5 s, and a new message cancels the old timer', () => {
    // Has to come before the hook is used, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const { result } = renderHook(() => useInlineMessage());
    act(() => result.current.showInline('Данные заполнены', 'success'));
    // Stops one millisecond short of the end and then takes the last one, which pins the duration
    // exactly and not just roughly.
    act(() => void vi.advanceTimersByTime(inlineMessageMs.other - 1));
    expect(result.current.message?.text).toBe('Данные заполнены');
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.message).toBeNull();

    act(() => result.current.showInline('Первое', 'success'));
    // The first message has used 1500 of its 2000 ms, so its timer is due 500 ms after the second
    // message appears.
    act(() => void vi.advanceTimersByTime(1500));
    act(() => result.current.showInline('Проверьте ИНН', 'error'));
    // Far past the moment when the old timer was due. Had it not been cancelled, the error would
    // have been removed by now.
    act(() => void vi.advanceTimersByTime(inlineMessageMs.error - 1));
    expect(result.current.message?.text).toBe('Проверьте ИНН');
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.message).toBeNull();
  });
});

describe('the submission block', () => {
  // The third value is the account that loses its photo before the page opens, or null to leave
  // the records alone. A pending profile that lacks one item shows the same text as a basic one,
  // so the open items count for more than the status.
  it.each([
    ['pending with every item done', workProfileDemoTokens.pending, null, 'Статус обновится после проверки.'],
    ['verified', workProfileDemoTokens.verified, null, 'Профиль подтвержден'],
    [
      'basic with items open',
      workProfileDemoTokens.basic,
      null,
      'Заполните пункты выше, чтобы отправить профиль на проверку.',
    ],
    [
      'pending with an item open',
      workProfileDemoTokens.pending,
      workProfileDemoIds.pending,
      'Заполните пункты выше, чтобы отправить профиль на проверку.',
    ],
  ] as const)('%s', async (_name, token, withoutPhotoId, text) => {
    if (withoutPhotoId !== null) {
      const user = fakeService.state.users.get(withoutPhotoId)!;
      // Without a photo address the photo item is open again; the other extras are copied over.
      user.extra = { ...user.extra, avatar_url: null };
    }
    await openWorkProfile(token);
    expect(main().getByText(text)).toBeInTheDocument();
  });

  // The server's answer names a field twice and has an empty message. The dialog must show the
  // list just as it came, without merging the repeated entry.
  it('a refusal lists what is missing in the server order, duplicates kept, without an empty message', async () => {
    // An unverified profile with its items done is the case in which the page offers the
    // submission.
    contractorRecord(workProfileDemoIds.pending).verification_status = 'unverified';
    mswServer.use(
      http.post(api('/contractor/verification/submit'), () =>
        HttpResponse.json({ message: '', missing: ['inn', 'passport', 'inn'] }, { status: 422 }),
      ),
    );
    const app = await openWorkProfile(workProfileDemoTokens.pending);
    await app.user.click(main().getByRole('button', { name: 'Отправить на проверку' }));
    // The first button only opens a confirmation; this one sends the request.
    await app.user.click(await findRole('button', { name: 'Отправить' }));
    const dialog = within(await findRole('alertdialog', { name: 'Что нужно добавить' }));
    // The matches come in document order, so the comparison checks the order as well. The code
    // `inn` is shown under its Russian name, while `passport` appears as the server sent it.
    const lines = dialog.getAllByText(/^(Недостающие поля:|ИНН|passport)$/).map((e) => e.textContent);
    expect(lines).toEqual(['Недостающие поля:', 'ИНН', 'passport', 'ИНН']);
  });

  it('"Отмена" sends nothing', async () => {
    contractorRecord(workProfileDemoIds.pending).verification_status = 'unverified';
    const app = await openWorkProfile(workProfileDemoTokens.pending);
    const recorder = recordRequests();
    await app.user.click(main().getByRole('button', { name: 'Отправить на проверку' }));
    // Cancels in the confirmation, before any request has been made.
    await app.user.click(await findRole('button', { name: 'Отмена' }));
    expect(recorder.count('POST /contractor/verification/submit')).toBe(0);
    // The button can be pressed again, so the cancelled attempt leaves nothing blocked.
    expect(main().getByRole('button', { name: 'Отправить на проверку' })).toBeEnabled();
  });
});

describe('status help and benefits', () => {
  it('verified: "Посмотреть преимущества" switches to the profile levels', async () => {
    const app = await openWorkProfile(workProfileDemoTokens.verified);
    await app.user.click(main().getByRole('button', { name: 'О статусе профиля' }));
    // Both pages of the sheet are in the document at once, so finding the text is not enough: the
    // `aria-hidden` of the surrounding page tells which one is on show. Looked up on each call
    // because it changes with the switch.
    const levelsPage = () => screen.getByText('Буст к рейтингу +200 баллов').closest('[aria-hidden]');
    await app.user.click(await findRole('button', { name: 'Посмотреть преимущества' }));
    await waitFor(() => expect(levelsPage()).toHaveAttribute('aria-hidden', 'false'));
    // The other half of the switch: the status page is hidden at the same time as the levels
    // appear.
    expect(
      screen.getByText('Профиль подтвержден. Это значит, что данные проверены.').closest('[aria-hidden]'),
    ).toHaveAttribute('aria-hidden', 'true');
  });

  it('an incomplete registration leads to the onboarding', async () => {
    const app = await openWorkProfile(workProfileDemoTokens.incomplete);
    await app.user.click(main().getByRole('button', { name: 'О статусе профиля' }));
    expect(
      await screen.findByText('Заполните обязательные пункты: личные данные, услуги и города работы.'),
    ).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Перейти к заполнению' }));
    // The role goes along in the address, so the onboarding opens for a contractor.
    await waitFor(() => expect(app.location()).toBe('/onboarding?role=contractor'));
  });

  // Folding is the user's own choice, and new data for the page must not undo it.
  it('on review the checklist folds under "Чеклист" and stays folded across a reload', async () => {
    const app = await openWorkProfile(workProfileDemoTokens.pending);
    const header = main().getByRole('button', { name: /Чеклист/ });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await app.user.click(header);
    // Makes the contractor's profile load again, as it would after a save elsewhere on the page.
    await act(() => app.store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() }));
    await waitFor(() => expect(document.querySelector('[data-skeleton]')).toBeNull());
    // The header is searched for again, because the reload may have put a new element in the place
    // of the old one.
    expect(main().getByRole('button', { name: /Чеклист/ })).toHaveAttribute('aria-expanded', 'false');
  });
});

it('the benefits sheet closes before the work profile opens', async () => {
  const app = await openApp('/profile', { token: workProfileDemoTokens.basic, start: '/profile' });
  // The same two waits as in `openWorkProfile`, with a text that belongs to this page.
  await screen.findByText('Ошибки и идеи');
  await waitFor(() => expect(document.querySelector('[data-skeleton]')).toBeNull());
  await app.user.click(screen.getByRole('button', { name: 'Что дает подтверждение?' }));
  await app.user.click(await findRole('button', { name: 'Перейти к подтверждению' }));
  await waitFor(() => expect(app.location()).toBe('/profile/contractor'));
  // The new address alone is not enough: a sheet left open would still lie over the work profile,
  // so its own text must be gone too.
  await waitFor(() => expect(screen.queryByText('Пополнение баланса без комиссии')).toBeNull());
});
