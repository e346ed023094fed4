import type { QueueCountFields } from './inbox_counts';

/**
 * The inbox's queues, in their declared order (which decides ties).
 * @public Exported for the chip-order tests, which walk every queue in this order.
 */
export const staffInboxTabs = [
  'tickets',
  'returns',
  'complaints',
  'mapping',
  'suspiciousPhones',
  'quarantine',
  'distributionQueue',
  'qualificationQueue',
  'reminders',
  'topups',
] as const satisfies readonly (keyof QueueCountFields)[];

export type StaffInboxTab = (typeof staffInboxTabs)[number];

export const staffInboxTabLabels: Readonly<Record<StaffInboxTab, string>> = {
  tickets: 'Тикеты',
  returns: 'Возвраты',
  complaints: 'Жалобы',
  mapping: 'Маппинг',
  suspiciousPhones: 'Подозр. номер',
  quarantine: 'Карантин',
  distributionQueue: 'Раздача',
  qualificationQueue: 'Квалификация',
  reminders: 'Напоминания',
  topups: 'Пополнения',
};

/** The tabs shown: top-ups only with the finance inbox, returns only once refund access is known to be true. */
export function visibleInboxTabs(args: {
  canSeeFinanceInbox: boolean;
  refundAccess: boolean;
  built: (tab: StaffInboxTab) => boolean;
}): StaffInboxTab[] {
  return staffInboxTabs.filter(
    (tab) =>
      args.built(tab) && (tab !== 'topups' || args.canSeeFinanceInbox) && (tab !== 'returns' || args.refundAccess),
  );
}

/** Code unit by code unit, as the labels are compared. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The chips' order: queues with work, busiest first; then, when earlier counters are known, those just
 * emptied, by their earlier counter; then the other empty ones by label. Equal counters keep the declared
 * order (the sort is stable and the input is in declared order).
 */
export function sortedByCount(
  tabs: readonly StaffInboxTab[],
  counts: QueueCountFields,
  previous: QueueCountFields | null,
): StaffInboxTab[] {
  const withWork = tabs.filter((t) => counts[t] > 0).sort((a, b) => counts[b] - counts[a]);
  const justZeroed =
    previous === null
      ? []
      : tabs.filter((t) => counts[t] <= 0 && previous[t] > 0).sort((a, b) => previous[b] - previous[a]);
  const rest = tabs
    .filter((t) => counts[t] <= 0 && !justZeroed.includes(t))
    .sort((a, b) => byCodeUnits(staffInboxTabLabels[a], staffInboxTabLabels[b]));
  return [...withWork, ...justZeroed, ...rest];
}

/** A chip's badge: none at 0, "99+" from 100. */
export function inboxBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
