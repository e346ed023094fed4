import { queryOptions } from '@tanstack/react-query';
import { atom, type PrimitiveAtom } from 'jotai';
import { notificationSettingsRepositoryProvider } from '@/app/dependencies/notification_settings';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClientProvider } from '@/core/state/query_client';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type {
  NotificationLinkTokenResponse,
  NotificationSettings,
  Channel,
} from '../../domain/models/notification_settings';
import type { NotificationSettingsUpdate } from '../../data/notification_settings_api';

/** The holder's state: loading, the settings, or the failure of the last load or change. */
export type NotificationSettingsState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly settings: NotificationSettings }
  | { readonly status: 'error'; readonly error: unknown };

const loading: NotificationSettingsState = Object.freeze({ status: 'loading' });

const mainKeys: Readonly<Record<Channel, keyof NotificationSettingsUpdate>> = {
  push: 'pushEnabled',
  inApp: 'inAppEnabled',
  email: 'emailEnabled',
  telegram: 'telegramEnabled',
  max: 'maxEnabled',
};

const actionKeys: Readonly<Record<Channel, keyof NotificationSettingsUpdate>> = {
  push: 'pushActions',
  inApp: 'inAppActions',
  email: 'emailActions',
  telegram: 'telegramActions',
  max: 'maxActions',
};

/**
 * The one copy of the delivery settings both settings pages show. Each switch takes effect at once, goes
 * to the server as a change of one key, and is replaced by the server's answer; a refused change puts
 * back the settings from its start, leaves the holder in error and passes the failure on. Changes while
 * loading or in error do nothing.
 */
export class NotificationSettingsNotifier {
  readonly state: PrimitiveAtom<NotificationSettingsState> = atom(loading);
  /** The account changed since the last load: the next page that shows the settings loads them. */
  private stale = false;

  constructor(private readonly store: JotaiStore) {
    void this.load();
  }

  /** Loads the settings again when the account changed since they were loaded. */
  ensureLoaded(): void {
    if (!this.stale) return;
    this.stale = false;
    void this.load();
  }

  get value(): NotificationSettingsState {
    return this.store.get(this.state);
  }

  private get repository() {
    return this.store.get(notificationSettingsRepositoryProvider);
  }

  private set(state: NotificationSettingsState) {
    this.store.set(this.state, state);
  }

  private async load(): Promise<void> {
    try {
      this.set({ status: 'data', settings: await this.repository.fetchSettings() });
    } catch (error) {
      this.set({ status: 'error', error });
    }
  }

  /** Back to loading, then the server's settings (or the failure). */
  async refresh(): Promise<void> {
    this.set(loading);
    await this.load();
  }

  private async change(
    optimistic: (s: NotificationSettings) => NotificationSettings,
    update: NotificationSettingsUpdate,
  ) {
    const current = this.value;
    if (current.status !== 'data') return;
    const start = current.settings;
    this.set({ status: 'data', settings: optimistic(start) });
    try {
      this.set({ status: 'data', settings: await this.repository.updateSettings(update) });
    } catch (error) {
      this.set({ status: 'data', settings: start });
      this.set({ status: 'error', error });
      throw error;
    }
  }

  /** A channel's main switch. */
  updateEnabled(channel: Channel, value: boolean): Promise<void> {
    return this.change((s) => s.copyWith({ [mainKeys[channel]]: value }), { [mainKeys[channel]]: value });
  }

  /** One event on one channel. */
  updateAction(channel: Channel, actionKey: string, value: boolean): Promise<void> {
    return this.change((s) => s.copyWithAction(channel, actionKey, value), {
      [actionKeys[channel]]: { [actionKey]: value },
    });
  }

  fetchTelegramLinkToken(): Promise<NotificationLinkTokenResponse> {
    return this.repository.fetchTelegramLinkToken();
  }

  fetchMaxLinkToken(): Promise<NotificationLinkTokenResponse> {
    return this.repository.fetchMaxLinkToken();
  }

  async disconnectTelegram(): Promise<void> {
    await this.repository.disconnectTelegram();
    await this.refresh();
  }

  async disconnectMax(): Promise<void> {
    await this.repository.disconnectMax();
    await this.refresh();
  }

  /** Settings the server answered to a change made elsewhere (the note sheet) become the ones shown. */
  take(settings: NotificationSettings): void {
    this.stale = false;
    this.set({ status: 'data', settings });
  }

  /** Nothing of the previous account stays; the next page that shows the settings loads them. */
  reset(): void {
    this.stale = true;
    this.set(loading);
  }
}

const holderSlot = atom(() => ({ holder: null as NotificationSettingsNotifier | null }));

/** The holder, made on first use; it starts loading at once. */
export const notificationSettingsNotifierProvider = atomWithStore((store) => {
  const slot = store.get(holderSlot);
  slot.holder ??= new NotificationSettingsNotifier(store);
  return slot.holder;
});

joinAccountScope((store) => store.get(holderSlot).holder?.reset());

/**
 * Changes the delivery settings from outside the settings pages and hands the server's answer to the holder
 * (when one exists) and to the settings read once, so both settings pages show the change.
 */
export async function updateNotificationSettingsElsewhere(
  store: JotaiStore,
  update: NotificationSettingsUpdate,
): Promise<NotificationSettings> {
  const settings = await store.get(notificationSettingsRepositoryProvider).updateSettings(update);
  store.get(holderSlot).holder?.take(settings);
  const query = notificationSettingsProvider(store);
  if (store.get(queryClientProvider).getQueryData(query.queryKey) !== undefined)
    store.get(queryClientProvider).setQueryData(query.queryKey, settings);
  return settings;
}

/** The settings read once on first use, apart from the holder (the empty new-orders view reads it). */
export const notificationSettingsProvider = (store: JotaiStore) =>
  queryOptions({
    queryKey: ['notification-settings'] as const,
    queryFn: (): Promise<NotificationSettings> => store.get(notificationSettingsRepositoryProvider).fetchSettings(),
  });
