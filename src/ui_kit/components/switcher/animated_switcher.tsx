import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import './animated_switcher.css';

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

export interface AnimatedSwitcherProps {
  /** A new key cross-fades from the old content to the new. */
  readonly contentKey: string;
  /** Milliseconds of the cross-fade. */
  readonly duration: number;
  /** CSS easing of both directions. */
  readonly easing: string;
  readonly children: ReactNode;
}

/**
 * Shows its child; when the key changes, the old child fades out while the new one fades in, both in
 * the same place. The old child is dropped when the fade's time is up.
 */
export function AnimatedSwitcher({ contentKey, duration, easing, children }: AnimatedSwitcherProps): ReactNode {
  const [currentKey, setCurrentKey] = useState(contentKey);
  // The child as last drawn, which is what fades out when the key changes.
  const drawn = useRef<ReactNode>(children);
  const [exiting, setExiting] = useState<readonly Layer[]>([]);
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

  const animation = (name: string) => `${name} ${duration}ms ${easing} both`;
  return (
    <span className="vx-switcher">
      {exiting.map((layer) => (
        <span
          key={`out-${layer.key}`}
          className="vx-switcher__layer"
          aria-hidden="true"
          style={{ animation: animation('vx-switcher-out') }}
        >
          {layer.node}
        </span>
      ))}
      <span
        key={`in-${currentKey}`}
        className="vx-switcher__layer"
        style={hasSwitched ? { animation: animation('vx-switcher-in') } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
