/*
 * Mounts the order-creation wizard page and hands it its server calls, all bound to the current
 * jotai store. The page gets them as one object and calls them itself; nothing is sent while this
 * component renders.
 */
import { useMemo } from 'react';
import { useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import { reloadLeadLists } from '../providers/leads_queries';
import { createLead } from '../providers/lead_write_state';
import type { CreateLeadSubmissionDeps } from './create_lead_submission';
import { CreateLeadWizardPage } from './create_lead_wizard_page';

/** The wizard's calls: the create request (it reloads the lists it touches), then the new order shown fresh. */
function createLeadSubmissionDeps(store: JotaiStore): CreateLeadSubmissionDeps {
  const repository = store.get(leadsRepository);
  return {
    repository,
    create: (args) => createLead(store, args),
    async refreshCreated(lead, isStaff, isShown) {
      await refreshLeadAfterChange(store, lead.id);
      // Staff skip this reload. `isShown` is asked after the order's own refresh has ended, so the
      // answer is current.
      if (!isStaff) await reloadLeadLists(store, ['myLeads'], { wait: isShown() });
    },
    legacyStatusText: LeadDetailHelpers.getStatusText,
  };
}

export default function CreateLeadWizardRoute() {
  const store = useStore();
  // The page keeps the same object across renders until the store changes.
  const deps = useMemo(() => createLeadSubmissionDeps(store), [store]);
  return <CreateLeadWizardPage deps={deps} />;
}
