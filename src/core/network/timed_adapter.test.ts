/*
 * Checks withIdleTimeout against a simulated transport on fake timers, so minutes of traffic pass
 * at once. Each test wraps the transport with the 30 s limit, sends a request through the adapter
 * and lets settle move the clock and record success or failure. The chosen upload and answer
 * durations decide whether the idle timer or the answer comes first.
 */
import {
  AxiosHeaders,
  CanceledError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withIdleTimeout } from './timed_adapter';

const timeout = 30_000;

/**
 * A transport that reports upload progress every `tickMs` for `uploadMs`, then answers after `answerMs`.
 * It honours the abort signal as the real adapters do.
 */
function transport(uploadMs: number, answerMs: number, tickMs = 1_000) {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const signal = config.signal as AbortSignal;
      // Rejecting with a plain cancellation leaves it to the adapter to tell its own time-out from
      // the caller's abort. The cleared timers stop further progress events after the abort.
      signal.addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
      // Ticks include the one at uploadMs itself: 120,000 ms at 1,000 ms steps gives 120 events.
      // With uploadMs 0 there are none.
      for (let t = tickMs; t <= uploadMs; t += tickMs) {
        timers.push(setTimeout(() => config.onUploadProgress?.({ loaded: t } as AxiosProgressEvent), t));
      }
      timers.push(
        setTimeout(
          () => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config }),
          uploadMs + answerMs,
        ),
      );
    });
}

const request = (data: unknown, extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: new AxiosHeaders(), url: '/x', data, ...extra }) as InternalAxiosRequestConfig;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function settle<T>(promise: Promise<T>, ms: number) {
  // Both handlers are attached before the clock moves, so a rejection while it advances is already
  // handled and comes back as a value.
  const outcome = promise.then(
    (v) => ({ ok: true as const, v }),
    (e: unknown) => ({ ok: false as const, e }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('withIdleTimeout', () => {
  it('a multipart upload that keeps moving for two minutes is not cut', async () => {
    const form = new FormData();
    form.append('f', new Blob(['x']));
    const onUploadProgress = vi.fn();
    const adapter = withIdleTimeout(transport(120_000, 5_000), timeout);
    const result = await settle(adapter(request(form, { onUploadProgress })), 130_000);
    expect(result.ok).toBe(true);
    expect(onUploadProgress).toHaveBeenCalledTimes(120);
  });

  // The last tick at 60 s restarts the timer, which fires at 90 s, one second before the answer
  // due at 91 s.
  it('after the upload completes the receive time-out applies', async () => {
    const form = new FormData();
    const adapter = withIdleTimeout(transport(60_000, 31_000), timeout);
    const result = await settle(adapter(request(form)), 100_000);
    expect(result).toMatchObject({ ok: false, e: { code: 'ETIMEDOUT' } });
  });

  // A string body is no upload, so nothing restarts the timer: it fires at 30 s, while the answer
  // is due at 61 s.
  it('a JSON request is cut 30 s after it was sent, even if progress were reported', async () => {
    const adapter = withIdleTimeout(transport(60_000, 1_000), timeout);
    const sent = request('{"a":1}');
    const result = await settle(adapter(sent), 40_000);
    expect(result).toMatchObject({ ok: false, e: { code: 'ETIMEDOUT', config: sent } });
  });

  it('an answer just within 30 s succeeds and hands back the caller’s own config', async () => {
    const adapter = withIdleTimeout(transport(0, 29_000), timeout);
    const sent = request(undefined);
    const result = await settle(adapter(sent), 30_000);
    expect(result).toMatchObject({ ok: true, v: { config: sent } });
  });

  it("the caller's abort stays a cancellation", async () => {
    const controller = new AbortController();
    const adapter = withIdleTimeout(transport(0, 10_000), timeout);
    const pending = settle(adapter(request(undefined, { signal: controller.signal })), 100);
    // Runs before the pending clock advance is awaited, so the request is still in flight and the
    // idle timer has not fired.
    controller.abort();
    const result = await pending;
    expect(result.ok).toBe(false);
    expect(result).toMatchObject({ e: { code: 'ERR_CANCELED' } });
  });
});
