import type { ReactNode } from 'react';
import { useCrossFade } from '../../util/use_cross_fade';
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
  const { currentKey, exiting, hasSwitched } = useCrossFade(contentKey, children, duration);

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
