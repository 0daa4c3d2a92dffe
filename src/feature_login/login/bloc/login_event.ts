export abstract class LoginEvent {}

/** Asks for a one-time code by SMS for the number typed ("+63" and its digits). */
export class LoginSendOtpEvent extends LoginEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The number did not pass the check; `errorMessage` says why. */
export class LoginPhoneNumberChanged extends LoginEvent {
  constructor(
    readonly phoneNumber: string,
    readonly errorMessage: string,
  ) {
    super();
  }
}
