/**
 * Carries the courier's input on PIN setup to its bloc.
 */
export abstract class PincodeSetupEvent {}

export class PincodeSetupDigitEntered extends PincodeSetupEvent {
  constructor(readonly digit: number) {
    super();
  }
}

export class PincodeSetupDigitRemoved extends PincodeSetupEvent {}
