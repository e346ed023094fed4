import { queryOptions } from '@tanstack/react-query';
import { userSessionsApi } from '@/features/settings/data/settings_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import type { LoginHistoryResponse, UserSessionItem } from '../data/user_sessions_api';

/**
 * Keys of the account's security values. They belong to the account that loaded them, so the account
 * reset drops them and the next account never sees another's sessions.
 */
export const securityKeys = {
  all: ['security'] as const,
  sessions: () => [...securityKeys.all, 'sessions'] as const,
  loginHistory: () => [...securityKeys.all, 'login-history'] as const,
};

/** The account's active sessions, kept for the run; every revocation invalidates it. */
export const sessionsListQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: securityKeys.sessions(),
    queryFn: (): Promise<UserSessionItem[]> => store.get(userSessionsApi).getSessions(),
  });

/** The first page of the login history, kept for the run. */
export const loginHistoryQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: securityKeys.loginHistory(),
    queryFn: (): Promise<LoginHistoryResponse> => store.get(userSessionsApi).getLoginHistory(),
  });
