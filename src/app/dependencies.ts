import { atom } from 'jotai';
import { ApiClient } from '@/core/network/api_client';
import { ServicesApi } from '@/features/leads/data/services_api';
import { sharedPreferencesProvider } from '@/platform/preferences';
import { secureStorageProvider } from '@/platform/secure_storage';

/** The app's one network client, created on first read and kept for the life of the store. */
export const apiClientProvider = atom((get) => {
  return new ApiClient({ secureStorage: get(secureStorageProvider), preferences: get(sharedPreferencesProvider) });
});

/** The one client of the service catalogue. */
export const servicesApiProvider = atom((get) => new ServicesApi(get(apiClientProvider)));
