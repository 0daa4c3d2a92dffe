import type { AppErrorCode } from '@/courier_core';
import type { ReferralInput } from '../../../domain/entity/referral_input';

/** The referrals collected on the phone, in the order added; equal entries may repeat. */
export abstract class ReferralState {
  constructor(readonly referrals: readonly ReferralInput[]) {}
}

/** Editing; the initial state has an empty list. */
export class ReferralStateIdle extends ReferralState {}

/** The list is being sent. */
export class ReferralStateProcessing extends ReferralState {}

/** The list was sent or queued; followed at once by Idle with an empty list. */
export class ReferralStateSubmitSuccessful extends ReferralState {}

/** Sending failed; followed at once by Idle with the same list. */
export class ReferralStateSubmitError extends ReferralState {
  constructor(
    referrals: readonly ReferralInput[],
    readonly errorCode: AppErrorCode,
  ) {
    super(referrals);
  }
}
