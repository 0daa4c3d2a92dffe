export type { CancelTimer, IClock } from './i_clock';
export { SystemClock } from './system_clock';
export { FakeClock } from './fake_clock';
