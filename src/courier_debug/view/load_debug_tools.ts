import type { ReactNode } from 'react';
import type { NavigatorKey, PageRoute } from '@/platform/navigator';
import type { DebugServices } from '../data/debug_services';

/** What the app shell of a development build takes from the debug tools. */
export interface DebugTools {
  /** Goes around the app's content, inside the dialog host; opens the menu on the root navigator. */
  readonly DebugOverlay: (props: { navigatorKey: NavigatorKey; children?: ReactNode }) => ReactNode;
  /** Goes above the overlay and the navigator, giving every debug screen its services. */
  readonly DebugScope: (props: { services: DebugServices; children?: ReactNode }) => ReactNode;
  /** The debug screens, for the top of the root navigator's route table. */
  readonly debugRoutes: readonly PageRoute[];
}

/**
 * The debug tools of a development build; undefined in a production build. The flavour check
 * compares the inlined build value with a literal, so a production build drops the module with
 * everything behind it (screens, styles, the storage inspector).
 */
export function loadDebugTools(): Promise<DebugTools> | undefined {
  if (import.meta.env.VITE_APP_FLAVOUR === 'prod') return undefined;
  return import('./debug_tools').then((module) => module.default);
}
