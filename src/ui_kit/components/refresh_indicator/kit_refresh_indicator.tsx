/*
 * Turns a downward drag on a scrollable into a refresh, with an indicator that follows the drag.
 * Mouse and pen drags arrive as React pointer events and touches as native touch events; both feed
 * the same begin, move and release steps. A pull goes from idle to drag or armed, and release
 * leads through snap, refresh and done, or through canceled, back to idle. Handlers read mode and
 * pull from refs, while mode and position are also state for drawing. A new pull starts only from
 * idle, so one refresh ends before another can begin.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/log_service';
import { withOpacity } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { CircularSpinner } from '../loader/circular_spinner';
import type { PullPosition } from './refresh_pull';
import { cancelMs, dragSizeFactorLimit, indicatorTop, pullPosition, scaleMs, snapMs } from './refresh_pull';
import './kit_refresh_indicator.css';

export interface KitRefreshIndicatorProps {
  /** The scrollable: its root element must be the one that scrolls. */
  readonly child: ReactNode;
  /** Run when a pull is let go armed; the spinner turns until it settles. */
  readonly onRefresh: () => Promise<void>;
}

type Mode = 'idle' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

const displacement = 40;
const edgeOffset = 0;
const size = 40;
const stroke = 2;
const atRest = pullPosition(0, 1, false);
// Where the indicator rests while the refresh runs: at `displacement` below the edge.
const refreshing: PullPosition = {
  value: 1 / dragSizeFactorLimit,
  positionFactor: 1,
  arc: 0.5,
  opacity: 1,
  isArmed: true,
};

/**
 * The kit's pull-to-refresh around a scrollable. A pull counts only when it starts with the
 * scrollable at its top and in the scrollable itself, not in one nested inside it.
 */
