import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { imageEncoder } from '@/platform/image_encoder';
import { SupportApi } from '@/features/support/data/support_api';
import { SupportRepository } from '@/features/support/data/support_repository';

/** The support desk; its API object exists only inside the repository. */
export const supportRepository = atom((get) => new SupportRepository(new SupportApi(get(apiClient), get(imageEncoder))));
