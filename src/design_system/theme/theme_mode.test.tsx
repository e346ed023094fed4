/*
 * Checks the theme mode from the stored preference through to the page: how a stored string
 * becomes a mode, and how mode and device together give the brightness that components see. Some
 * cases read the atoms straight from a test store; others render `Probe` in the theme and look at
 * its text and at the classes on the document root. The device's preference is faked through
 * `matchMedia`, which has to be done before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@test/store';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { useSetAtom } from 'jotai';
import { setThemeModeAtom, themeModeAtom } from './theme_mode';
import { useBrightness, useTokens } from './use_tokens';
import { renderInTheme } from '@test/theme';
import { fakeMediaQueryList } from '@test/match_media';

/**
 * Only the dark colour-scheme query can match. Others, such as the one for reduced motion, report
 * false, so they do not switch the cross-fade off.
 */
function setDeviceDark(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) =>
    fakeMediaQueryList(query, dark && query.includes('prefers-color-scheme: dark')),
  );
}

function Probe() {
  const tokens = useTokens();
  const brightness = useBrightness();
  const setMode = useSetAtom(setThemeModeAtom);
  return (
    <div>
      <span data-testid="brightness">{brightness}</span>
      <span data-testid="surface">{tokens.surface}</span>
      <button onClick={() => void setMode('dark')}>dark</button>
    </div>
  );
}

// The theme provider marks the root element and leaves its `light` or `dark` class there on
// unmounting, so without this a class could carry over into the next test.
afterEach(() => {
  document.documentElement.className = '';
});

describe('theme mode', () => {
  // The match is exact: "Dark" with a capital falls back to "system" just as an unknown word does.
  it.each([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['purple', 'system'],
  ])('stored %j reads as %s', (stored, mode) => {
    const { store } = createTestStore({ preferences: stored === undefined ? {} : { theme_mode: stored } });
    expect(store.get(themeModeAtom)).toBe(mode);
  });

  it('applies a choice at once and then stores it', async () => {
    const { store, platform } = createTestStore({ preferences: { theme_mode: 'light' } });
    const write = store.set(setThemeModeAtom, 'dark');
    // Read before the write is awaited: the chosen mode is set first and takes precedence over the
    // stored "light".
    expect(store.get(themeModeAtom)).toBe('dark');
    await write;
    expect(platform.preferences.getString('theme_mode')).toBe('dark');
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('with nothing stored follows the device (dark device: %s)', (dark, brightness) => {
    setDeviceDark(dark);
    renderInTheme(<Probe />);
    expect(screen.getByTestId('brightness')).toHaveTextContent(brightness);
  });

  it('a stored mode wins over the device', () => {
    setDeviceDark(true);
    renderInTheme(<Probe />, { preferences: { theme_mode: 'light' } });
    expect(screen.getByTestId('brightness')).toHaveTextContent('light');
  });

  it('switching to dark re-themes at once, cross-fades for 200 ms and stores "dark"', () => {
    const { platform } = renderInTheme(<Probe />, { preferences: { theme_mode: 'light' } });
    expect(screen.getByTestId('surface')).toHaveTextContent(AppTokens.light.surface);
    // Faked after rendering but before the click, because the click's layout effect starts the
    // timer that ends the cross-fade. Advancing by exactly 200 ms reaches that timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'dark' }));
      expect(screen.getByTestId('surface')).toHaveTextContent(AppTokens.dark.surface);
      expect(document.documentElement).toHaveClass('dark');
      expect(document.documentElement).toHaveClass('dorvi-theme-changing');
      act(() => void vi.advanceTimersByTime(200));
      expect(document.documentElement).not.toHaveClass('dorvi-theme-changing');
    } finally {
      vi.useRealTimers();
    }
    expect(platform.preferences.getString('theme_mode')).toBe('dark');
  });

  it('reading tokens outside the theme provider fails', () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/AppThemeProvider/);
  });
});
