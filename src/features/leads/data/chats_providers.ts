import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { ChatsApi } from '@/features/leads/data/chats_api';
import { ChatsRepository } from '@/features/leads/data/chats_repository';

/** The order chats; the API object exists only inside the repository. */
export const chatsRepository = atom((get) => new ChatsRepository(new ChatsApi(get(apiClient))));
