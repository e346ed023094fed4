import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { NotificationSettingsApi } from '@/features/notification_settings/data/notification_settings_api';
import { NotificationSettingsRepository } from '@/features/notification_settings/data/notification_settings_repository';

/** The one client of the delivery settings endpoints. */
const notificationSettingsApiProvider = atom((get) => new NotificationSettingsApi(get(apiClientProvider)));

/** The delivery settings as screens reach them. */
export const notificationSettingsRepositoryProvider = atom(
  (get) => new NotificationSettingsRepository(get(notificationSettingsApiProvider)),
);
