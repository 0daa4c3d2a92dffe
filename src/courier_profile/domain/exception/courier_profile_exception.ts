/** A profile that could not be fetched; reads as the class name followed by the cause's text. */
export class CourierProfileException extends Error {
  constructor(override readonly cause: unknown) {
    super(String(cause), { cause });
    this.name = new.target.name;
  }
}

/** The HTTP client failed: no answer, a time-out or an error status. */
export class CourierProfileNetworkException extends CourierProfileException {}

/** Anything else: an empty list or a body that is not a list of profiles. */
export class CourierProfileUnknownException extends CourierProfileException {}
