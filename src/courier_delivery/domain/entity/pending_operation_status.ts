/** Where a queued operation stands in replay; stored by member name. */
export class PendingOperationStatus {
  /** Queued and never replayed. */
  static readonly pending = new PendingOperationStatus('pending');
  /** Its replay is running, or was cut off when the app stopped. */
  static readonly inProgress = new PendingOperationStatus('inProgress');
  /** Replayed or superseded; its record is about to be removed. */
  static readonly completed = new PendingOperationStatus('completed');
  /** Its last replay failed. */
  static readonly failed = new PendingOperationStatus('failed');
  /** Every member, in declaration order. */
  static readonly values: readonly PendingOperationStatus[] = [
    PendingOperationStatus.pending,
    PendingOperationStatus.inProgress,
    PendingOperationStatus.completed,
    PendingOperationStatus.failed,
  ];

  private constructor(readonly name: 'pending' | 'inProgress' | 'completed' | 'failed') {}

  static byName(name: string): PendingOperationStatus | undefined {
    return PendingOperationStatus.values.find((member) => member.name === name);
  }

  toString(): string {
    return `PendingOperationStatus.${this.name}`;
  }
}
