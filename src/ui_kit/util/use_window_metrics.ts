import { createContext, useContext, useSyncExternalStore } from 'react';
import type { IWindowMetrics, WindowMetrics } from '@/platform/window_metrics';
import { BrowserWindowMetrics } from '@/platform/window_metrics';

let browserMetrics: IWindowMetrics | undefined;

/** The window metrics the kit reads; the browser's unless a test or the app provides others. */
export const WindowMetricsContext = createContext<IWindowMetrics | null>(null);

/** The window's insets, the keyboard's among them; re-renders the caller on every change. */
export function useWindowMetrics(): WindowMetrics {
  const source = useContext(WindowMetricsContext) ?? (browserMetrics ??= new BrowserWindowMetrics());
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.current(),
  );
}
