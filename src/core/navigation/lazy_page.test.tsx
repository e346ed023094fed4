/*
 * Exercises lazyPage together with the two boundaries that catch its failures. Each test hands
 * lazyPage a fake load function, so it decides when a chunk arrives or fails and can count the
 * fetches. A PageLoadError should stop at the nearest load boundary, while any other error should
 * travel up to Outer, which prints it with a prefix. The retry tests depend on order: the load has
 * to fail first, and the button press then gives the page and the layer a fresh lazy component.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, PageLoadError } from './lazy_page';
import { LayerLoadBoundary } from './layer_load_boundary';
import { PageLoadBoundary } from '@/app/router/page_load_boundary';
import { renderInTheme } from '@test/theme';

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
    // The second call gets the promise kept from the first, so load runs once. By now the module
    // is stored, and the first render reads it synchronously instead of suspending.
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
    // The rejection cleared the kept promise, so this preload calls load again. No
    // retryFailedPages is needed: the page was not rendered in between, so React holds no failure
    // for it.
    await Page.preload();
    show(Page);
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** Stands for the router's own error page. */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  /**
   * The prefix proves which boundary drew the message. While the state is null the instanceof
   * check fails and the children are drawn.
   */
  override render() {
    return this.state.error instanceof Error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}

function showInBoundary(Page: ReturnType<typeof lazyPage<{ name: string }>>) {
  return renderInTheme(
    <Outer>
      <PageLoadBoundary>
        <Suspense fallback={<p>fallback</p>}>
          <Page name="you" />
        </Suspense>
      </PageLoadBoundary>
    </Outer>,
  );
}

describe('a page whose code cannot be loaded', () => {
  it('shows the error view without trying by itself, and "Повторить" loads it again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'))
      .mockResolvedValue({ default: Hello });
    const Page = lazyPage(load);
    // React reports errors caught by a boundary through console.error, so the expected failure
    // would otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showInBoundary(Page);
    expect(await screen.findByText('Не удалось загрузить страницу')).toBeInTheDocument();
    // One call at this point shows that the failure did not start a retry by itself; the second
    // comes from the button.
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects its preload with a PageLoadError', async () => {
    const Page = lazyPage(() => Promise.reject(new Error('offline')));
    await expect(Page.preload()).rejects.toBeInstanceOf(PageLoadError);
  });

  it('any other error of a page goes on to the boundary above', async () => {
    const Broken = (): ReactNode => {
      throw new Error('broken');
    };
    // The chunk itself arrives here and the component throws while rendering, so the error is a
    // plain Error and not a PageLoadError.
    const Page = lazyPage<{ name: string }>(() => Promise.resolve({ default: Broken }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showInBoundary(Page);
    expect(await screen.findByText('outer: broken')).toBeInTheDocument();
  });
});

describe('an app-wide layer whose code cannot be loaded', () => {
  it('is left out while the page beside it stays, and loads again when the pages are retried', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://x/assets/l.js'))
      .mockResolvedValue({ default: Hello });
    const Layer = lazyPage(load);
    // This page fails on each load, including after the retry, so only the layer can recover. It
    // is here to bring up the error view with the retry button.
    const Page = lazyPage<{ name: string }>(() => Promise.reject(new Error('offline')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInTheme(
      <Outer>
        <PageLoadBoundary>
          <Suspense fallback={null}>
            <Page name="page" />
          </Suspense>
        </PageLoadBoundary>
        <LayerLoadBoundary>
          <Suspense fallback={null}>
            <Layer name="layer" />
          </Suspense>
        </LayerLoadBoundary>
      </Outer>,
    );
    expect(await screen.findByText('Не удалось загрузить страницу')).toBeInTheDocument();
    // The page's error view may appear before the layer has asked for its code, so the test waits
    // for that first load before it presses the button.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The layer's PageLoadError was turned into an empty render; had LayerLoadBoundary rethrown
    // it, Outer would have replaced the page as well.
    expect(screen.queryByText(/^outer:/)).toBeNull();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Повторить' }));
    // The layer has no button of its own: its boundary listens for retryFailedPages, clears its
    // error and renders the layer's fresh lazy component, whose second load succeeds.
    expect(await screen.findByText('hello layer')).toBeInTheDocument();
  });

  it('passes any other error on to the boundary above', async () => {
    const Broken = (): ReactNode => {
      throw new Error('broken');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <LayerLoadBoundary>
          <Broken />
        </LayerLoadBoundary>
      </Outer>,
    );
    expect(await screen.findByText('outer: broken')).toBeInTheDocument();
  });
});
