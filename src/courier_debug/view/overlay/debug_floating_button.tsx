import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NavigatorKey } from '@/platform/navigator';
import { useWindowMetrics } from '@/ui_kit';
import type { ButtonArea, Offset } from '../../logic/floating_button_geometry';
import {
  draggedButtonPosition,
  initialButtonPosition,
  snapDurationMs,
  snapPosition,
  snapTarget,
} from '../../logic/floating_button_geometry';
import { DebugRouteNames } from '../debug_route_names';
import { useDebugServices } from '../debug_scope';

/** Movement below this, in pixels, is still a tap. */
const dragSlop = 8;

interface Gesture {
  readonly pointerId: number;
  last: Offset;
  travelled: number;
  isDrag: boolean;
}

/**
 * The round debug button. It starts at the bottom right, follows a drag inside the safe area, and
 * on release glides to the nearer side edge; a tap opens the debug menu unless one is open.
 */
export function DebugFloatingButton({ navigatorKey }: { navigatorKey: NavigatorKey }): ReactNode {
  const { debugRepository } = useDebugServices();
  const metrics = useWindowMetrics();
  const button = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [position, setPosition] = useState<Offset | undefined>(undefined);
  const gesture = useRef<Gesture | null>(null);
  const wasDragged = useRef(false);
  const snapFrame = useRef<number | undefined>(undefined);
  const isOpening = useRef(false);

  // The area the latest render saw; a drag and its snap work with it.
  const area = useMemo<ButtonArea | undefined>(
    () =>
      size === undefined
        ? undefined
        : {
            ...size,
            left: metrics.viewPaddingLeft,
            top: metrics.viewPaddingTop,
            right: metrics.viewPaddingRight,
            bottom: metrics.viewPaddingBottom,
          },
    [size, metrics],
  );
  const latest = useRef({ area, position });
  latest.current = { area, position };

  useLayoutEffect(() => {
    const overlay = button.current?.parentElement;
    if (overlay === null || overlay === undefined) return;
    const measure = () => setSize({ width: overlay.clientWidth, height: overlay.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(overlay);
    return () => observer.disconnect();
  }, []);

  // Placed once, on the first render that knows the area; a later change of size leaves it.
  useLayoutEffect(() => {
    if (area !== undefined && position === undefined) setPosition(initialButtonPosition(area));
  }, [area, position]);

  const stopSnap = () => {
    if (snapFrame.current !== undefined) cancelAnimationFrame(snapFrame.current);
    snapFrame.current = undefined;
  };
  useEffect(() => stopSnap, []);

  const snap = () => {
    const { area: current, position: from } = latest.current;
    if (current === undefined || from === undefined) return;
    const to = snapTarget(from, current);
    const startedAt = performance.now();
    const tick = (now: number) => {
      const elapsed = now - startedAt;
      setPosition(snapPosition(from, to, elapsed));
      snapFrame.current = elapsed < snapDurationMs ? requestAnimationFrame(tick) : undefined;
    };
    stopSnap();
    snapFrame.current = requestAnimationFrame(tick);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A new drag takes the button where the snap has brought it so far.
    stopSnap();
    wasDragged.current = false;
    gesture.current = { pointerId: event.pointerId, last: pointOf(event), travelled: 0, isDrag: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = gesture.current;
    const { area: now, position: from } = latest.current;
    if (current === null || current.pointerId !== event.pointerId || now === undefined || from === undefined) return;
    const point = pointOf(event);
    const delta = { x: point.x - current.last.x, y: point.y - current.last.y };
    current.last = point;
    current.travelled += Math.hypot(delta.x, delta.y);
    if (!current.isDrag && current.travelled < dragSlop) return;
    current.isDrag = true;
    const next = draggedButtonPosition(from, delta, now);
    // Moves can come faster than renders: the next one starts from here.
    latest.current = { area: now, position: next };
    setPosition(next);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.isDrag) return;
    wasDragged.current = true;
    snap();
  };

  const openDebugScreen = () => {
    if (wasDragged.current) return;
    if (debugRepository.isDebugScreenOpen.value || isOpening.current) return;
    const navigator = navigatorKey.currentNavigator;
    if (navigator === null) return;
    // Until the menu has landed and raised the flag, a second tap must not push a second menu.
    isOpening.current = true;
    void navigator.push(DebugRouteNames.menu);
    void navigator.idle().then(() => {
      isOpening.current = false;
    });
  };

  return (
    <button
      ref={button}
      type="button"
      className="debug-floating-button"
      data-testid="debug_floating_button"
      aria-label="Debug menu"
      style={{
        left: position?.x ?? 0,
        top: position?.y ?? 0,
        visibility: position === undefined ? 'hidden' : 'visible',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={openDebugScreen}
    >
      <BugIcon />
    </button>
  );
}

function pointOf(event: ReactPointerEvent): Offset {
  return { x: event.clientX, y: event.clientY };
}

/** A beetle seen from above: body, head, legs and feelers. */
function BugIcon(): ReactNode {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <ellipse cx="12" cy="14" rx="5" ry="6.5" fill="currentColor" stroke="none" />
      <circle cx="12" cy="6.5" r="2.6" fill="currentColor" stroke="none" />
      <path
        d="M10.5 4.2 8.6 2.4M13.5 4.2l1.9-1.8M7 11H3.5M7 15H3.5M7.8 18.8l-2.8 2M17 11h3.5M17 15h3.5M16.2 18.8l2.8 2"
        strokeLinecap="round"
      />
      <path d="M12 8.8v11.5" stroke="#4caf50" strokeWidth="1.2" />
    </svg>
  );
}