export function KitRefreshIndicator({ child, onRefresh }: KitRefreshIndicatorProps): ReactNode {
  const scheme = useAppColorScheme();
  const root = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>('idle');
  const [position, setPosition] = useState<PullPosition>(atRest);
  // The pull in progress, or null. `pointerId` is null for touch pulls; `armed` carries the last
  // result into the next move.
  const pull = useRef<{ startY: number; pointerId: number | null; armed: boolean } | null>(null);
  // Mirrors `mode` for handlers and timers: a closure would see the mode of the render it came
  // from, while the ref is current at once.
  const modeRef = useRef<Mode>('idle');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Holds the newest callback, so a timer set up in an earlier render still runs the latest one.
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });
  const isMounted = useRef(true);

  const enter = (next: Mode) => {
    modeRef.current = next;
    setMode(next);
  };
  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const begin = (y: number, target: EventTarget | null, pointerId: number | null): void => {
    const scroller = root.current?.firstElementChild;
    if (modeRef.current !== 'idle' || !(scroller instanceof HTMLElement)) return;
    if (nearestScroller(target, root.current) !== scroller || scroller.scrollTop > 0) return;
    pull.current = { startY: y, pointerId, armed: false };
  };
  /** True while the pull is the indicator's, so the caller stops the page from reacting too. */
  const move = (y: number): boolean => {
    const state = pull.current;
    const scroller = root.current?.firstElementChild;
    if (state === null || !(scroller instanceof HTMLElement)) return false;
    const dragged = y - state.startY;
    // Judged only while idle, so before a drag has begun; after that, moving back up adjusts the
    // indicator instead of ending the pull.
    if (modeRef.current === 'idle' && dragged <= 0) {
      // A push up scrolls the list; this gesture is not a pull any more.
      pull.current = null;
      return false;
    }
    const next = pullPosition(dragged, scroller.clientHeight, state.armed);
    state.armed = next.isArmed;
    setPosition(next);
    enter(next.isArmed ? 'armed' : 'drag');
    return true;
  };
  const release = (): void => {
    const state = pull.current;
    pull.current = null;
    if (state === null) return;
    // A mode that is still idle here means a press without a pull: nothing was shown, so there is
    // nothing to undo.
    if (modeRef.current === 'armed') {
      enter('snap');
      setPosition(refreshing);
      after(snapMs, () => {
        enter('refresh');
        void runRefresh();
      });
    } else if (modeRef.current === 'drag') {
      enter('canceled');
      setPosition(atRest);
      after(cancelMs, () => enter('idle'));
    }
  };
  const runRefresh = async () => {
    try {
      await latestRefresh.current();
    } catch (error) {
      // The screen reports its own failures; the indicator only has to stop turning.
      logger.logWarning(`KitRefreshIndicator: onRefresh failed: ${String(error)}`);
    }
    // The refresh may settle after unmounting; without this check it would start a timer that the
    // cleanup can no longer clear.
    if (!isMounted.current) return;
    enter('done');
    // The position is kept until the spinner has shrunk to nothing; resetting it earlier would
    // move it while still visible.
    after(scaleMs, () => {
      setPosition(atRest);
      enter('idle');
    });
  };

  // Touch pulls come as touch events, whose moves can be held back from the page's own overscroll.
  useEffect(() => {
    // With no dependency list, the listeners are replaced after each render and call that render's
    // functions. A pull survives this because it is held in refs.
    const el = root.current;
    if (el === null) return;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch !== undefined) begin(touch.clientY, e.target, null);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      // Holds back only moves the pull owns, and only while the browser allows it: a scroll
      // already under way cannot be cancelled. The listener is registered with `passive: false`,
      // or `preventDefault` would have no effect.
      if (touch !== undefined && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => release();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  });

  useEffect(() => {
    // Set here and not only at creation, because React's strict mode runs cleanup and setup again
    // on the same refs during development.
    isMounted.current = true;
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A touch also raises pointer events; taking them too would handle the same gesture twice.
    if (e.pointerType === 'touch' || e.button !== 0) return;
    begin(e.clientY, e.target, e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const state = pull.current;
    if (e.pointerType === 'touch' || state === null || state.pointerId !== e.pointerId) return;
    if (move(e.clientY)) {
      e.preventDefault();
      // Capture keeps the moves and the final up event coming when the pointer leaves the element.
      // It is taken only once a pull is under way, so plain clicks keep their target.
      if (!e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
    }
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch' || pull.current?.pointerId !== e.pointerId) return;
    release();
  };

  const color = scheme.common.upperground.brandPrimary;
  const isSpinning = mode === 'snap' || mode === 'refresh' || mode === 'done';
  const top = indicatorTop(position.positionFactor, displacement, size, edgeOffset);
  // While dragging there is no transition, so the indicator follows the pointer directly; snap,
  // done and canceled last as long as the timers that end them.
  const transition =
    mode === 'snap'
      ? `transform ${snapMs}ms ease-out`
      : mode === 'done'
        ? `transform ${scaleMs}ms linear`
        : mode === 'canceled'
          ? `transform ${cancelMs}ms ease-out`
          : 'none';
  return (
    <div
      ref={root}
      className="vx-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {child}
      {mode !== 'idle' && (
        <div
          className="vx-refresh__indicator"
          data-testid="refresh_indicator"
          data-mode={mode}
          style={{
            background: scheme.common.background.basePrimary,
            transform: `translateY(${top}px) scale(${mode === 'done' ? 0 : 1})`,
            transition,
          }}
        >
          {isSpinning ? (
            <CircularSpinner side={size - 16} stroke={stroke} color={color} trackColor={withOpacity(color, 0)} />
          ) : (
            <PullArc progress={position.arc} color={withOpacity(color, position.opacity)} />
          )}
        </div>
      )}
    </div>
  );
}

function PullArc({ progress, color }: { progress: number; color: string }): ReactNode {
  // Side 40 - 16 = 24 and stroke 2 give radius 11, so the stroke's outer edge touches the box. The
  // circumference is about 69.1: progress 0.5 draws a dash of about 34.6, and the full-length gap
  // keeps it from repeating. Rotating by -90 degrees starts the arc at the top.
  const side = size - 16;
  const r = (side - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
      <circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${length * progress} ${length}`}
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
      />
    </svg>
  );
}

/** The closest element at or above `target` that scrolls, up to the indicator's root. */
function nearestScroller(target: EventTarget | null, rootEl: HTMLElement | null): HTMLElement | null {
  for (let el = target instanceof HTMLElement ? target : null; el !== null && el !== rootEl; el = el.parentElement) {
    // Goes by the computed style, so an element set to `auto` counts even when its content fits.
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}
