import type { SupportTicketType } from '@/features/support';

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** What the tickets queue asks for; the search text counts as one criterion. */
export class StaffTicketsFilter {
  static readonly empty = new StaffTicketsFilter();

  constructor(
    readonly type: SupportTicketType | null = null,
    /** A status wire value; an empty text filters nothing. */
    readonly status: string | null = null,
    readonly q: string | null = null,
    readonly assignedToMe: boolean = false,
  ) {
    Object.freeze(this);
  }

  get activeCount(): number {
    let count = 0;
    if (this.type !== null) count++;
    if (this.status !== null && this.status !== '') count++;
    if (!blank(this.q)) count++;
    if (this.assignedToMe) count++;
    return count;
  }

  get hasActiveFilters(): boolean {
    return this.activeCount > 0;
  }

  /** The search text only: `clearQ` drops it, an absent `q` keeps the old one. */
  copyWith({ q, clearQ = false }: { q?: string | null; clearQ?: boolean }): StaffTicketsFilter {
    const next = clearQ ? null : (q ?? this.q);
    return new StaffTicketsFilter(this.type, this.status, next, this.assignedToMe);
  }

  /** Everything but the search text, taken over as passed: none means all types or any status. */
  copyWithTypeStatusAndAssigned(args: {
    type: SupportTicketType | null;
    status: string | null;
    assignedToMe: boolean;
  }): StaffTicketsFilter {
    return new StaffTicketsFilter(args.type, args.status, this.q, args.assignedToMe);
  }

  /** The search text as the list sends it: trimmed, none when blank. */
  get searchText(): string | null {
    return blank(this.q) ? null : (this.q as string).trim();
  }
}

/** What the top-ups queue asks for; an empty list is stored as none. */
export class TopupsListFilter {
  static readonly empty = new TopupsListFilter({});

  readonly statuses: readonly string[] | null;
  readonly channels: readonly string[] | null;
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;
  readonly userId: number | null;
  readonly currency: string | null;

  constructor(fields: {
    statuses?: readonly string[] | null;
    channels?: readonly string[] | null;
    dateFrom?: Date | null;
    dateTo?: Date | null;
    userId?: number | null;
    currency?: string | null;
  }) {
    this.statuses = fields.statuses ? Object.freeze([...fields.statuses]) : null;
    this.channels = fields.channels ? Object.freeze([...fields.channels]) : null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.userId = fields.userId ?? null;
    this.currency = fields.currency ?? null;
    Object.freeze(this);
  }

  /** One each for statuses, channels, the period (both bounds count once), the user and the currency. */
  get activeCount(): number {
    let count = 0;
    if (this.statuses !== null && this.statuses.length > 0) count++;
    if (this.channels !== null && this.channels.length > 0) count++;
    if (this.dateFrom !== null || this.dateTo !== null) count++;
    if (this.userId !== null) count++;
    if (this.currency !== null && this.currency !== '') count++;
    return count;
  }

  get hasActiveFilters(): boolean {
    return this.activeCount >= 1;
  }
}
