/**
 * Holds one immutable snapshot of the PIN challenge, replaced through copyWith as the entry moves
 * from typing to checking and on to its outcome.
 */
export enum PincodeChallengeStatus {
  entering = 'entering',
  verifying = 'verifying',
  success = 'success',
  failed = 'failed',
  loggedOut = 'loggedOut',
}

export class PincodeChallengeState {
  constructor(
    readonly pincode: string = '',
    readonly status: PincodeChallengeStatus = PincodeChallengeStatus.entering,
    /** Wrong entries in a row, as the session counts them. */
    readonly retryCount: number = 0,
  ) {}

  /**
   * Only null or undefined keeps the old value, so '' does empty the entry.
   */
  copyWith(changes: Partial<Pick<PincodeChallengeState, 'pincode' | 'status' | 'retryCount'>>): PincodeChallengeState {
    return new PincodeChallengeState(
      changes.pincode ?? this.pincode,
      changes.status ?? this.status,
      changes.retryCount ?? this.retryCount,
    );
  }
}
