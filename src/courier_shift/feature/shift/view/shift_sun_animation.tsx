import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { SvgGenImage } from '@/ui_kit';
import { AnimatedSwitcher, Assets } from '@/ui_kit';
import './shift_sun_animation.css';

/** One full clockwise turn. */
const sunTurnMs = 4000;
/** However soon spinning stops, the sun turns at least this long, so a quick answer still reads as work. */
const sunMinimumSpinMs = 1500;
/** The shortest landing, so a sun stopped just before upright still settles visibly. */
const sunMinimumLandingMs = 150;
const imageFadeMs = 300;
// Ease-out cubic, the landing's curve; `easeOutCubic` below is the same curve in closed form.
const landingEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

type Motion =
  | {
      readonly kind: 'spinning';
      /** When this run of the spin animation began, at `startTurn`. */
      readonly startedAt: number;
      readonly startTurn: number;
      /** When spinning was last asked for: the minimum spin counts from here. */
      readonly since: number;
    }
  | { readonly kind: 'landing'; readonly startedAt: number; readonly fromTurn: number; readonly durationMs: number }
  | { readonly kind: 'resting' };

export interface ShiftSunAnimationProps {
  readonly spinning: boolean;
  /** The kit's sun when not given. A new picture cross-fades in over 300 ms. */
  readonly image?: SvgGenImage;
  /** Width and height in px. */
  readonly size?: number;
}

/**
 * The shift gate's illustration. While `spinning` it turns clockwise, one turn per 4 s; when spinning
 * stops it keeps turning until it has spun for 1.5 s, then completes the current turn to upright on an
 * ease-out curve (at least 150 ms) and rests.
 */
export function ShiftSunAnimation({
  spinning,
  image = Assets.images.sun,
  size = 200,
}: ShiftSunAnimationProps): ReactNode {
  const [motion, setMotion] = useState<Motion>(() => (spinning ? spinFrom(0, Date.now()) : { kind: 'resting' }));

  useEffect(() => {
    if (!spinning) return;
    const now = Date.now();
    setMotion((current) =>
      current.kind === 'spinning' ? { ...current, since: now } : spinFrom(turnAt(current, now), now),
    );
  }, [spinning]);

  useEffect(() => {
    if (!spinning && motion.kind === 'spinning') {
      const land = () => {
        const now = Date.now();
        const fromTurn = turnAt(motion, now);
        const durationMs = Math.max(sunMinimumLandingMs, sunTurnMs * (1 - fromTurn));
        setMotion({ kind: 'landing', startedAt: now, fromTurn, durationMs });
      };
      const remaining = sunMinimumSpinMs - (Date.now() - motion.since);
      if (remaining <= 0) {
        land();
        return;
      }
      const timer = setTimeout(land, remaining);
      return () => clearTimeout(timer);
    }
    if (motion.kind === 'landing') {
      const timer = setTimeout(
        () => setMotion({ kind: 'resting' }),
        motion.durationMs - (Date.now() - motion.startedAt),
      );
      return () => clearTimeout(timer);
    }
  }, [spinning, motion]);

  return (
    <div
      className="shift-sun"
      style={{ width: size, height: size }}
      data-testid="shift_sun_animation"
      data-motion={motion.kind}
    >
      <AnimatedSwitcher contentKey={image.path} duration={imageFadeMs} easing="linear">
        {/* A new key starts the motion's CSS animation afresh. */}
        <div
          key={motion.kind === 'resting' ? 'resting' : `${motion.kind}-${motion.startedAt}`}
          className="shift-sun__turn"
          data-testid="shift_sun_turn"
          style={motionStyle(motion)}
        >
          {image.svg({ width: size, height: size })}
        </div>
      </AnimatedSwitcher>
    </div>
  );
}

function spinFrom(startTurn: number, now: number): Motion {
  return { kind: 'spinning', startedAt: now, startTurn, since: now };
}

/** Where the picture stands at `now`, as a share of a turn from upright (0 to below 1). */
function turnAt(motion: Motion, now: number): number {
  switch (motion.kind) {
    case 'spinning':
      return (motion.startTurn + (now - motion.startedAt) / sunTurnMs) % 1;
    case 'landing': {
      const t = Math.min(1, (now - motion.startedAt) / motion.durationMs);
      return (motion.fromTurn + (1 - motion.fromTurn) * easeOutCubic(t)) % 1;
    }
    case 'resting':
      return 0;
  }
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function motionStyle(motion: Motion): CSSProperties {
  switch (motion.kind) {
    case 'spinning':
      return { animation: `shift-sun-spin ${sunTurnMs}ms linear ${-motion.startTurn * sunTurnMs}ms infinite` };
    case 'landing':
      return {
        ['--shift-sun-from' as string]: `${motion.fromTurn}turn`,
        animation: `shift-sun-land ${motion.durationMs}ms ${landingEasing} both`,
      };
    case 'resting':
      return {};
  }
}
