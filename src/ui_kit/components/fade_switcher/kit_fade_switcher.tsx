import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import './kit_fade_switcher.css';

export interface KitFadeSwitcherProps {
  /** A new key cross-fades from the old child to the new one; the same key updates in place. */
  readonly contentKey: string;
  /** Milliseconds of the fade, both ways. */
  readonly duration: number;
  readonly easing: string;
  /** Nothing is a valid child: the old one fades out and nothing comes in. */
  readonly children: ReactNode;
  readonly testId?: string;
  /** Fill the parent's box (pages, lists); otherwise take the size of the children. */
  readonly fill?: boolean;
}

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * A cross-fade that fills its box: the outgoing and the incoming child lie on top of each other at
 * the top-left and fade. The outgoing child is dropped when the fade's time is up.
 */
export function KitFadeSwitcher({
  contentKey,
  duration,
  easing,
  children,
  testId,
  fill = true,
}: KitFadeSwitcherProps): ReactNode {
  const [currentKey, setCurrentKey] = useState(contentKey);
  const drawn = useRef<ReactNode>(children);
  const [exiting, setExiting] = useState<readonly Layer[]>([]);
  const [hasSwitched, setHasSwitched] = useState(false);
  if (currentKey !== contentKey) {
    // Adjusted while rendering, so no frame shows the new key with the old layers.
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
    <div className={`vx-fade-switcher${fill ? ' vx-fade-switcher--fill' : ''}`} data-testid={testId}>
      {exiting.map((layer) => (
        <div
          key={`out-${layer.key}`}
          className="vx-fade-switcher__layer"
          aria-hidden="true"
          data-fade="out"
          style={{ animation: animation('vx-fade-switcher-out') }}
        >
          {layer.node}
        </div>
      ))}
      {children !== null && children !== undefined && children !== false && (
        <div
          key={`in-${currentKey}`}
          className="vx-fade-switcher__layer"
          data-fade={hasSwitched ? 'in' : undefined}
          style={hasSwitched ? { animation: animation('vx-fade-switcher-in') } : undefined}
        >
          {children}
        </div>
      )}
    </div>
  );
}
