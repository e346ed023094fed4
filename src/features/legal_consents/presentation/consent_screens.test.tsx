/*
 * Drives both consent screens with user events and checks what the user sees, what is sent and
 * what the waiting caller is told. A test starts a demand through `ask`, waits for the screen's
 * title, then ticks, continues or goes back, and only afterwards awaits the answer. Acceptances
 * travel through the network client to the fake service, whose state shows which versions arrived.
 * The last group starts a step earlier, with an ordinary request that the fake service refuses
 * until consent is given.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { offerConsentRequiredCode, type LegalConsentCode } from '@/core/network/legal_consent_gate';
import type { JsonObject } from '@/core/utils/json_object';
import { renderWithRootStack } from '@test/overlay';
import { User } from '@/features/auth/domain/user';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { urlOpener } from '@/platform/url_opener';
import { acceptedVersions, demandConsent, refusedRequests } from '@fake/areas/legal';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { legalConsentGate } from './legal_consent_coordinator';
import { FakeUrlOpener } from '@test/platform_fakes';

const termsConsentLabel = 'Я принимаю Пользовательское соглашение';
const privacyConsentLabel = 'Я ознакомился(лась) с Политикой конфиденциальности';

const terms = { version: '2.1', url: 'https://dorvi.ru/terms' };
const privacy = { version: '1.4', url: 'https://dorvi.ru/privacy' };

/**
 * The opener and the user are put into the store before any demand is made, so a screen finds them
 * when it is first drawn. Leaving `user` out and passing null have the same effect: the current
 * user is not set.
 */
function setup(options: { user?: { role: string } | null } = {}) {
  const view = renderWithRootStack(<div>страница</div>, { secure: { auth_token: demoTokens.customer } });
  const opener = new FakeUrlOpener();
  view.store.set(urlOpener, () => opener);
  if (options.user) view.store.set(currentUserAtom, User.fromJson({ id: 1, role: options.user.role }));
  // Demands reach the coordinator as the network client hands them on.
  const gate = view.store.get(legalConsentGate);
  // Returns the promise without waiting for it, as it settles only when the screen closes and
  // awaiting it here would hang. `act` runs its callback at once, so `answer` is assigned by the
  // time it is returned.
  const ask = (code: LegalConsentCode, demand: JsonObject) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = gate.ensureConsented(code, demand);
    });
    return answer;
  };
  return { ...view, opener, ask, user: userEvent.setup() };
}

const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });
/**
 * The privacy label contains "(лась)", which a pattern would read as a group and then fail to
 * match the real brackets; a dot matches each of them. The pattern is not anchored, because the
 * accessible name goes on with the version.
 */
const checkbox = (label: string) => screen.getByRole('checkbox', { name: new RegExp(label.replace(/[()]/g, '.')) });

