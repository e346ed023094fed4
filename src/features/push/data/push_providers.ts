import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { storeLifetime } from '@/core/state/store_lifetime';
import { PushApi } from '@/features/push/data/push_api';
import { PushService } from '@/features/push/data/push_service';
import { sharedPreferences } from '@/platform/preferences';
import { pushMessaging } from '@/platform/push_messaging';

/** The one client of the push endpoints. */
const pushApi = atom((get) => new PushApi(get(apiClient)));

/**
 * Push registration over the push API and the messaging platform; the device id lives in the preferences. It
 * sends nothing once its store's life has ended.
 */
export const pushService = atom(
  (get) => new PushService(get(pushApi), get(pushMessaging), get(sharedPreferences), get(storeLifetime).signal),
);
