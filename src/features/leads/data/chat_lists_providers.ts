import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { ChatListsApi } from '@/features/leads/data/chat_lists_api';

/**
 * The one client of the chat list. Beside `chatsRepository` in a module of its own: the shell's unread dot
 * reads the list at start without the other chat endpoints and the messages' records.
 */
export const chatListsApi = atom((get) => new ChatListsApi(get(apiClient)));
