import type { ComponentType } from 'react';
import type { StaffInboxTab } from './inbox_tabs';
import { ComplaintsTab } from './tabs/complaints_tab';
import { DistributionQueueTab } from './tabs/distribution_queue_tab';
import { MappingTab } from './tabs/mapping_tab';
import { QualificationQueueTab } from './tabs/qualification_queue_tab';
import { QuarantineTab } from './tabs/quarantine_tab';
import { RemindersTab } from './tabs/reminders_tab';
import { ReturnsTab } from './tabs/returns_tab';
import { SuspiciousPhonesTab } from './tabs/suspicious_phones_tab';
import { TicketsTab } from './tabs/tickets_tab';
import { TopupsTab } from './tabs/topups_tab';

/** The content of each queue's tab; a queue without one is not offered. */
export const inboxTabContents: Partial<Record<StaffInboxTab, ComponentType>> = {
  tickets: TicketsTab,
  returns: ReturnsTab,
  complaints: ComplaintsTab,
  mapping: MappingTab,
  suspiciousPhones: SuspiciousPhonesTab,
  quarantine: QuarantineTab,
  distributionQueue: DistributionQueueTab,
  qualificationQueue: QualificationQueueTab,
  reminders: RemindersTab,
  topups: TopupsTab,
};
