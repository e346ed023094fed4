/** The ten counters. */
export type QueueCountFields = Omit<StaffInboxQueueCounts, 'total'>;

/**
 * The inbox counters. Every computation is a new record (no value equality), so whatever watches it draws
 * again on each recomputation.
 */
export class StaffInboxQueueCounts {
  /** For anyone who is not staff. */
  static readonly zero = new StaffInboxQueueCounts({
    complaints: 0,
    returns: 0,
    mapping: 0,
    suspiciousPhones: 0,
    quarantine: 0,
    distributionQueue: 0,
    qualificationQueue: 0,
    reminders: 0,
    tickets: 0,
    topups: 0,
  });

  // In their declared order.
  declare readonly complaints: number;
  declare readonly returns: number;
  declare readonly mapping: number;
  declare readonly suspiciousPhones: number;
  declare readonly quarantine: number;
  declare readonly distributionQueue: number;
  declare readonly qualificationQueue: number;
  declare readonly reminders: number;
  declare readonly tickets: number;
  declare readonly topups: number;

  constructor(fields: QueueCountFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The badge's number: every queue, the top-ups only for staff who see them. */
  total(withTopups: boolean): number {
    return (
      this.complaints +
      this.returns +
      this.mapping +
      this.suspiciousPhones +
      this.quarantine +
      this.distributionQueue +
      this.qualificationQueue +
      this.reminders +
      this.tickets +
      (withTopups ? this.topups : 0)
    );
  }
}
