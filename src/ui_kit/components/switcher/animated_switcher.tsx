import type { ReactNode } from 'react';
import { useCrossFade } from '../../util/use_cross_fade';
import './animated_switcher.css';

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
  const { currentKey, exiting, hasSwitched } = useCrossFade(contentKey, children, duration);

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
