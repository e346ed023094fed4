/** Who wrote a message of a ticket; the wire value is the value's own name. */
export class SupportMessageSenderType {
  static readonly user = new SupportMessageSenderType('user');
  static readonly support = new SupportMessageSenderType('support');
  static readonly system = new SupportMessageSenderType('system');
  static readonly values: readonly SupportMessageSenderType[] = [
    SupportMessageSenderType.user,
    SupportMessageSenderType.support,
    SupportMessageSenderType.system,
  ];

  private constructor(readonly value: string) {}

  /** None for an absent text; `user` for any text that is not a wire value. */
  static fromString(this: void, text: string | null | undefined): SupportMessageSenderType | null {
    if (text === null || text === undefined) return null;
    return SupportMessageSenderType.values.find((t) => t.value === text) ?? SupportMessageSenderType.user;
  }

  toString(): string {
    return `SupportMessageSenderType.${this.value}`;
  }
}
