/** What the accelerometer says about the phone; the names are what status messages and history carry. */
export const MotionState = {
  stationary: 'stationary',
  moving: 'moving',
  unknown: 'unknown',
} as const;

export type MotionState = (typeof MotionState)[keyof typeof MotionState];

export function isMotionState(value: unknown): value is MotionState {
  return value === 'stationary' || value === 'moving' || value === 'unknown';
}
