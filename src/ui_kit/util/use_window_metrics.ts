import { useContext, useSyncExternalStore } from 'react';
import type { IWindowMetrics, WindowMetrics } from '@/platform/window_metrics';
import { BrowserWindowMetrics } from '@/platform/window_metrics';
import { WindowMetricsContext } from '../components/bottom_action_area/vornex_bottom_action_area';

let browserMetrics: IWindowMetrics | undefined;

/** The window's insets, the keyboard's among them; re-renders the caller on every change. */
export function useWindowMetrics(): WindowMetrics {
  const source = useContext(WindowMetricsContext) ?? (browserMetrics ??= new BrowserWindowMetrics());
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.current(),
  );
}