describe('LegalConsentScreen', () => {
  it('accepts both documents, sends their versions and closes with true', async () => {
    const t = setup();
    const answer = t.ask('LEGAL_CONSENT_REQUIRED', { terms, privacy });
    await screen.findByText('Принятие документов');
    expect(t.stack.top()).toMatchObject({ kind: 'page', key: '/legal-consent' });
    expect(screen.getByText('Для продолжения работы в Dorvi CRM необходимо принять документы.')).toBeInTheDocument();
    expect(screen.getByText('(версия 2.1)')).toBeInTheDocument();

    expect(continueButton()).toBeDisabled();
    await t.user.click(checkbox(termsConsentLabel));
    // With two documents shown, one tick is not enough.
    expect(continueButton()).toBeDisabled();
    await t.user.click(checkbox(privacyConsentLabel));
    await t.user.click(continueButton());

    expect(await answer).toBe(true);
    expect(screen.queryByText('Принятие документов')).not.toBeInTheDocument();
    // User 1 is the one the demo customer's token belongs to.
    expect(Object.fromEntries(acceptedVersions(fakeService.state, 1))).toEqual({ terms: '2.1', privacy: '1.4' });
  });

  it('asked for one document, lets the user continue once that one is ticked and sends only its version', async () => {
    const t = setup();
    // Without `terms` in the demand its version reads as null, so that row is hidden and its
    // missing tick does not hold the button back.
    const answer = t.ask('LEGAL_CONSENT_REQUIRED', { privacy });
    await screen.findByText('Принятие документов');
    expect(screen.queryByText(termsConsentLabel, { exact: false })).not.toBeInTheDocument();
    await t.user.click(checkbox(privacyConsentLabel));
    await t.user.click(continueButton());
    expect(await answer).toBe(true);
    expect(Object.fromEntries(acceptedVersions(fakeService.state, 1))).toEqual({ privacy: '1.4' });
  });

  it.each([
    ['no role', '', 'Принятие документов', 'Для продолжения работы в Dorvi CRM необходимо принять документы.'],
    [
      'a role',
      'customer',
      'Обновление документов',
      'Мы обновили документы. Чтобы продолжить работу в Dorvi CRM, подтвердите новую редакцию.',
    ],
  ])('for a user with %s the title is right', async (_, role, title, text) => {
    // An empty role still puts a user into the store, so the first case shows that the wording
    // depends on the role and not on a user being present.
    const t = setup({ user: { role } });
    // The answer is dropped on purpose: the screen is never closed here, so awaiting it would not
    // end.
    void t.ask('LEGAL_CONSENT_REQUIRED', { terms });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('follows a change of the signed-in user', async () => {
    const t = setup();
    void t.ask('LEGAL_CONSENT_REQUIRED', { terms });
    await screen.findByText('Принятие документов');
    // The title has to change on the open screen, without a new demand.
    act(() => t.store.set(currentUserAtom, User.fromJson({ id: 1, role: 'contractor' })));
    // The screen may be drawn before its watcher of the user is subscribed (effects run after the paint).
    expect(await screen.findByText('Обновление документов')).toBeInTheDocument();
  });

  it('keeps the screen open with a snackbar when the acceptance fails, and a retry can succeed', async () => {
    const t = setup();
    let calls = 0;
    // The first call gets a 503. From the second on the handler returns undefined, which makes msw
    // go on to the next matching handler, here the fake service's, so the retry is really
    // accepted.
    mswServer.use(
      http.post('*/api/legal/accept', () =>
        ++calls === 1 ? HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 }) : undefined,
      ),
    );
    const answer = t.ask('LEGAL_CONSENT_REQUIRED', { terms });
    await screen.findByText('Принятие документов');
    await t.user.click(checkbox(termsConsentLabel));
    await t.user.click(continueButton());
    // The text joins the screen's own prefix with the exception's message; the "Сервис недоступен"
    // of the answer's body is not shown.
    expect(
      await screen.findByText('Ошибка при принятии согласий: Ошибка сервера. Попробуйте позже.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Принятие документов')).toBeInTheDocument();
    expect(continueButton()).toBeEnabled();

    // The box is not ticked again: the tick has to survive the failed attempt.
    await t.user.click(continueButton());
    expect(await answer).toBe(true);
  });

  it('leaving by the system back action answers false', async () => {
    const t = setup();
    const answer = t.ask('LEGAL_CONSENT_REQUIRED', { terms });
    await screen.findByText('Принятие документов');
    // The consent page has no back button in its app bar, so the system action is the way to leave
    // without accepting.
    act(() => t.lifecycle.fireBack());
    expect(await answer).toBe(false);
    expect(screen.queryByText('Принятие документов')).not.toBeInTheDocument();
  });

  it('opens a document link in the browser; rows without a usable http(s) address have no link', async () => {
    const t = setup();
    // The privacy address is a valid URL, so it gets through parsing and is turned down for its
    // scheme. Its row stays, since the demand names a version; just the link is missing.
    void t.ask('LEGAL_CONSENT_REQUIRED', {
      terms,
      privacy: { version: '1.4', url: 'javascript:alert(1)' },
    });
    await screen.findByText('Принятие документов');
    const links = screen.getAllByRole('button', { name: 'Открыть' });
    expect(links).toHaveLength(1);
    await t.user.click(links[0]!);
    expect(t.opener.opened).toEqual(['https://dorvi.ru/terms']);
  });

  it('shows a row without "Открыть" for a document without an address', async () => {
    const t = setup();
    void t.ask('LEGAL_CONSENT_REQUIRED', { terms: { version: '2.1' } });
    // Waiting for the version text makes sure the row is drawn, so the missing link below is not
    // simply a screen that has yet to appear.
    await screen.findByText('(версия 2.1)');
    expect(screen.queryByRole('button', { name: 'Открыть' })).not.toBeInTheDocument();
  });
});

