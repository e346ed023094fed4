import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { NotificationSettingsApi } from '@/features/notification_settings/data/notification_settings_api';
import { NotificationSettingsRepository } from '@/features/notification_settings/data/notification_settings_repository';

/** The one client of the delivery settings endpoints. */
const notificationSettingsApi = atom((get) => new NotificationSettingsApi(get(apiClient)));

/** The delivery settings as screens reach them. */
export const notificationSettingsRepository = atom(
  (get) => new NotificationSettingsRepository(get(notificationSettingsApi)),
);
