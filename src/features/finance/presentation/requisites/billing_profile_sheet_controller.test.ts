/*
 * Exercises the requisites controller without any sheet on screen: loading, the lookup by INN and
 * saving. Its two collaborators are mocks built by setup, which also subscribes to the controller
 * and notes the load status at each notification. A test calls one or more methods, then reads the
 * resulting state, and in some cases the noted statuses to count notifications. Failures travel
 * two ways: a failed load ends up in the state, while a failed lookup or save rejects to the
 * caller and leaves the draft alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/network/api_exception';
import { BillingProfile, BillingProfileDraft, BillingProfileGetResponse } from '../../domain/billing_profile';
import { BillingProfileSheetController } from './billing_profile_sheet_controller';

/**
 * The name is padded with spaces on purpose: the lookup test expects it trimmed in the draft.
 */
const company = { type: 'company', inn: '7701234567', kpp: '770101001', nameFull: ' ООО «Ромашка» ' };

/**
 * An Error given as answer or party makes that mock reject; an option left out gets a working
 * default, so a test names only what matters to it.
 */
function setup(options: { answer?: BillingProfileGetResponse | Error; party?: object | Error; stored?: object } = {}) {
  const getProfile = vi.fn(() =>
    options.answer instanceof Error
      ? Promise.reject(options.answer)
      : Promise.resolve(options.answer ?? new BillingProfileGetResponse()),
  );
  const putProfile = vi.fn(() =>
    Promise.resolve(BillingProfile.fromJson(options.stored ?? { payer_type: 'individual' })),
  );
  const getPartyById = vi.fn((_inn: string) =>
    options.party instanceof Error ? Promise.reject(options.party) : Promise.resolve(options.party ?? company),
  );
  const controller = new BillingProfileSheetController({ getProfile, putProfile }, { getPartyById });
  const seen: string[] = [];
  // Subscribed before the controller is returned, so the first notification is caught as well.
  // Repeated statuses are kept, which makes the array's length the number of notifications.
  controller.subscribe(() => {
    const s = controller.getState();
    seen.push(s.loadStatus);
  });
  return { controller, getProfile, putProfile, getPartyById, seen };
}

const suggestion = new BillingProfileDraft({ payerType: 'individual', name: 'Игорь Петров' });

