import type { ReferralInput } from '../../../../domain/entity/referral_input';

export abstract class AddReferralState {}

export class AddReferralStateIdle extends AddReferralState {}

/** Followed at once by Idle; the sheet shows the errors until the field is changed. */
export class AddReferralStateValidationError extends AddReferralState {
  constructor(
    readonly nameInvalid: boolean,
    readonly phoneInvalid: boolean,
  ) {
    super();
  }
}

/** Followed at once by Idle; the sheet closes with the referral. */
export class AddReferralStateSuccessful extends AddReferralState {
  constructor(readonly referral: ReferralInput) {
    super();
  }
}
