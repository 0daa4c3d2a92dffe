import { isSocketError } from '@/auth';
import { HttpTransportException } from '@/base_network';

const networkKinds = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** Tells a failure of the network itself from every other failure. */
export const ErrorClassifier = {
  /**
   * True for a socket error and for a transport error of kind connection error or any time-out.
   * False otherwise: bad responses, cancelled requests, and transport errors of other kinds even
   * when their inner error is a socket error.
   */
  isNetworkError(error: unknown): boolean {
    if (isSocketError(error)) return true;
    return error instanceof HttpTransportException && networkKinds.has(error.kind);
  },
};
