/** Ends a timer; calling it again, or after a one-shot timer fired, does nothing. */
export type CancelTimer = () => void;

/** The time source of everything that waits or stamps: the system clock in the app, a fake in tests. */
export interface IClock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `delayMs`. */
  setTimeout(callback: () => void, delayMs: number): CancelTimer;
  /** Runs `callback` every `periodMs` until cancelled; the first run is one period from now. */
  setInterval(callback: () => void, periodMs: number): CancelTimer;
}
