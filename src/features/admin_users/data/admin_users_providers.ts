import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { AdminUsersApi } from './admin_users_api';
import { AdminUsersRepository } from './admin_users_repository';

// People: users, contacts and the account actions, behind the one repository. Apart from the queue and money
// clients, so that the shell's "Контакты" dot loads this alone.
const adminUsersApi = atom((get) => new AdminUsersApi(get(apiClient)));
export const adminUsersRepository = atom((get) => new AdminUsersRepository(get(adminUsersApi)));
