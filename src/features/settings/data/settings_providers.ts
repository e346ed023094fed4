import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { UserSessionsApi } from '@/features/settings/data/user_sessions_api';

/** The one client of the account's sessions and login history. */
export const userSessionsApi = atom((get) => new UserSessionsApi(get(apiClient)));
