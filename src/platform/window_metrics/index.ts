export type { IWindowMetrics, WindowMetrics } from './i_window_metrics';
export { BrowserWindowMetrics } from './browser_window_metrics';
export { FakeWindowMetrics } from './fake_window_metrics';
