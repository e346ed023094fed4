/*
 * Checks how a return link becomes an app path and what the running app does with it. appPathOf is
 * tried alone first; then the app is opened on "/finance" and links are fired at its lifecycle
 * listener.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { openApp } from '@test/render_app';
import { appPathOf } from './app_path';

describe('return addresses', () => {
  it.each([
    ['https://dorvi.ru/payment/success/77', '/payment/success/77'],
    ['dorvi://payment/fail/ab_c', '/payment/fail/ab_c'],
    ['not a url', null],
  ])('%s is the app path %s', (url, path) => {
    expect(appPathOf(url)).toBe(path);
  });

  it('a checkout return closes the browser tab and opens the result page; other addresses do nothing', async () => {
    const app = await openApp('/finance', { token: demoTokens.contractor });
    // This one has a valid app path but is no checkout return; the next fails on the dot in its
    // id.
    act(() => app.platform.appLifecycle.fireAppUrlOpen('https://dorvi.ru/leads/5'));
    act(() => app.platform.appLifecycle.fireAppUrlOpen('dorvi://payment/success/a.b'));
    expect(app.platform.inAppBrowser.closeCount).toBe(0);
    act(() => app.platform.appLifecycle.fireAppUrlOpen('dorvi://payment/success/77'));
    await waitFor(() => expect(app.location()).toBe('/payment/success/77'));
    expect(app.platform.inAppBrowser.closeCount).toBe(1);
    expect(app.navigator.canPop()).toBe(false);
  });
});
