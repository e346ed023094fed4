/*
 * Checks useOperation through real clicks: one run at a time, failures handed to the caller as
 * well as kept for drawing, and the running arguments exposed. Each action returns a promise the
 * test settles by hand, so the in-progress state lasts as long as the assertions need. The
 * components need StoreProviders above them because useMutation takes its query client from
 * context.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@test/store';
import { StoreProviders } from './store_providers';
import { useOperation } from './use_operation';

function deferred() {
  // The definite assignments hold because a Promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Draws the operation's state as text and logs how each click's own promise ended, which the drawn
 * state alone cannot tell.
 */
function renderOperation(action: () => Promise<void>) {
  const outcomes: string[] = [];
  function Probe() {
    const operation = useOperation(action);
    return (
      <>
        <button
          type="button"
          onClick={() =>
            void operation.run().then(
              () => outcomes.push('done'),
              (error: Error) => outcomes.push(error.message),
            )
          }
        >
          Сохранить
        </button>
        <span>{operation.running ? 'running' : 'idle'}</span>
        <span>{operation.error instanceof Error ? operation.error.message : 'no error'}</span>
      </>
    );
  }
  const { store } = createTestStore();
  render(
    <StoreProviders store={store}>
      <Probe />
    </StoreProviders>,
  );
  return { button: screen.getByRole('button', { name: 'Сохранить' }), outcomes };
}

describe('useOperation', () => {
  it('sends one request for two taps in the same task, and another once the first has settled', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const { button, outcomes } = renderOperation(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    // Both clicks share one act, so the second still sees the handler of the idle render; only the
    // synchronous ref guard can stop it.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText('running');
    expect(calls).toHaveLength(1);
    act(() => calls[0]!.resolve());
    await screen.findByText('idle');
    // Two entries from one request: the skipped run resolves with undefined straight away and also
    // lands in the success branch.
    expect(outcomes).toEqual(['done', 'done']);

    act(() => button.click());
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('passes a failure on to the caller and keeps it as the error; the next run may start', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const { button, outcomes } = renderOperation(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    act(() => button.click());
    await waitFor(() => expect(calls).toHaveLength(1));
    // Rejecting inside act lets React apply the resulting state updates before the queries below
    // look for the message.
    act(() => calls[0]!.reject(new Error('нет сети')));
    await screen.findByText('нет сети');
    await waitFor(() => expect(outcomes).toEqual(['нет сети']));

    act(() => button.click());
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('names the arguments of the run in progress, so a list draws only that row busy', async () => {
    // One shared operation serves both rows, so only runningArgs can tell them apart: running 2
    // makes row 2 busy while row 1 stays idle.
    const call = deferred();
    function Rows() {
      const removing = useOperation((_id: number) => call.promise);
      return (
        <>
          {[1, 2].map((id) => (
            <button key={id} type="button" onClick={() => void removing.run(id)}>
              {`${id}: ${removing.runningArgs?.[0] === id ? 'busy' : 'idle'}`}
            </button>
          ))}
        </>
      );
    }
    const { store } = createTestStore();
    render(
      <StoreProviders store={store}>
        <Rows />
      </StoreProviders>,
    );
    act(() => screen.getByRole('button', { name: '2: idle' }).click());
    expect(await screen.findByRole('button', { name: '2: busy' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1: idle' })).toBeInTheDocument();
    act(() => call.resolve());
    expect(await screen.findByRole('button', { name: '2: idle' })).toBeInTheDocument();
  });
});
