import type { IClock } from '@/platform/clock';

/** Resolves once `ms` have passed on the clock. */
export function pincodeWait(clock: IClock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** The number of digits of a PIN. */
export const pinLength = 4;
