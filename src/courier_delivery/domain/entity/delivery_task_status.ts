/** Where a listed task stands on the server. */
export class DeliveryTaskStatus {
  static readonly assigned = new DeliveryTaskStatus('assigned', 'ASSIGNED');
  static readonly overdue = new DeliveryTaskStatus('overdue', 'OVERDUE');
  /** Every member, in declaration order. */
  static readonly values: readonly DeliveryTaskStatus[] = [DeliveryTaskStatus.assigned, DeliveryTaskStatus.overdue];

  private constructor(
    readonly name: 'assigned' | 'overdue',
    /** The text the backend sends. */
    readonly wireValue: string,
  ) {}

  /** The member with this wire value, or undefined when no member has it. */
  static tryFromWire(value: string): DeliveryTaskStatus | undefined {
    return DeliveryTaskStatus.values.find((member) => member.wireValue === value);
  }

  toString(): string {
    return `DeliveryTaskStatus.${this.name}`;
  }
}
