import { atom } from 'jotai';

/**
 * Synchronous key-value preferences. Values are loaded once at start-up (`PreferencesStore.open`) and
 * written through to the platform store, so screens can read preferences without awaiting.
 */
export interface PreferencesPort {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** Where preference values are persisted. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences backend (localStorage on the web). */
class CapacitorPreferencesBackend implements PreferencesBackend {
  // Capacitor plugin proxies answer every property, `then` included, so they must never be a promise's value.
  private module = import('@capacitor/preferences');
  private get plugin() {
    return this.module.then((m) => ({ p: m.Preferences }));
  }

  async loadAll(): Promise<Record<string, string>> {
    const { p } = await this.plugin;
    const { keys } = await p.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await p.get({ key })).value] as const));
    const out: Record<string, string> = {};
    for (const [k, v] of entries) if (v !== null) out[k] = v;
    return out;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).p.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).p.remove({ key });
  }
}

/** Preferences held in memory and written through to a backend. Values are stored as JSON texts. */
export class PreferencesStore implements PreferencesPort {
  private readonly values: Map<string, string>;

  constructor(
    initial: Record<string, string> = {},
    private readonly backend?: PreferencesBackend,
  ) {
    this.values = new Map(Object.entries(initial));
  }

  static async open(backend: PreferencesBackend = new CapacitorPreferencesBackend()): Promise<PreferencesStore> {
    let initial: Record<string, string> = {};
    try {
      initial = await backend.loadAll();
    } catch {
      // A store that cannot be read starts empty; the app still works with defaults.
    }
    return new PreferencesStore(initial, backend);
  }

  private read(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    await this.backend?.write(key, raw);
  }

  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  getStringList(key: string): string[] | null {
    const v = this.read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend?.remove(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/**
 * The opened preferences store. `main.tsx` sets it on the Jotai store before the first render; reading it
 * before that is a programming error.
 */
export const sharedPreferences = atom<PreferencesPort>(
  new Proxy({} as PreferencesPort, {
    get(_target, key) {
      // Jotai probes values for `then`; only real member reads are the mistake.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      throw new Error('sharedPreferences должен быть переопределен');
    },
  }),
);
