/** The error codes screens show for a failed request, in their fixed order. */
export enum AppErrorCode {
  unknown = 'unknown',
  noConnection = 'noConnection',
  connectionTimeout = 'connectionTimeout',
  requestTimeout = 'requestTimeout',
  serverTimeout = 'serverTimeout',
  requestCancelled = 'requestCancelled',
  badRequest = 'badRequest',
  unauthorized = 'unauthorized',
  forbidden = 'forbidden',
  notFound = 'notFound',
  conflict = 'conflict',
  validationError = 'validationError',
  tooManyRequests = 'tooManyRequests',
  serverError = 'serverError',
}

/** "AppErrorCode." followed by the member name. */
export function appErrorCodeText(code: AppErrorCode): string {
  return `AppErrorCode.${code}`;
}
