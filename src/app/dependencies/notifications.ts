import { atom } from 'jotai';
import { apiClientProvider } from '@/app/dependencies';
import { NotificationsApi } from '@/features/notifications/data/notifications_api';

/** The one client of the notification endpoints. */
export const notificationsApiProvider = atom((get) => new NotificationsApi(get(apiClientProvider)));
