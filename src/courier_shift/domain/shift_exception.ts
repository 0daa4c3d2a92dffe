import { AppErrorCode } from '@/courier_core';

/** Every failure that leaves the shift repository is one of this family. */
export class ShiftException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The server could not be reached or did not answer in time. */
export class ShiftNetworkException extends ShiftException {}

/** 401, after the one token refresh. */
export class ShiftUnauthorizedException extends ShiftException {}

/** 404. */
export class ShiftNotFoundException extends ShiftException {}

/** 500 or above. */
export class ShiftServerException extends ShiftException {}

/** Any other failure of a shift request, an unreadable answer included; the failure is the cause. */
export class ShiftUnknownException extends ShiftException {
  constructor(cause: unknown) {
    super(String(cause), { cause });
  }
}

/** The shift answer breaks the backend's contract (days or statuses that cannot be). */
export class ShiftContractViolationException extends ShiftException {}

/** The code a screen shows for a shift failure. */
export function shiftErrorCode(error: ShiftException): AppErrorCode {
  if (error instanceof ShiftNetworkException) return AppErrorCode.noConnection;
  if (error instanceof ShiftUnauthorizedException) return AppErrorCode.unauthorized;
  if (error instanceof ShiftNotFoundException) return AppErrorCode.notFound;
  if (error instanceof ShiftServerException) return AppErrorCode.serverError;
  return AppErrorCode.unknown;
}
