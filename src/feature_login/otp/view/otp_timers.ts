import type { CancelTimer, IClock } from '@/platform/clock';

export interface OtpTimersSnapshot {
  /** Seconds until a new code may be asked for by SMS. */
  readonly smsSecondsLeft: number;
  /** Whether the other ways to get a code may show; set while the SMS countdown is below 40 s. */
  readonly isOtherWaysShown: boolean;
  /** Seconds until another Viber or voice code may be asked for. */
  readonly otherWaysSecondsLeft: number;
}

const countdownSeconds = 60;
/** The other ways show once the SMS countdown is this low, 21 s after it started. */
const otherWaysBelowSeconds = 40;

/** The code page's two countdowns, one tick a second on the clock; an observable for the view. */
export class OtpTimers {
  private snapshot: OtpTimersSnapshot = { smsSecondsLeft: 0, isOtherWaysShown: false, otherWaysSecondsLeft: 0 };
  private readonly listeners = new Set<() => void>();
  private cancelSms: CancelTimer | undefined;
  private cancelOtherWays: CancelTimer | undefined;

  constructor(private readonly clock: IClock) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OtpTimersSnapshot => this.snapshot;

  /** When the page opens and after each SMS request: 60 s again. */
  startSmsTimer(): void {
    this.cancelSms?.();
    this.cancelSms = this.countDown('smsSecondsLeft', (left) => ({
      smsSecondsLeft: left,
      isOtherWaysShown: left < otherWaysBelowSeconds,
    }));
  }

  /** After a Viber or voice request: 60 s before the next one. */
  startOtherMethodsTimer(): void {
    this.cancelOtherWays?.();
    this.cancelOtherWays = this.countDown('otherWaysSecondsLeft', (left) => ({ otherWaysSecondsLeft: left }));
  }

  /** Stops both countdowns. */
  dispose(): void {
    this.cancelSms?.();
    this.cancelOtherWays?.();
  }

  /** Sets the countdown to a minute, then lowers it once a second, stopping at 0. */
  private countDown(
    field: 'smsSecondsLeft' | 'otherWaysSecondsLeft',
    onTick: (left: number) => Partial<OtpTimersSnapshot>,
  ): CancelTimer {
    this.update({ [field]: countdownSeconds });
    const cancel = this.clock.setInterval(() => {
      const left = this.snapshot[field];
      if (left <= 0) cancel();
      else this.update(onTick(left - 1));
    }, 1000);
    return cancel;
  }

  private update(changes: Partial<OtpTimersSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Minutes and seconds of a countdown, each two digits: 60 gives "01:00", 39 gives "00:39". */
export function formatTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