describe('loading the requisites', () => {
  it('takes a stored profile and drops a suggestion sent beside it', async () => {
    const stored = BillingProfile.fromJson({ payer_type: 'ip', inn: '500100732259' });
    // Both a stored profile and a suggestion are sent, so the expected null shows that the stored
    // one wins.
    const { controller, seen } = setup({ answer: new BillingProfileGetResponse(stored, suggestion) });
    await controller.load();
    expect(controller.getState()).toMatchObject({
      draft: { payerType: 'ip', inn: '500100732259' },
      suggestedDraft: null,
      lastUpdate: 'load',
      loadStatus: 'loaded',
    });
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('without a stored profile keeps the blank company draft and offers the suggestion until taken', async () => {
    // The suggestion is for an individual while the blank draft is for a company, so a suggestion
    // applied too early would show in the payer type.
    const { controller } = setup({ answer: new BillingProfileGetResponse(null, suggestion) });
    await controller.load();
    expect(controller.getState()).toMatchObject({
      draft: { payerType: 'company', inn: null, name: null },
      suggestedDraft: suggestion,
      lastUpdate: 'none',
    });
    controller.applySuggested();
    expect(controller.getState()).toMatchObject({ draft: suggestion, suggestedDraft: null, lastUpdate: 'apply' });
    // The mark is reset so that the second applySuggested can be seen to do nothing: the
    // suggestion was used up by the first, and lastUpdate stays "none" instead of returning to
    // "apply".
    controller.clearLastUpdate();
    controller.applySuggested();
    expect(controller.getState().lastUpdate).toBe('none');
  });

  it("keeps the failure's own text", async () => {
    const { controller } = setup({ answer: new ServerException('Сервер недоступен', { statusCode: 500 }) });
    // The awaited call resolves even though the request failed; the failure is found only in the
    // state.
    await controller.load();
    expect(controller.getState()).toMatchObject({ loadStatus: 'error', loadError: 'Сервер недоступен' });
  });

  it('starts from a given draft without a request', () => {
    const { controller, getProfile } = setup();
    controller.setInitialDraft(suggestion);
    // A given draft is marked just like a fetched one, with "loaded" and "load".
    expect(controller.getState()).toMatchObject({ draft: suggestion, loadStatus: 'loaded', lastUpdate: 'load' });
    expect(getProfile).not.toHaveBeenCalled();
  });
});

describe('the lookup by INN', () => {
  it('looks up the digits alone and turns the party into the draft', async () => {
    const { controller, getPartyById, seen } = setup();
    await controller.fillByInn(' 770-123 4567 ');
    expect(getPartyById).toHaveBeenCalledWith('7701234567');
    expect(controller.getState()).toMatchObject({
      draft: { payerType: 'company', inn: '7701234567', kpp: '770101001', name: 'ООО «Ромашка»' },
      lastUpdate: 'fill',
    });
    // One notification in all: the lookup does not announce its start, and the load status stays
    // "idle" because no load has run.
    expect(seen).toEqual(['idle']);
  });

  it('asks nothing for a text without digits', async () => {
    const { controller, getPartyById, seen } = setup();
    await controller.fillByInn('ИНН -');
    expect(getPartyById).not.toHaveBeenCalled();
    // Not even a notification is sent, so subscribers have nothing to redraw.
    expect(seen).toEqual([]);
  });

  it('passes a failure on unchanged and keeps the draft', async () => {
    const failure = new ServerException(null, { statusCode: 503 });
    const { controller } = setup({ party: failure });
    controller.setInitialDraft(suggestion);
    // toBe demands the same error object, not an equal one, so the caller still has its status
    // code.
    await expect(controller.fillByInn('7701234567')).rejects.toBe(failure);
    expect(controller.getState()).toMatchObject({ draft: suggestion });
  });

  it('a second lookup for another party leaves nothing of the first', async () => {
    const { controller, getPartyById } = setup();
    await controller.fillByInn('7701234567');
    // Replaces the answer for one call only. This party has no KPP, whereas the first one had
    // 770101001.
    getPartyById.mockResolvedValueOnce({ type: 'ip', inn: '500100732259', nameFull: 'ИП Сидоров' });
    await controller.fillByInn('500100732259');
    // Every field is listed, because a partial match would miss a leftover: the first party's KPP
    // must have become null.
    expect({ ...controller.getState().draft }).toEqual({
      payerType: 'ip',
      inn: '500100732259',
      kpp: null,
      ogrnOrOgrnip: null,
      name: 'ИП Сидоров',
      address: null,
      chiefName: null,
      chiefPosition: null,
    });
  });
});

describe('saving', () => {
  it('keeps what was sent, whatever the server answered', async () => {
    // The server's answer differs from what is sent in both payer type and name, so a draft taken
    // from the answer would fail the check below.
    const { controller, putProfile, seen } = setup({ stored: { payer_type: 'company', name: 'Другое' } });
    await controller.save(suggestion);
    expect(putProfile).toHaveBeenCalledWith(suggestion);
    expect(controller.getState()).toMatchObject({ draft: suggestion });
    expect(seen).toEqual(['idle']);
  });

  it('passes a failure on and keeps the draft', async () => {
    const { controller, putProfile } = setup();
    const failure = new ServerException(null, { statusCode: 500 });
    putProfile.mockRejectedValueOnce(failure);
    await expect(controller.save(suggestion)).rejects.toBe(failure);
    // The draft is still the initial company one, so what was sent enters the state only once the
    // save has succeeded.
    expect(controller.getState()).toMatchObject({ draft: { payerType: 'company' } });
  });
});