describe('OfferConsentScreen', () => {
  // An offer demand carries version and address at its top level, not under a document key as the
  // legal demand does.
  const offer = { version: '3.0', url: 'https://dorvi.ru/offer' };

  it('accepts the offer with its version and closes with true', async () => {
    const t = setup();
    const answer = t.ask(offerConsentRequiredCode, offer);
    await screen.findByText('Принятие публичной оферты');
    expect(screen.getByText('Для продолжения оплаты необходимо принять публичную оферту.')).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
    await t.user.click(screen.getByRole('checkbox', { name: /Я принимаю Публичную оферту \(версия 3\.0\)/ }));
    await t.user.click(screen.getByRole('button', { name: 'Открыть документ' }));
    expect(t.opener.opened).toEqual(['https://dorvi.ru/offer']);
    await t.user.click(continueButton());
    expect(await answer).toBe(true);
    expect(acceptedVersions(fakeService.state, 1).get('offer')).toBe('3.0');
  });

  it('keeps the screen open with a snackbar when the acceptance fails', async () => {
    const t = setup();
    // The fake service refuses this version. Unlike the 503 above, the snackbar then ends with the
    // service's own explanation.
    void t.ask(offerConsentRequiredCode, { version: 'old', url: 'https://dorvi.ru/offer' });
    await screen.findByText('Принятие публичной оферты');
    await t.user.click(screen.getByRole('checkbox'));
    await t.user.click(continueButton());
    expect(await screen.findByText('Ошибка при принятии оферты: Версия оферты устарела')).toBeInTheDocument();
    expect(screen.getByText('Принятие публичной оферты')).toBeInTheDocument();
  });

  it('without a version there is nothing to accept; an address that is no http(s) gets no link', async () => {
    const t = setup();
    void t.ask(offerConsentRequiredCode, { url: 'file:///etc/passwd' });
    await screen.findByText('Принятие публичной оферты');
    // The tick alone must not enable the button, because there is no version to send.
    await t.user.click(screen.getByRole('checkbox'));
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Открыть документ' })).not.toBeInTheDocument();
  });
});

describe('a request that meets a consent demand', () => {
  it('opens the consent screen once for concurrent requests and succeeds after acceptance', async () => {
    const t = setup();
    demandConsent(fakeService.state, { path: '/auth/me', code: 'LEGAL_CONSENT_REQUIRED' });
    // Within this test the name hides msw's `http` imported above.
    const http = t.store.get(apiClient).client;
    let requests!: Promise<{ data: { id: number } }[]>;
    act(() => {
      // Both requests start before either is refused, so both demands meet in one flow.
      requests = Promise.all([http.get<{ id: number }>('/auth/me'), http.get<{ id: number }>('/auth/me')]);
    });
    await screen.findByText('Принятие документов');
    // The refusal names both documents, so these are two rows of one screen, not one row for each
    // request.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    await t.user.click(checkbox(termsConsentLabel));
    await t.user.click(checkbox(privacyConsentLabel));
    await t.user.click(continueButton());

    const answers = await requests;
    expect(answers.map((a) => a.data.id)).toEqual([1, 1]);
    // Each request was refused once and then repeated with success: two refusals in total, and
    // none after the acceptance.
    expect(refusedRequests(fakeService.state)).toHaveLength(2);
    expect(t.stack.top()).toBeUndefined();
  });

  it('fails with its own 428 when the user leaves the screen', async () => {
    const t = setup();
    demandConsent(fakeService.state, { path: '/auth/me', code: offerConsentRequiredCode });
    let request!: Promise<unknown>;
    act(() => {
      request = t.store.get(apiClient).client.get('/auth/me');
    });
    // The handler is attached before the user leaves, so the rejection that follows is never an
    // unhandled one.
    const failure = request.catch((e: unknown) => e);
    await screen.findByText('Принятие публичной оферты');
    act(() => t.lifecycle.fireBack());
    const mapped = await failure;
    // The caller gets the refusal that started the flow, with its status and code, not an error
    // about the closed screen.
    expect(mapped).toMatchObject({ statusCode: 428, errorCode: offerConsentRequiredCode });
  });
});
