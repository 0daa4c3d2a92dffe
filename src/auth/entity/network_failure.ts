import { HttpTransportException } from '@/base_network';

/**
 * A failed connection below HTTP, as the platform reports it: a system error naming the socket call
 * and its error code (ECONNREFUSED, ENOTFOUND, ...).
 */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code, syscall } = error as Error & { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string';
}

/**
 * Whether a failure means the server could not be reached at all: a socket error, a transport error
 * of kind connection error or connection time-out, or one of any other kind whose inner error is a
 * socket error. A slow answer or an HTTP status is not such a failure.
 */
export function isNetworkUnreachable(error: unknown): boolean {
  if (isSocketError(error)) return true;
  if (!(error instanceof HttpTransportException)) return false;
  return error.kind === 'connectionError' || error.kind === 'connectionTimeout' || isSocketError(error.cause);
}
