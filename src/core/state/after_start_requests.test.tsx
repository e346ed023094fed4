/*
 * Checks that the delayed task waits for running queries, fires once and can be cancelled, using
 * real query clients and polling instead of fixed delays.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { afterStartRequests } from './after_start_requests';

describe('afterStartRequests', () => {
  it('waits for the queries fetching at the first screen, then runs once', async () => {
    const client = new QueryClient();
    // Replaced by the query's own resolver, so the test decides when the fetch ends.
    let answer: (value: string) => void = () => undefined;
    void client.fetchQuery({ queryKey: ['feed'], queryFn: () => new Promise<string>((r) => (answer = r)) });
    const task = vi.fn();
    const quiet = vi.fn();
    afterStartRequests(client, task);
    // A gate over a client with nothing fetching has passed the same frames and idle moments.
    afterStartRequests(new QueryClient(), quiet);
    await vi.waitFor(() => expect(quiet).toHaveBeenCalled());
    expect(task).not.toHaveBeenCalled();
    answer('cards');
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });

  it('runs with no query fetching, and not at all once cancelled', async () => {
    const client = new QueryClient();
    const task = vi.fn();
    const cancelled = vi.fn();
    // The second pair of parentheses calls the returned cancel at once; the task queued after it
    // then shows that the wait has passed.
    afterStartRequests(client, cancelled)();
    afterStartRequests(client, task);
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
