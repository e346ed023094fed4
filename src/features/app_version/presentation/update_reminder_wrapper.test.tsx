/*
 * Drives the update reminder and the resume check on a fake clock, with the fake service answering
 * the release request. A test first sets the release, then calls `mount`, which settles the first
 * state without moving the clock, and then advances by exact amounts around the wrapper's 3000 ms
 * look and 2000 ms repeat. Results are read from the screen, from the fake opener and from atoms
 * in the test's store. Passing the same store to a second `mount` stands for another wrapper
 * within the same run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StoreProviders } from '@/core/state/store_providers';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootStack } from '@/design_system/overlay/root_stack';
import { RootStackHost } from '@/design_system/overlay/root_stack_host';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { appLifecycle } from '@/platform/app_lifecycle';
import { releaseState, type FakeRelease } from '@fake/areas/release';
import { api } from '@fake/http';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { AppVersionCheckOnResume } from './app_version_check_on_resume';
import { queryClient } from '@/core/state/query_client';
import {
  appReleaseKeys,
  appReleaseStateQuery,
  recomputeAppReleaseState,
  updateReminderDismissedAtom,
} from './app_release_queries';
import { UpdateReminderWrapper } from './update_reminder_wrapper';
import { FakeAppLifecycle } from '@test/platform_fakes';

const title = 'Рекомендуем обновиться';

/**
 * Merges into the fake's current release, so fields left out keep their values. It has to run
 * before `mount`, which starts the release request.
 */
function setRelease(release: Partial<FakeRelease>) {
  Object.assign(releaseState(fakeService.state).release, release);
}

/**
 * Renders the two layers around a root stack, as the root application does, and lets the release state
 * get its first value (renders inside `act` are drawn only when it ends).
 */
async function mount(store = createTestStore()) {
  // Installed before the render, because the resume layer subscribes in an effect as soon as it is
  // mounted. The tests fire the resume event through the returned instance.
  const lifecycle = new FakeAppLifecycle();
  store.store.set(appLifecycle, () => lifecycle);
  const ui = (
    <StoreProviders store={store.store}>
      <AppThemeProvider>
        <AppVersionCheckOnResume>
          <UpdateReminderWrapper>
            <RootStackHost>
              <div>страница</div>
            </RootStackHost>
          </UpdateReminderWrapper>
        </AppVersionCheckOnResume>
      </AppThemeProvider>
    </StoreProviders>
  );
  const view = render(ui);
  // Each pass lets pending promises and zero-delay timers run and then draws the result, while the
  // clock stays where it was. The wrapper's 3000 ms can therefore be counted from the end of
  // `mount`.
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...view, ...store, lifecycle };
}

