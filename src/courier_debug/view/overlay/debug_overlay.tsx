import type { ReactNode } from 'react';
import type { NavigatorKey } from '@/platform/navigator';
import { DebugFloatingButton } from './debug_floating_button';
import './debug_overlay.css';

/**
 * The debug layer of development builds: the app's content with the draggable debug button floating
 * above every screen, dialog and sheet in it. The button opens the debug menu on the navigator of
 * `navigatorKey`, the root navigator, which lies below this layer and so cannot be found from it.
 */
export function DebugOverlay({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="debug-overlay">
      <div className="debug-overlay__content">{children ?? <div style={{ width: 0, height: 0 }} />}</div>
      <DebugFloatingButton navigatorKey={navigatorKey} />
    </div>
  );
}
