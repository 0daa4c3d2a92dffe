/** How someone else who takes the card is related to the client. */
export class CardRelationType {
  static readonly relative = new CardRelationType('relative');
  static readonly friend = new CardRelationType('friend');
  static readonly neighbour = new CardRelationType('neighbour');
  /** Every member, in declaration order. */
  static readonly values: readonly CardRelationType[] = [
    CardRelationType.relative,
    CardRelationType.friend,
    CardRelationType.neighbour,
  ];

  private constructor(readonly name: 'relative' | 'friend' | 'neighbour') {}

  /** What is sent for the member: its name. */
  get relationCode(): string {
    return this.name;
  }

  toString(): string {
    return `CardRelationType.${this.name}`;
  }
}
