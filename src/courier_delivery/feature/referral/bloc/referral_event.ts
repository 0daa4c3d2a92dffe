/*
 * Requests that change or send the referral list; add and remove carry their referral, while
 * submit carries nothing because the bloc already holds the list.
 */
import type { ReferralInput } from '../../../domain/entity/referral_input';

export abstract class ReferralEvent {}

export class ReferralAddLocalEvent extends ReferralEvent {
  constructor(readonly referral: ReferralInput) {
    super();
  }
}

/** Removes the first entry equal to the referral. */
export class ReferralRemoveLocalEvent extends ReferralEvent {
  constructor(readonly referral: ReferralInput) {
    super();
  }
}

export class ReferralSubmitEvent extends ReferralEvent {}
