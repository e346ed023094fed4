/** The ten counters, in their declared order. */
export interface QueueCountFields {
  readonly complaints: number;
  readonly returns: number;
  readonly mapping: number;
  readonly suspiciousPhones: number;
  readonly quarantine: number;
  readonly distributionQueue: number;
  readonly qualificationQueue: number;
  readonly reminders: number;
  readonly tickets: number;
  readonly topups: number;
}

/**
 * The inbox counters. Every computation is a new record (no value equality), so whatever watches it draws
 * again on each recomputation.
 */
export class StaffInboxQueueCounts implements QueueCountFields {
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

  readonly complaints: number;
  readonly returns: number;
  readonly mapping: number;
  readonly suspiciousPhones: number;
  readonly quarantine: number;
  readonly distributionQueue: number;
  readonly qualificationQueue: number;
  readonly reminders: number;
  readonly tickets: number;
  readonly topups: number;

  constructor(fields: QueueCountFields) {
    this.complaints = fields.complaints;
    this.returns = fields.returns;
    this.mapping = fields.mapping;
    this.suspiciousPhones = fields.suspiciousPhones;
    this.quarantine = fields.quarantine;
    this.distributionQueue = fields.distributionQueue;
    this.qualificationQueue = fields.qualificationQueue;
    this.reminders = fields.reminders;
    this.tickets = fields.tickets;
    this.topups = fields.topups;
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
