/** Where a ticket stands; the author and staff see different words for "waiting for the user". */
export class SupportTicketStatus {
  static readonly open = new SupportTicketStatus('open', 'open', 'Открыто', 'Открыто');
  static readonly waitingSupport = new SupportTicketStatus(
    'waitingSupport',
    'waiting_support',
    'Ожидаем поддержку',
    'Ожидаем поддержку',
  );
  static readonly waitingUser = new SupportTicketStatus(
    'waitingUser',
    'waiting_user',
    'Ожидаем вас',
    'Ожидаем пользователя',
  );
  static readonly resolved = new SupportTicketStatus('resolved', 'resolved', 'Решено', 'Решено');
  static readonly closed = new SupportTicketStatus('closed', 'closed', 'Закрыто', 'Закрыто');
  static readonly values: readonly SupportTicketStatus[] = [
    SupportTicketStatus.open,
    SupportTicketStatus.waitingSupport,
    SupportTicketStatus.waitingUser,
    SupportTicketStatus.resolved,
    SupportTicketStatus.closed,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
    readonly labelForStaff: string,
  ) {}

  /** None for an absent or empty text; `open` for any text that is not a wire value. */
  static fromString(this: void, text: string | null | undefined): SupportTicketStatus | null {
    if (text === null || text === undefined || text === '') return null;
    return SupportTicketStatus.values.find((s) => s.value === text) ?? SupportTicketStatus.open;
  }

  /** No message can be added to a resolved or closed ticket. */
  get isFinished(): boolean {
    return this === SupportTicketStatus.resolved || this === SupportTicketStatus.closed;
  }

  toString(): string {
    return `SupportTicketStatus.${this.name}`;
  }
}
