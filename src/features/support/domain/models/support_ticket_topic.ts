/** What a ticket is about, in the order of the new ticket page's picker. */
export class SupportTicketTopic {
  static readonly idea = new SupportTicketTopic('idea', 'Предложить идею');
  static readonly bug = new SupportTicketTopic('bug', 'Сообщение об ошибке');
  static readonly finance = new SupportTicketTopic('finance', 'Финансы');
  static readonly technical = new SupportTicketTopic('technical', 'Технический вопрос');
  static readonly order = new SupportTicketTopic('order', 'Вопрос по заказу');
  static readonly other = new SupportTicketTopic('other', 'Другое');
  static readonly values: readonly SupportTicketTopic[] = [
    SupportTicketTopic.idea,
    SupportTicketTopic.bug,
    SupportTicketTopic.finance,
    SupportTicketTopic.technical,
    SupportTicketTopic.order,
    SupportTicketTopic.other,
  ];

  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /**
   * None for an absent text. The server and other screens also speak of "payment_requisites_request"
   * (a finance question) and "recovery" (a technical one); the client reads them but never sends them.
   */
  static fromString(this: void, text: string | null | undefined): SupportTicketTopic | null {
    if (text === null || text === undefined) return null;
    if (text === 'payment_requisites_request') return SupportTicketTopic.finance;
    if (text === 'recovery') return SupportTicketTopic.technical;
    return SupportTicketTopic.values.find((t) => t.value === text) ?? SupportTicketTopic.other;
  }

  toString(): string {
    return `SupportTicketTopic.${this.value}`;
  }
}
