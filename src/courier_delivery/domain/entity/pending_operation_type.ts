/** Which delivery write a queued operation replays; stored by member name. */
export class PendingOperationType {
  static readonly updateCardReceiver = new PendingOperationType('updateCardReceiver');
  static readonly uploadPhoto = new PendingOperationType('uploadPhoto');
  /** The whole list of referrals of one submission. */
  static readonly addReferral = new PendingOperationType('addReferral');
  static readonly deleteReferral = new PendingOperationType('deleteReferral');
  static readonly completeTask = new PendingOperationType('completeTask');
  static readonly cancelDelivery = new PendingOperationType('cancelDelivery');
  static readonly markInProgress = new PendingOperationType('markInProgress');
  /** Every member, in declaration order. */
  static readonly values: readonly PendingOperationType[] = [
    PendingOperationType.updateCardReceiver,
    PendingOperationType.uploadPhoto,
    PendingOperationType.addReferral,
    PendingOperationType.deleteReferral,
    PendingOperationType.completeTask,
    PendingOperationType.cancelDelivery,
    PendingOperationType.markInProgress,
  ];

  /**
   * Private, so the static members are the only instances and can be compared by reference. A new
   * member needs its name in this union and its own entry in `values`, or `byName` cannot find it.
   */
  private constructor(
    readonly name:
      | 'updateCardReceiver'
      | 'uploadPhoto'
      | 'addReferral'
      | 'deleteReferral'
      | 'completeTask'
      | 'cancelDelivery'
      | 'markInProgress',
  ) {}

  /**
   * Matches the exact, case-sensitive name: 'uploadPhoto' gives the shared member, while
   * 'UploadPhoto' or an unknown name gives undefined, which the caller must handle.
   */
  static byName(name: string): PendingOperationType | undefined {
    return PendingOperationType.values.find((member) => member.name === name);
  }

  /**
   * Adds the class name as a prefix, so this text does not read back through `byName`; use `name`
   * for that.
   */
  toString(): string {
    return `PendingOperationType.${this.name}`;
  }
}
