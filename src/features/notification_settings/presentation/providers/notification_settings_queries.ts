import { queryOptions } from '@tanstack/react-query';
import { notificationSettingsRepository } from '@/features/notification_settings/data/notification_settings_providers';
import { queryClient } from '@/core/state/query_client';
import { loadQueryAfresh, showQueryFailure } from '@/core/state/query_writes';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type {
  NotificationLinkTokenResponse,
  NotificationSettings,
  Channel,
} from '../../domain/models/notification_settings';
import type { NotificationSettingsUpdate } from '../../data/notification_settings_api';

/** Keys of the delivery settings; a write invalidates by prefix. */
const notificationSettingsKeys = {
  all: ['notification-settings'] as const,
  /** The one copy of the settings every screen shows (both settings pages, the empty new-orders view). */
  settings: () => [...notificationSettingsKeys.all, 'settings'] as const,
};

/** The delivery settings of the signed-in account, kept until changed or loaded again. */
export const notificationSettingsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: notificationSettingsKeys.settings(),
    queryFn: (): Promise<NotificationSettings> => store.get(notificationSettingsRepository).fetchSettings(),
  });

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
 * The changes of the delivery settings. Each switch takes effect at once in the settings query, goes to
 * the server as a change of one key, and is replaced by the server's answer; a refused change puts back
 * the settings from its start, turns the query to its error and passes the failure on. Changes while the
 * settings load or are in error do nothing.
 */
export class NotificationSettingsChanges {
  constructor(private readonly store: JotaiStore) {}

  private get repository() {
    return this.store.get(notificationSettingsRepository);
  }

  private get client() {
    return this.store.get(queryClient);
  }

  /** The settings as loaded (also while they load again); null while they load afresh or are in error. */
  current(): NotificationSettings | null {
    const state = this.client.getQueryState(notificationSettingsQuery(this.store).queryKey);
    return state?.status === 'success' && state.data !== undefined ? state.data : null;
  }

  private put(settings: NotificationSettings): void {
    this.client.setQueryData(notificationSettingsQuery(this.store).queryKey, settings);
  }

  /** Back to loading, then the server's settings (or the failure). */
  refresh(): Promise<void> {
    return loadQueryAfresh(this.store, notificationSettingsQuery(this.store));
  }

  private async change(
    optimistic: (s: NotificationSettings) => NotificationSettings,
    update: NotificationSettingsUpdate,
  ) {
    const start = this.current();
    if (!start) return;
    this.put(optimistic(start));
    try {
      this.put(await this.repository.updateSettings(update));
    } catch (error) {
      this.put(start);
      showQueryFailure(this.store, notificationSettingsQuery(this.store).queryKey, error);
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
}

/** The changes of a store's settings. */
export const notificationSettingsChanges = atomWithStore((store) => new NotificationSettingsChanges(store));

/**
 * Changes the delivery settings from outside the settings pages (the note sheet); the server's answer
 * becomes the settings every screen shows.
 */
export async function updateNotificationSettingsElsewhere(
  store: JotaiStore,
  update: NotificationSettingsUpdate,
): Promise<NotificationSettings> {
  const settings = await store.get(notificationSettingsRepository).updateSettings(update);
  store.get(queryClient).setQueryData(notificationSettingsQuery(store).queryKey, settings);
  return settings;
}
