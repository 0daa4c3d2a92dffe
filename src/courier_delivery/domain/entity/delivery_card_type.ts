/** The card a task delivers. A wire value the app does not know reads as `unknown`, so a new card never breaks a list. */
export class DeliveryCardType {
  static readonly debitCard = new DeliveryCardType('debitCard', 'Debit Card');
  static readonly accessCard = new DeliveryCardType('accessCard', 'Access Card');
  static readonly unknown = new DeliveryCardType('unknown', '_unknown');
  /** Every member, in declaration order. */
  static readonly values: readonly DeliveryCardType[] = [
    DeliveryCardType.debitCard,
    DeliveryCardType.accessCard,
    DeliveryCardType.unknown,
  ];

  private constructor(
    readonly name: 'debitCard' | 'accessCard' | 'unknown',
    /** The text the backend sends and receives. */
    readonly wireValue: string,
  ) {}

  /** The member with this wire value; any other value, of any JSON kind, is `unknown`. */
  static fromWire(value: unknown): DeliveryCardType {
    return DeliveryCardType.values.find((member) => member.wireValue === value) ?? DeliveryCardType.unknown;
  }

  toString(): string {
    return `DeliveryCardType.${this.name}`;
  }
}
