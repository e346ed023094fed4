import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/** App lifecycle of the device: returns to the foreground, the Android back button, the launch address. */
export interface AppLifecyclePort {
  /** Calls `cb` whenever the app comes back to the foreground; returns the unsubscribe. */
  onResume(cb: () => void): () => void;
  /** Calls `cb` on every press of the Android back button; returns the unsubscribe. */
  onBackButton(cb: () => void): () => void;
  /** The address the app was opened with, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `cb` with each address that opens the running app (a return link); returns the unsubscribe. */
  onAppUrlOpen(cb: (url: string) => void): () => void;
  /** Leaves the app (Android); does nothing where an app cannot close itself (the web). */
  exitApp(): void;
}

type AppModule = typeof import('@capacitor/app');

/**
 * Capacitor adapter. The plugin is loaded on first use so that it stays out of the start-up chunk; on the
 * web its resume event follows the page's visibility and the back button never fires (the browser's back
 * is a popstate, handled by the back-handler stack).
 */
class CapacitorAppLifecycle implements AppLifecyclePort {
  private module?: Promise<AppModule>;

  // Capacitor plugin proxies answer every property, `then` included, so the module is awaited, not the plugin.
  private load(): Promise<AppModule> {
    this.module ??= import('@capacitor/app');
    return this.module;
  }

  private listen(event: 'resume' | 'backButton' | 'appUrlOpen', cb: (url?: string) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    this.load()
      .then(async ({ App }) => {
        const handle =
          event === 'resume'
            ? await App.addListener('resume', () => cb())
            : event === 'backButton'
              ? await App.addListener('backButton', () => cb())
              : await App.addListener('appUrlOpen', (e) => cb(e.url));
        if (removed) await handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void remove?.().catch(() => undefined);
      remove = undefined;
    };
  }

  onResume(cb: () => void): () => void {
    return this.listen('resume', cb);
  }

  onBackButton(cb: () => void): () => void {
    return this.listen('backButton', cb);
  }

  onAppUrlOpen(cb: (url: string) => void): () => void {
    return this.listen('appUrlOpen', (url) => {
      if (url) cb(url);
    });
  }

  async getLaunchUrl(): Promise<string | null> {
    try {
      const { App } = await this.load();
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : null;
    } catch {
      return null;
    }
  }

  exitApp(): void {
    void (async () => {
      if (!Capacitor.isNativePlatform()) return;
      const { App } = await this.load();
      await App.exitApp();
    })().catch(() => undefined);
  }
}

export const appLifecycle = atom<AppLifecyclePort>(new CapacitorAppLifecycle());
