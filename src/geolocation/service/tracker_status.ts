import type { MotionState } from '../motion/motion_state';

/** No tracking; the status at start. */
export class TrackerStatusStopped {
  readonly kind = 'stopped';
}

/** A start is in progress. */
export class TrackerStatusStarting {
  readonly kind = 'starting';
}

/** The service runs; the values are the task's latest report. */
export class TrackerStatusRunning {
  readonly kind = 'running';
  constructor(
    readonly motionState: MotionState,
    readonly queueSize: number,
    /** Absent until the task has reported one. */
    readonly accelVariance: number | undefined,
  ) {}
}

/** The last start failed. */
export class TrackerStatusFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type TrackerStatus = TrackerStatusStopped | TrackerStatusStarting | TrackerStatusRunning | TrackerStatusFailed;
