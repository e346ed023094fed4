import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { accountLifetime } from '@/core/session/account_lifetime';
import { storeAtom } from '@/core/state/store_atom';
import { PushApi } from '@/features/push/data/push_api';
import { PushService } from '@/features/push/data/push_service';
import { sharedPreferences } from '@/platform/preferences';
import { pushMessaging } from '@/platform/push_messaging';

/** The one client of the push endpoints. */
const pushApi = atom((get) => new PushApi(get(apiClient)));

/**
 * Push registration over the push API and the messaging platform; the device id lives in the preferences.
 * A registration sends nothing once the account it started for has left (or the store has ended).
 */
export const pushService = atom((get) => {
  const store = get(storeAtom);
  return new PushService(
    get(pushApi),
    get(pushMessaging),
    get(sharedPreferences),
    () => store.get(accountLifetime).signal,
  );
});
