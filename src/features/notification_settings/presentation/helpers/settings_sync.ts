import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { PushBackendStatus, pushBackendStatusQuery } from '@/features/push';
import { notificationSettingsChanges } from '../providers/notification_settings_queries';

/**
 * Switches the server's push delivery off when the server holds no push token of the user: only when the
 * settings were loaded with push on, and only for a status actually read (a failed read says nothing about
 * the token). Never fails; the switch-off is not waited for.
 */
export async function syncPushSettingsWithConnectionStatus(store: JotaiStore): Promise<void> {
  try {
    const changes = store.get(notificationSettingsChanges);
    const start = changes.current();
    const status = await store.get(queryClient).fetchQuery(pushBackendStatusQuery(store));
    // A failed read is the shared "none" status: it is no news of the token.
    if (status === PushBackendStatus.none || status.hasActiveToken) return;
    if (!start?.pushEnabled) return;
    changes.updateEnabled('push', false).catch(() => undefined);
  } catch {
    // Nothing is reported.
  }
}
