import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A child that is fading out, under the key it was shown with. */
export interface CrossFadeLayer {
  readonly key: string;
  readonly node: ReactNode;
}

export interface CrossFade {
  /** The key of the child now shown. */
  readonly currentKey: string;
  /** Children fading out, oldest first; dropped when the fade's time is up. */
  readonly exiting: readonly CrossFadeLayer[];
  /** False until the key first changes, so the first child shows without fading in. */
  readonly hasSwitched: boolean;
}

/**
 * The layers of a cross-fade keyed by `contentKey`: when the key changes, the child as last drawn
 * fades out while the new one fades in, for `duration` milliseconds.
 */
export function useCrossFade(contentKey: string, children: ReactNode, duration: number): CrossFade {
  const [currentKey, setCurrentKey] = useState(contentKey);
  // The child as last drawn, which is what fades out when the key changes.
  const drawn = useRef<ReactNode>(children);
  const [exiting, setExiting] = useState<readonly CrossFadeLayer[]>([]);
  const [hasSwitched, setHasSwitched] = useState(false);
  if (currentKey !== contentKey) {
    // Adjusting state while rendering: the switch shows in this very render, no frame of old content.
    setExiting([...exiting.filter((l) => l.key !== contentKey), { key: currentKey, node: drawn.current }]);
    setCurrentKey(contentKey);
    setHasSwitched(true);
  }
  useLayoutEffect(() => {
    drawn.current = children;
  });
  useEffect(() => {
    if (exiting.length === 0) return;
    const timer = setTimeout(() => setExiting([]), duration);
    return () => clearTimeout(timer);
  }, [exiting, duration]);
  return { currentKey, exiting, hasSwitched };
}
