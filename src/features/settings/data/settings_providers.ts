import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { UserSessionsApi } from '@/features/settings/data/user_sessions_api';

/** The one client of the account's sessions and login history. */
export const userSessionsApiProvider = atom((get) => new UserSessionsApi(get(apiClientProvider)));
