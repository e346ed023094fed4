import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';
import { ReplaceWith } from './leads_routes';

const HiddenLeadsPage = lazyPage(() => import('./hidden/hidden_leads_page'));
const EditLeadPage = lazyPage(() => import('./edit/edit_lead_page'));

/** The hidden orders page and the order edit page, above the tab shell; fixed paths before "/leads/:id". */
export const leadActionRoutes: readonly AppRoute[] = [
  { path: '/leads/hidden', build: () => ({ element: <HiddenLeadsPage />, key: 'hidden_leads' }) },
  {
    path: '/leads/:id/edit',
    name: 'editLead',
    build: ({ params }) => {
      const id = parseIntParam(params.id);
      return id === null
        ? { element: <ReplaceWith path="/leads" /> }
        : { element: <EditLeadPage leadId={id} />, key: `editLead_${id}` };
    },
  },
];
