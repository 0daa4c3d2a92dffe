/** Who takes the card from the courier. */
export class CardRecipientType {
  static readonly client = new CardRecipientType('client', 'client');
  static readonly contactPerson = new CardRecipientType('contactPerson', 'contact_person');
  static readonly someoneElse = new CardRecipientType('someoneElse', 'someone_else');
  /** Every member, in declaration order. */
  static readonly values: readonly CardRecipientType[] = [
    CardRecipientType.client,
    CardRecipientType.contactPerson,
    CardRecipientType.someoneElse,
  ];

  private constructor(
    readonly name: 'client' | 'contactPerson' | 'someoneElse',
    /** What the card recipient screen sends as the receiver code. */
    readonly receiverCode: string,
  ) {}

  toString(): string {
    return `CardRecipientType.${this.name}`;
  }
}
