import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { AuthApi } from './auth_api';
import { AuthRepository } from './auth_repository';

/** Client of the sign-in and account endpoints. */
const authApi = atom((get) => new AuthApi(get(apiClient)));

/** The one way to the sign-in and account endpoints for pages and state holders. */
export const authRepository = atom((get) => new AuthRepository(get(authApi)));
