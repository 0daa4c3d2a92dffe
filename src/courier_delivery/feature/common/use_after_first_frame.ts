import { useEffect, useRef } from 'react';
import { useNavigator } from '@/platform/navigator';

/**
 * Runs `action` once, after the screen's first frame, and only while the screen is still shown: a
 * screen left before it was drawn reports nothing.
 */
export function useAfterFirstFrame(action: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (navigator.isShown()) latest.current();
    });
    // Development mode mounts twice: the first mount's frame is cancelled before it runs.
    return () => cancelAnimationFrame(frame);
  }, [navigator]);
}
