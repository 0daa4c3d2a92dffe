/** A failed server logout. Only these kinds leave the repository's logout. */
export class LogoutException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** No logout token is stored, or the server does not know it (404). */
export class LogoutTokenNotFoundException extends LogoutException {
  constructor() {
    super('LogoutTokenNotFoundException');
  }
}

/** The server answered 400. */
export class LogoutInvalidRequestException extends LogoutException {
  constructor() {
    super('LogoutInvalidRequestException');
  }
}

/** The server answered 429. */
export class LogoutRateLimitedException extends LogoutException {
  constructor() {
    super('LogoutRateLimitedException');
  }
}

/** Any other transport failure; `statusCode` is absent when no response came. */
export class LogoutNetworkException extends LogoutException {
  constructor(
    override readonly cause: unknown,
    readonly statusCode: number | undefined,
  ) {
    super(`LogoutNetworkException(statusCode: ${statusCode ?? 'null'}, cause: ${String(cause)})`, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

/** A failure that is not a transport error. */
export class LogoutUnknownException extends LogoutException {
  constructor(override readonly cause: unknown) {
    super(`LogoutUnknownException(cause: ${String(cause)})`, { cause });
  }

  override toString(): string {
    return this.message;
  }
}
