import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { PushApi } from '@/features/push/data/push_api';
import { PushService } from '@/features/push/data/push_service';
import { sharedPreferencesProvider } from '@/platform/preferences';
import { pushMessagingProvider } from '@/platform/push_messaging';

/** The one client of the push endpoints. */
const pushApiProvider = atom((get) => new PushApi(get(apiClientProvider)));

/** Push registration over the push API and the messaging platform; the device id lives in the preferences. */
export const pushServiceProvider = atom(
  (get) => new PushService(get(pushApiProvider), get(pushMessagingProvider), get(sharedPreferencesProvider)),
);