/**
 * Wrapped in `act`, so updates caused by the timers are drawn before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Only these three are replaced. Other scheduling stays real, so the mocked requests can still
  // proceed while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateReminderWrapper', () => {
  it('shows the reminder 3 s after the state first has a value, not before', async () => {
    setRelease({ latest: { version: '1.1.0', build: 2 } });
    await mount();
    await advance(2900);
    expect(screen.queryByText(title)).toBeNull();
    await advance(200);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(
      screen.getByText('Вышла новая версия приложения. Без обновления возможны сбои в работе или ограничения функций.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['the same release', { latest: { version: '1.0.0', build: 1 } }, false],
    ['a newer build of the same version', { latest: { version: '1.0.0', build: 2 } }, true],
    [
      'only a higher minimum',
      { latest: { version: '1.0.0', build: 1 }, min_supported: { version: '1.0.1', build: 1 } },
      true,
    ],
  ])('%s: reminder shown = %s', async (_name, release, shown) => {
    setRelease(release);
    await mount();
    // Ten seconds cover both the look at 3 s and a possible repeat at 5 s, so a reminder missing
    // now will not appear later. The last row has no newer release and depends on the raised
    // minimum alone.
    await advance(10_000);
    expect(screen.queryByText(title) !== null).toBe(shown);
  });

  it('an answer that arrives 4 s after start is too late for the single look', async () => {
    setRelease({ latest: { version: '2.0.0', build: 1 } });
    mswServer.use(
      http.get(api('/app/release'), async () => {
        // The state has a value before the server answers, built without the remote release. The
        // look at 3 s finds that value, sees no update and ends the wrapper's work, so the answer
        // at 4 s changes nothing on screen.
        await delay(4000);
        return HttpResponse.json({
          platform: 'android_apk',
          latest: { version: '2.0.0', build: 1 },
          min_supported: { version: '1.0.0', build: 1 },
        });
      }),
    );
    await mount();
    await advance(20_000);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('looks once more 2 s later only when the state is being recomputed at the look', async () => {
    setRelease({ latest: { version: '2.0.0', build: 1 } });
    const { store } = await mount();
    // Stops one millisecond short of the look at 3000 ms.
    await advance(2999);
    // The state is recomputed exactly when the look runs: no value at that moment.
    act(() => {
      // Dropping the value and firing the timer must happen in one synchronous step. The
      // asynchronous advance would give promises a turn, and the recomputed value could be back
      // before the look runs.
      void recomputeAppReleaseState(store);
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(title)).toBeNull();
    // The repeat is due 2000 ms after the first look: nothing yet at 1999, the reminder at the
    // next millisecond.
    await advance(1999);
    expect(screen.queryByText(title)).toBeNull();
    await advance(1);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('a second look that again finds no value gives up', async () => {
    setRelease({ latest: { version: '2.0.0', build: 1 } });
    const { store } = await mount();
    await advance(2999);
    // The first pass advances 0 ms and then 1, reaching the look at 3000 ms. The second advances
    // 1999 ms and then 1, reaching the repeat at 5000 ms. The value is dropped just before each of
    // them.
    for (const step of [1, 2000]) {
      await advance(step - 1);
      act(() => {
        void recomputeAppReleaseState(store);
        vi.advanceTimersByTime(1);
      });
    }
    // The value has long returned by now, but the wrapper's phase is done, so no further look is
    // scheduled.
    await advance(10_000);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('a tap beside the dialog does not close it; "Позже" closes it for the rest of the run', async () => {
    setRelease({ latest: { version: '2.0.0', build: 1 } });
    const testStore = createTestStore();
    const first = await mount(testStore);
    await advance(3100);
    // Tries two usual ways of dismissing a dialog, the scrim and Escape. The 500 ms that follow
    // leave room for an exit animation, so a dialog on its way out would be gone by the assertion.
    fireEvent.click(document.querySelector('[data-root-stack-scrim]')!);
    fireEvent.keyDown(screen.getByText(title), { key: 'Escape' });
    await advance(500);
    expect(screen.getByText(title)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Позже' }));
    await advance(500);
    expect(screen.queryByText(title)).toBeNull();
    expect(testStore.store.get(updateReminderDismissedAtom)).toBe(true);

    // A new wrapper in the same run stays quiet.
    first.unmount();
    // The new wrapper starts with fresh refs, but the same store still holds the dismissed flag,
    // which its look reads before showing anything.
    await mount(testStore);
    await advance(10_000);
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['an https address', 'https://dorvi.ru/app.apk', ['https://dorvi.ru/app.apk']],
    ['no address', null, []],
    ['a script address', 'javascript:alert(1)', []],
    ['an intent address', 'intent://install#Intent;end', []],
  ])('"Обновить" with %s (%j) closes the dialog, having opened only a web address', async (_name, url, opened) => {
    setRelease({ latest: { version: '2.0.0', build: 1 }, update_url: url });
    const view = await mount();
    await advance(3100);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // Closing follows the opening's answer; the dialog's exit runs after that.
    await advance(0);
    await advance(500);
    expect(view.platform.urlOpener.opened).toEqual(opened);
    expect(screen.queryByText(title)).toBeNull();
    // Taking the update is not a dismissal: the flag stays false even when no address was opened.
    expect(view.store.get(updateReminderDismissedAtom)).toBe(false);
  });

  it('unmounting before the look cancels it', async () => {
    setRelease({ latest: { version: '2.0.0', build: 1 } });
    const view = await mount();
    await advance(1000);
    view.unmount();
    await advance(10_000);
    // The stack lives in the store and not in the rendered tree, so an entry pushed after the
    // unmount would be found here although nothing is drawn.
    expect(view.store.get(view.store.get(rootStack).entries)).toEqual([]);
  });
});

describe('AppVersionCheckOnResume', () => {
  it('recomputes the release state on every return to the foreground without a new request', async () => {
    // Counting begins before `mount`, so the single request expected at the end is the one made at
    // start-up.
    let requests = 0;
    mswServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/app/release')) requests += 1;
    });
    const view = await mount();
    await advance(100);
    const client = view.store.get(queryClient);
    const before = await client.fetchQuery(appReleaseStateQuery(view.store));
    act(() => view.lifecycle.fireResume());
    // The old value is dropped synchronously on resume. This is the gap without a value that the
    // wrapper's repeated look is there for.
    expect(client.getQueryData(appReleaseKeys.state())).toBeUndefined();
    const after = await client.fetchQuery(appReleaseStateQuery(view.store));
    // Detached before the assertions, so a failing one cannot leave the counter on the shared
    // server.
    mswServer.events.removeAllListeners();
    // A different object with the same version text shows that the state was built anew. With the
    // request count still at one, the server's earlier answer was reused.
    expect(after).not.toBe(before);
    expect(after.current.versionText).toBe(before.current.versionText);
    expect(requests).toBe(1);
  });
});
