import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { NotificationsApi } from '@/features/notifications/data/notifications_api';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';

/** The one client of the notification endpoints. */
export const notificationsApi = atom((get) => new NotificationsApi(get(apiClient)));

/** The inbox as screens reach it. */
export const notificationsRepository = atom((get) => new NotificationsRepository(get(notificationsApi)));
