import type { ComponentType } from 'react';
import type { StaffInboxTab } from './inbox_tabs';
import { ComplaintsTab } from './tabs/complaints_tab';
import { RemindersTab } from './tabs/reminders_tab';
import { ReturnsTab } from './tabs/returns_tab';
import { TicketsTab } from './tabs/tickets_tab';
import { TopupsTab } from './tabs/topups_tab';

/** The content of each queue's tab; a queue without one is not offered. */
export const inboxTabContents: Partial<Record<StaffInboxTab, ComponentType>> = {
  tickets: TicketsTab,
  returns: ReturnsTab,
  complaints: ComplaintsTab,
  reminders: RemindersTab,
  topups: TopupsTab,
};
