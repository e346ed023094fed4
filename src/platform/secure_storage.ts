import { atom } from 'jotai';

/** Key-value storage for secrets (sign-in tokens). On Android the values live in the keystore. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor adapter; the plugin is loaded on first use so that it stays out of the start-up chunk. */
export class CapacitorSecureStorage implements SecureStoragePort {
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
}

/** In-memory secure storage for tests. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export const secureStorageProvider = atom<SecureStoragePort>(new CapacitorSecureStorage());
