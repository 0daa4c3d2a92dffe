/** The task the courier is delivering now. */
export class ActiveDelivery {
  constructor(
    readonly taskId: string,
    readonly clientName: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ActiveDelivery && other.taskId === this.taskId && other.clientName === this.clientName;
  }
}
