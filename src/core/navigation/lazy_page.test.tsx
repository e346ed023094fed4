import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

function show(Page: ReturnType<typeof lazyPage<{ name: string }>>) {
  return render(
    <Suspense fallback={<p>fallback</p>}>
      <Page name="you" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('renders a preloaded page at once, without its fallback, and loads it once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const Page = lazyPage(load);
    await Page.preload();
    await Page.preload();
    show(Page);
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a page that was not preloaded until its chunk arrives', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: Hello }));
    show(Page);
    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(await screen.findByText('hello you')).toBeInTheDocument();
  });

  it('tries a failed fetch again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    show(Page);
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
