import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { AuthApi } from './auth_api';
import { AuthRepository } from './auth_repository';

/** Client of the sign-in and account endpoints. */
const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));

/** The one way to the sign-in and account endpoints for pages and state holders. */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(authApiProvider)));
