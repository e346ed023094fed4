import type { PreferencesPort } from '@/platform/preferences';

const v2Key = 'commission_next_change_v2';
const v1Key = 'commission_next_change_v1';

type Stored = Record<string, unknown>;

const emptyText = '{"service":{},"city":{}}';
const empty = (): Stored => ({ service: {}, city: {} });

/** The latest representable time, in milliseconds either side of the epoch. */
const maxTimeMs = 8.64e15;

function isObject(value: unknown): value is Stored {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored value: milliseconds since the epoch as decimal text; anything else is no time. */
function timeOf(value: unknown, where: string): Date | null {
  if (typeof value !== 'string') throw new TypeError(`${where}: a stored time must be a text`);
  if (!/^[+-]?\d+$/.test(value)) return null;
  const ms = Number(value);
  return Math.abs(ms) <= maxTimeMs ? new Date(ms) : null;
}

const cityKey = (serviceId: number, cityId: number) => `s${serviceId}_c${cityId}`;

/**
 * When the next commission change is allowed, per service and per service-city pair, kept on the device
 * so that a change can be shown as locked before the server refuses it. One JSON text under one key:
 * {"service":{"12":"<ms>"},"city":{"s12_c5":"<ms>"}}. Entries never expire; readers compare with the
 * clock. Every operation runs after the previous one has finished, so two writes in flight cannot lose
 * each other's entry.
 */
export class CommissionCooldownCache {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: PreferencesPort) {}

  private serial<T>(operation: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  getNextChangeForService(serviceId: number): Promise<Date | null> {
    return this.serial(async () => this.lookup(await this.read(), 'service', String(serviceId)));
  }

  setNextChangeForService(serviceId: number, time: Date | null): Promise<void> {
    return this.serial(() => this.write('service', String(serviceId), time));
  }

  getNextChangeForCity(serviceId: number, cityId: number): Promise<Date | null> {
    return this.serial(async () => this.lookup(await this.read(), 'city', cityKey(serviceId, cityId)));
  }

  setNextChangeForCity(serviceId: number, cityId: number, time: Date | null): Promise<void> {
    return this.serial(() => this.write('city', cityKey(serviceId, cityId), time));
  }

  /** City id → stored time for every pair of the service; unreadable entries are left out. */
  getCityCooldownMapForService(serviceId: number): Promise<Map<number, Date>> {
    return this.serial(async () => {
      const cities = this.member(await this.read(), 'city');
      const prefix = `s${serviceId}_c`;
      const out = new Map<number, Date>();
      for (const [key, value] of Object.entries(cities)) {
        if (!key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        if (!/^\d+$/.test(rest) || !Number.isSafeInteger(Number(rest))) continue;
        if (value === null) continue;
        const time = timeOf(value, 'commission cooldown');
        if (time) out.set(Number(rest), time);
      }
      return out;
    });
  }

  /** Forgets every entry: the locks belong to the account that changed the percents. */
  clear(): Promise<void> {
    return this.serial(() => this.preferences.setString(v2Key, emptyText));
  }

  private async migrateIfNeeded(): Promise<void> {
    const p = this.preferences;
    if (p.getString(v2Key) !== null) return;
    const v1 = p.getString(v1Key);
    if (v1 === null) {
      await p.setString(v2Key, emptyText);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(v1);
    } catch {
      decoded = undefined;
    }
    if (!isObject(decoded)) {
      // The first version stays where it is and is never read again.
      await p.setString(v2Key, emptyText);
      return;
    }
    await p.setString(v2Key, JSON.stringify({ service: { ...decoded }, city: {} }));
    await p.remove(v1Key);
  }

  private async read(): Promise<Stored> {
    await this.migrateIfNeeded();
    const text = this.preferences.getString(v2Key);
    if (text === null) return empty();
    try {
      const decoded: unknown = JSON.parse(text);
      return isObject(decoded) ? decoded : empty();
    } catch {
      return empty();
    }
  }

  private member(data: Stored, name: 'service' | 'city'): Stored {
    const value = data[name];
    if (value === undefined) return {};
    if (!isObject(value)) throw new TypeError(`commission cooldown: "${name}" must be an object`);
    return value;
  }

  private lookup(data: Stored, name: 'service' | 'city', key: string): Date | null {
    const value = this.member(data, name)[key];
    return value === undefined || value === null ? null : timeOf(value, 'commission cooldown');
  }

  private async write(name: 'service' | 'city', key: string, time: Date | null): Promise<void> {
    const data = await this.read();
    const member = { ...this.member(data, name) };
    if (time === null) delete member[key];
    else member[key] = String(Math.floor(time.getTime()));
    data[name] = member;
    await this.migrateIfNeeded();
    await this.preferences.setString(v2Key, JSON.stringify(data));
  }
}
