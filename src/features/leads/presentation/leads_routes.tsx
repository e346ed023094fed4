import { useEffect } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';
import { prefetchLeadsTab } from './providers/leads_queries';

const LeadsListPage = lazyPage(() => import('./pages/leads_list_page'));
const LeadDetailPage = lazyPage(() => import('./detail/lead_detail_page'));

/** An address whose order id is not an integer shows `path` in its place. */
export function ReplaceWith({ path }: { path: string }) {
  const navigator = useAppNavigator();
  useEffect(() => navigator.replace(path), [navigator, path]);
  return null;
}

/** The orders tab of the shell. */
export const leadsTabRoute: AppRoute = {
  path: '/leads',
  build: () => ({ element: <LeadsListPage />, key: 'leads' }),
  prefetch: (store) => {
    // A failed fetch here changes nothing: the page loads its code itself when drawn, and shows a failure then.
    void LeadsListPage.preload().catch(() => undefined);
    prefetchLeadsTab(store);
  },
};

/**
 * The order pages above the tab shell. Fixed paths ("/leads/create", "/leads/hidden") come before the
 * ":id" route.
 */
export const leadsRoutes: readonly AppRoute[] = [
  {
    path: '/leads/:id',
    name: 'leadDetail',
    build: ({ params }) => {
      const id = parseIntParam(params.id);
      if (id === null) return { element: <ReplaceWith path="/leads" /> };
      return { element: <LeadDetailPage id={id} />, key: `leadDetail_${id}` };
    },
  },
  {
    path: '/admin/leads/:id',
    name: 'staffLeadDetail',
    build: ({ params }) => {
      const id = parseIntParam(params.id);
      if (id === null) return { element: <ReplaceWith path="/admin/leads" /> };
      return { element: <LeadDetailPage id={id} />, key: `staffLeadDetail_${id}` };
    },
  },
];
