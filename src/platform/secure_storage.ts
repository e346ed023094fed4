import { atom } from 'jotai';

/** Key-value storage for secrets (sign-in tokens). On Android the values live in the keystore. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` when another instance of the app (another browser tab) changes the value of `key`;
   * returns the unsubscribe. A phone has one instance only, so there it never fires.
   */
  watchExternal(key: string, listener: () => void): () => void;
}

/** Where the plugin's web implementation keeps a value: plain localStorage under its key prefix. */
const webSecureStorageKey = (key: string) => `capacitor-storage_${key}`;

/** Capacitor adapter; the plugin is loaded on first use so that it stays out of the start-up chunk. */
class CapacitorSecureStorage implements SecureStoragePort {
  private module?: Promise<typeof import('@aparajita/capacitor-secure-storage')>;

  // Capacitor plugin proxies answer every property, `then` included, so the module is awaited, not the plugin.
  private load() {
    this.module ??= import('@aparajita/capacitor-secure-storage');
    return this.module;
  }

  async get(key: string): Promise<string | null> {
    return (await this.load()).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).SecureStorage.removeItem(key);
  }

  watchExternal(key: string, listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const stored = webSecureStorageKey(key);
    // Another tab's change of this value; `key` is null when that tab cleared the whole storage. A write of
    // another key, or of the value already there, changes nothing to follow.
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || (event.key === stored && event.oldValue !== event.newValue)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

export const secureStorage = atom<SecureStoragePort>(new CapacitorSecureStorage());
