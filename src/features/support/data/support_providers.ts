import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { imageEncoderProvider } from '@/platform/image_encoder';
import { SupportApi } from '@/features/support/data/support_api';
import { SupportRepository } from '@/features/support/data/support_repository';

/** The support desk; its API object exists only inside the repository. */
export const supportRepositoryProvider = atom((get) => new SupportRepository(new SupportApi(get(apiClientProvider), get(imageEncoderProvider))));
