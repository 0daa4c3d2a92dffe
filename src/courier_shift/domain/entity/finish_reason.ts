/** Why a courier ends the shift early; each member's value is the code the backend takes. */
export enum FinishReasonCode {
  rideTooFar = 'ride_too_far',
  scooterProblem = 'scooter_problem',
  personalEmergency = 'personal_emergency',
  other = 'other',
}

/** The early-finish answer: a code, and for `other` what the courier typed. */
export class FinishReason {
  constructor(
    readonly code: FinishReasonCode,
    readonly reasonText?: string,
  ) {}
}
