/** A support request or an idea; the wire value is the value's own name. */
export class SupportTicketType {
  static readonly support = new SupportTicketType('support', 'Поддержка');
  static readonly idea = new SupportTicketType('idea', 'Идея');
  static readonly values: readonly SupportTicketType[] = [SupportTicketType.support, SupportTicketType.idea];

  private constructor(
    readonly value: 'support' | 'idea',
    readonly label: string,
  ) {}

  /** None for an absent text; `support` for any text that is not a wire value. */
  static fromString(this: void, text: string | null | undefined): SupportTicketType | null {
    if (text === null || text === undefined) return null;
    return SupportTicketType.values.find((t) => t.value === text) ?? SupportTicketType.support;
  }

  toString(): string {
    return `SupportTicketType.${this.value}`;
  }
}
