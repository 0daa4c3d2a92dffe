/** Why the sanitizer refused a fix; the names are what history entries carry. */
export const SanitizerRejectionReason = {
  accuracyTooLow: 'accuracyTooLow',
  tooOld: 'tooOld',
  driftSuspicion: 'driftSuspicion',
  gracePeriod: 'gracePeriod',
} as const;

export type SanitizerRejectionReason = (typeof SanitizerRejectionReason)[keyof typeof SanitizerRejectionReason];

export class SanitizerVerdictAccepted {
  readonly isAccepted = true;
  static readonly instance = new SanitizerVerdictAccepted();
  private constructor() {}
}

export class SanitizerVerdictRejected {
  readonly isAccepted = false;
  static readonly accuracyTooLow = new SanitizerVerdictRejected(SanitizerRejectionReason.accuracyTooLow);
  static readonly tooOld = new SanitizerVerdictRejected(SanitizerRejectionReason.tooOld);
  static readonly driftSuspicion = new SanitizerVerdictRejected(SanitizerRejectionReason.driftSuspicion);
  static readonly gracePeriod = new SanitizerVerdictRejected(SanitizerRejectionReason.gracePeriod);
  private constructor(readonly reason: SanitizerRejectionReason) {}
}

/** One shared instance per outcome, so verdicts compare by identity as well as by value. */
export type SanitizerVerdict = SanitizerVerdictAccepted | SanitizerVerdictRejected;
