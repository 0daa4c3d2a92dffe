/*
 * Turns whatever a failed request threw into one AppErrorCode. Transport errors are sorted by
 * kind, and a bad response further by its status; a bare socket error means no connection.
 * Unfamiliar input ends as unknown.
 */
import { isSocketError } from '@/auth';
import { HttpTransportException } from '@/base_network';
import { AppErrorCode } from './app_error_code';

const codeOfClientStatus: Readonly<Record<number, AppErrorCode>> = {
  400: AppErrorCode.badRequest,
  401: AppErrorCode.unauthorized,
  403: AppErrorCode.forbidden,
  404: AppErrorCode.notFound,
  408: AppErrorCode.requestTimeout,
  409: AppErrorCode.conflict,
  422: AppErrorCode.validationError,
  429: AppErrorCode.tooManyRequests,
};

/** The one mapping from a failed request to the code a screen shows. */
export const NetworkErrorMapper = {
  toErrorCode(error: unknown): AppErrorCode {
    // The inner error is not looked at here, so kind unknown over a socket error gives unknown,
    // while the same socket error alone gives noConnection.
    if (error instanceof HttpTransportException) return codeOfTransportError(error);
    if (isSocketError(error)) return AppErrorCode.noConnection;
    return AppErrorCode.unknown;
  },
};

function codeOfTransportError(error: HttpTransportException): AppErrorCode {
  // There is no default, so under strict null checks a new kind without a case fails to compile.
  switch (error.kind) {
    case 'connectionTimeout':
      return AppErrorCode.connectionTimeout;
    case 'sendTimeout':
      return AppErrorCode.requestTimeout;
    case 'receiveTimeout':
      return AppErrorCode.serverTimeout;
    case 'connectionError':
      return AppErrorCode.noConnection;
    case 'cancelled':
      return AppErrorCode.requestCancelled;
    case 'badResponse':
      return codeOfResponseStatus(error.statusCode);
    case 'badCertificate':
    case 'unknown':
      return AppErrorCode.unknown;
  }
}

function codeOfResponseStatus(status: number | undefined): AppErrorCode {
  if (status === undefined) return AppErrorCode.unknown;
  if (status >= 500 && status <= 599) return AppErrorCode.serverError;
  // 404 is found in the table; 418 and 600 are not, and fall back to unknown.
  return codeOfClientStatus[status] ?? AppErrorCode.unknown;
}
