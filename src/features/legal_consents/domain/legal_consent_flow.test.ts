/*
 * Checks how the coordinator shares, queues and ends consent flows, using a presenter that draws
 * nothing. Each call of the presenter leaves an open promise in a list; the test takes it out with
 * `next` and settles it as the user's answer or as a failure. Demands must be started without
 * awaiting them, because their answers arrive only once the screen has been closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { offerConsentRequiredCode } from '@/core/network/legal_consent_gate';
import { LegalConsentCoordinator } from './legal_consent_flow';

const legal = 'LEGAL_CONSENT_REQUIRED';
const offer = offerConsentRequiredCode;

/** A presenter whose screens the test closes one by one, in the order they were opened. */
function screens() {
  const open: { code: string; close: (accepted: boolean) => void; fail: (e: Error) => void }[] = [];
  const present = vi.fn(
    (code: string) =>
      new Promise<boolean>((resolve, reject) => {
        open.push({ code, close: resolve, fail: reject });
      }),
  );
  const next = async () => {
    // Polls because a demand that waited behind another one calls the presenter only after the
    // earlier answer has reached it, some promise turns later.
    await vi.waitFor(() => expect(open.length).toBeGreaterThan(0));
    return open.shift()!;
  };
  return { present, next, open };
}

describe('LegalConsentCoordinator', () => {
  it('lets concurrent demands share one screen and one answer', async () => {
    const s = screens();
    const coordinator = new LegalConsentCoordinator(s.present);
    // Each call runs synchronously up to its first `await`, so the first has already stored its
    // pending answer when the second and third look for one.
    const answers = Promise.all([1, 2, 3].map(() => coordinator.ensureConsented(legal, {})));
    const screen = await s.next();
    expect(coordinator.isShowing).toBe(true);
    screen.close(true);
    expect(await answers).toEqual([true, true, true]);
    expect(s.present).toHaveBeenCalledTimes(1);
    expect(coordinator.isShowing).toBe(false);
  });

  it('starts a new flow for a demand after the last one has ended', async () => {
    const s = screens();
    const coordinator = new LegalConsentCoordinator(s.present);
    const first = coordinator.ensureConsented(legal, {});
    (await s.next()).close(false);
    expect(await first).toBe(false);
    const second = coordinator.ensureConsented(legal, {});
    (await s.next()).close(true);
    expect(await second).toBe(true);
    expect(s.present).toHaveBeenCalledTimes(2);
  });

  it('a flow that fails answers false to its caller and to everyone waiting', async () => {
    const s = screens();
    const coordinator = new LegalConsentCoordinator(s.present);
    const answers = Promise.all([coordinator.ensureConsented(legal, {}), coordinator.ensureConsented(legal, {})]);
    // The two callers get false by different paths: the first from the `catch` of the flow it
    // runs, the second from its own `catch` around the shared answer, which rejects.
    (await s.next()).fail(new Error('no screen'));
    expect(await answers).toEqual([false, false]);
  });

  it('an offer demand that waited behind an accepted legal consent gets its own screen afterwards', async () => {
    const s = screens();
    const coordinator = new LegalConsentCoordinator(s.present);
    const legalAnswer = coordinator.ensureConsented(legal, { terms: {} });
    // Both wait for the legal answer first. After it, the first to resume finds nothing pending
    // and opens the offer screen; the second then finds that flow, with its own code, and joins
    // it.
    const offerAnswers = Promise.all([
      coordinator.ensureConsented(offer, { version: '3' }),
      coordinator.ensureConsented(offer, { version: '3' }),
    ]);
    const legalScreen = await s.next();
    expect(legalScreen.code).toBe(legal);
    legalScreen.close(true);
    expect(await legalAnswer).toBe(true);

    const offerScreen = await s.next();
    expect(offerScreen.code).toBe(offer);
    expect(s.present).toHaveBeenLastCalledWith(offer, { version: '3' });
    offerScreen.close(true);
    expect(await offerAnswers).toEqual([true, true]);
    // Both offer demands shared the one offer screen.
    expect(s.present).toHaveBeenCalledTimes(2);
  });

  it('a decline ends the wait of a demand for another document without a second screen', async () => {
    const s = screens();
    const coordinator = new LegalConsentCoordinator(s.present);
    const answers = Promise.all([coordinator.ensureConsented(legal, {}), coordinator.ensureConsented(offer, {})]);
    // A false answer is returned before the codes are compared, so the offer demand does not loop
    // round to open a screen.
    (await s.next()).close(false);
    expect(await answers).toEqual([false, false]);
    expect(s.present).toHaveBeenCalledTimes(1);
  });
});
