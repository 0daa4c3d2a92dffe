export abstract class AddReferralEvent {}

export class AddReferralSubmitEvent extends AddReferralEvent {
  constructor(
    readonly name: string,
    /** The digits typed, without the mask's dashes. */
    readonly phone: string,
  ) {
    super();
  }
}
