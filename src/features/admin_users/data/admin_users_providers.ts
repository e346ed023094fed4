import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { AdminUsersApi } from './admin_users_api';
import { AdminUsersRepository } from './admin_users_repository';

// People: users, contacts and the account actions, behind the one repository. Apart from the queue and money
// clients, so that the shell's "Контакты" dot loads this alone.
const adminUsersApiProvider = atom((get) => new AdminUsersApi(get(apiClientProvider)));
export const adminUsersRepositoryProvider = atom((get) => new AdminUsersRepository(get(adminUsersApiProvider)));
