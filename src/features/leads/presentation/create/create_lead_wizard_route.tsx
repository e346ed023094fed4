import { useMemo } from 'react';
import { useStore } from 'jotai';
import { leadsRepositoryProvider } from '@/app/dependencies/leads';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserProvider } from '@/features/auth';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { refreshLeadAfterChange } from '../providers/lead_detail_providers';
import { reloadLeadLists, type LeadListName } from '../providers/leads_providers';
import type { CreateLeadSubmissionDeps } from './create_lead_submission';
import { CreateLeadWizardPage } from './create_lead_wizard_page';

/** The wizard's calls on the order state: create with the lists it touches, then show the new order fresh. */
export function createLeadSubmissionDeps(store: JotaiStore): CreateLeadSubmissionDeps {
  const repository = store.get(leadsRepositoryProvider);
  return {
    repository,
    async create(args) {
      const lead = await repository.createLead(args);
      const lists: LeadListName[] = ['myLeads', 'archived'];
      if (store.get(currentUserProvider)?.role === 'contractor') lists.push('newLeads', 'inProcessing');
      await reloadLeadLists(store, lists);
      return lead;
    },
    async refreshCreated(lead, isStaff, isShown) {
      await refreshLeadAfterChange(store, lead.id);
      if (!isStaff) await reloadLeadLists(store, ['myLeads'], { wait: isShown() });
    },
    legacyStatusText: LeadDetailHelpers.getStatusText,
  };
}

export default function CreateLeadWizardRoute() {
  const store = useStore();
  const deps = useMemo(() => createLeadSubmissionDeps(store), [store]);
  return <CreateLeadWizardPage deps={deps} />;
}
