import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/**
 * True while the component is mounted: work that outlives its screen (a save, a load, a copy) looks
 * here before it touches the screen's state or shows a message.
 */
export function useIsShown(): RefObject<boolean> {
  const isShown = useRef(false);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
