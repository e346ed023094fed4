import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';
import type { StaffCapabilities } from '@/core/staff/staff_capabilities';
import { distributionRuleCreatePath, distributionRulesPath } from './distribution_rules_paths';

const DistributionRulesListPage = lazyPage(() => import('./distribution_rules_list_page'));
const DistributionRuleFormPage = lazyPage(() => import('./distribution_rule_form_page'));

const list = () => ({ element: <DistributionRulesListPage />, key: 'distribution_rules_list' });
const managesRules = (caps: StaffCapabilities) => caps.canManageDistributionRules;

/**
 * The rule pages above the tab shell, for staff with "leads_manage" only. "/create" comes before
 * "/:id/edit"; an id that is not a plain decimal integer shows the list.
 */
export const distributionRulesRoutes: readonly AppRoute[] = [
  { path: distributionRulesPath, build: list, requires: managesRules },
  {
    path: distributionRuleCreatePath,
    build: () => ({ element: <DistributionRuleFormPage />, key: 'distribution_rule_create' }),
    requires: managesRules,
  },
  {
    path: `${distributionRulesPath}/:id/edit`,
    build: ({ params }) => {
      const id = parseIntParam(params.id);
      if (id === null) return list();
      return { element: <DistributionRuleFormPage ruleId={id} />, key: `distribution_rule_edit_${id}` };
    },
    requires: managesRules,
  },
];
