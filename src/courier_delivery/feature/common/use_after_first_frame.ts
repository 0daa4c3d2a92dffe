import { useEffect, useRef } from 'react';

/**
 * Runs `action` once, after the screen's first frame, and only while the screen is still mounted:
 * a screen left before it was drawn reports nothing.
 */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    // Development mode mounts twice: the first mount's frame is cancelled before it runs.
    return () => cancelAnimationFrame(frame);
  }, []);
}
