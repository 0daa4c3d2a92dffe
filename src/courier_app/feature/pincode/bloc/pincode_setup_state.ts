export enum PincodeSetupStatus {
  entering = 'entering',
  saving = 'saving',
  success = 'success',
  mismatch = 'mismatch',
  error = 'error',
}

/** The two entries of a new PIN; the second is typed once the first has four digits. */
export class PincodeSetupState {
  constructor(
    readonly firstPin: string = '',
    readonly secondPin: string = '',
    readonly isFirstPinEntered: boolean = false,
    readonly status: PincodeSetupStatus = PincodeSetupStatus.entering,
  ) {}

  /** The entry being typed. */
  get currentPin(): string {
    return this.isFirstPinEntered ? this.secondPin : this.firstPin;
  }

  copyWith(changes: Partial<Pick<PincodeSetupState, 'firstPin' | 'secondPin' | 'isFirstPinEntered' | 'status'>>) {
    return new PincodeSetupState(
      changes.firstPin ?? this.firstPin,
      changes.secondPin ?? this.secondPin,
      changes.isFirstPinEntered ?? this.isFirstPinEntered,
      changes.status ?? this.status,
    );
  }

  /** The state with the entry being typed replaced. */
  withCurrentPin(pin: string): PincodeSetupState {
    return this.isFirstPinEntered ? this.copyWith({ secondPin: pin }) : this.copyWith({ firstPin: pin });
  }
}
