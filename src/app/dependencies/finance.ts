import { atom } from 'jotai';
import { apiClientProvider } from '@/app/dependencies';
import { ServiceActApi } from '@/features/finance/data/service_act_api';

/** The one client of the monthly acts of services rendered. */
export const serviceActApiProvider = atom((get) => new ServiceActApi(get(apiClientProvider)));
