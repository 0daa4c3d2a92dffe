/**
 * Carries the courier's input on the PIN challenge to its bloc: digits, removals and sign-out
 * requests.
 */
export abstract class PincodeChallengeEvent {}

export class PincodeChallengeDigitEntered extends PincodeChallengeEvent {
  constructor(readonly digit: number) {
    super();
  }
}

export class PincodeChallengeDigitRemoved extends PincodeChallengeEvent {}

export class PincodeChallengeLogoutRequested extends PincodeChallengeEvent {}
