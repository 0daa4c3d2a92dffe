import type { HttpHeaders } from '@/base_network';

/**
 * The "Idempotency-Key" request header of the IETF HTTP API draft, written as the structured-field
 * string the draft asks for. A server that keeps keys applies a request once however often it comes
 * with the same key; one that does not know the header ignores it. No header without a key.
 */
export function idempotencyHeaders(key: string | undefined): HttpHeaders {
  return key === undefined ? {} : { 'Idempotency-Key': `"${key.replace(/[\\"]/g, '\\$&')}"` };
}

/**
 * The key of one request of a write that takes several (the photo's start, file and completion; the
 * cancellation's reason and cancel): each request has its own, so a server that keys requests by the
 * key alone cannot take one for another, and every attempt of the write gives each the same.
 */
export function stepKey(key: string | undefined, step: string): string | undefined {
  return key === undefined ? undefined : `${key}.${step}`;
}
