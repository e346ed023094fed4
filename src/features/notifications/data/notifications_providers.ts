import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { NotificationsApi } from '@/features/notifications/data/notifications_api';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';

/** The one client of the notification endpoints. */
export const notificationsApiProvider = atom((get) => new NotificationsApi(get(apiClientProvider)));

/** The inbox as screens reach it. */
export const notificationsRepositoryProvider = atom(
  (get) => new NotificationsRepository(get(notificationsApiProvider)),
);
