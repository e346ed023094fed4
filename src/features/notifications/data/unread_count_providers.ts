import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { UnreadCountApi } from '@/features/notifications/data/unread_count_api';

/**
 * The one client of the unread counters. Beside `notificationsApi` in a module of its own: the shell's dot
 * reads the counters at start without the inbox's endpoints and records.
 */
export const unreadCountApi = atom((get) => new UnreadCountApi(get(apiClient)));
