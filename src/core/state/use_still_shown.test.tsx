/*
 * Checks the three conditions useStillShown combines: the component's mount, its layer and its
 * page. The wrapper supplies the page and layer contexts with answers a test can switch, and the
 * returned function is then called directly, as code resuming after a wait would call it.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageContext, type PageHandle } from '@/core/navigation/navigator_context';
import { ShownLayerContext, useStillShown, type StillShownOptions } from './use_still_shown';

function setUp(options?: StillShownOptions) {
  // Both closures read this object when called, so changing a flag alters the next answer without
  // a rerender.
  const state = { page: true, layer: true };
  const page: PageHandle = { entryId: 1, isShown: () => state.page };
  const layer = () => state.layer;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageContext.Provider value={page}>
      <ShownLayerContext value={layer}>{children}</ShownLayerContext>
    </PageContext.Provider>
  );
  const hook = renderHook(() => useStillShown(options), { wrapper });
  return { state, hook };
}

describe('useStillShown', () => {
  it.each([
    ['shown while mounted, its sheet open and its page on the stack', {}, true],
    ['not once its sheet is closing', { layer: false }, false],
    ['not once its page has left the stack or its address', { page: false }, false],
  ])('%s', (_name, change, expected) => {
    const { state, hook } = setUp();
    Object.assign(state, change);
    expect(hook.result.current()).toBe(expected);
  });

  it('ends with the unmount, and keeps one function for its life', () => {
    const { hook } = setUp();
    // Held from before the rerender and unmount, like a function captured by a request that
    // finishes late.
    const first = hook.result.current;
    hook.rerender();
    expect(hook.result.current).toBe(first);
    hook.unmount();
    expect(first()).toBe(false);
  });

  it('asks only the screen with screenOnly: a row gone from a shown page still reports it shown', () => {
    // With screenOnly the mount is left out of the answer, so after the unmount the page flag
    // alone turns it from true to false.
    const { state, hook } = setUp({ screenOnly: true });
    const shown = hook.result.current;
    hook.unmount();
    expect(shown()).toBe(true);
    state.page = false;
    expect(shown()).toBe(false);
  });

  it('outside a page or sheet counts only the mount', () => {
    const { result, unmount } = renderHook(() => useStillShown());
    const shown = result.current;
    expect(shown()).toBe(true);
    unmount();
    expect(shown()).toBe(false);
  });
});
