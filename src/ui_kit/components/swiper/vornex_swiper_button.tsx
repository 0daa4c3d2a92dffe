/*
 * Turns pointer events on the handle into pixel moves for a position object and draws the frame
 * that object publishes. The object lives as long as the component and owns progress, lock and
 * timing; the component keeps just the active pointer and its last x. Data goes round in one
 * direction: event, position, new frame, render. Style changes reach the position after each
 * commit, which is how a loading cycle unlocks the control.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VornexSwiperButtonStyle } from '../../domain/swiper/vornex_swiper_button_style';
import { VornexLoaderAppearance, VornexLoaderSize, VornexLoaderStyle } from '../../domain/loader/vornex_loader_style';
import { ColorFilter } from '../../gen/svg_gen_image';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { VornexLoader } from '../loader/vornex_loader';
import { SwiperPosition } from './swiper_position';
import './vornex_swiper_button.css';

const handleLoader = new VornexLoaderStyle(VornexLoaderAppearance.white, VornexLoaderSize.m);
/** Handle (48) plus its 4 px margin at both ends. */
const handleSpan = 56;

/**
 * The slide-to-confirm control: drag the round handle to the right end to confirm. Only the handle
 * takes drags (pointer events with capture, so touch and mouse alike); the track and title do not.
 */
export function VornexSwiperButton({ style }: { style: VornexSwiperButtonStyle }): ReactNode {
  const scheme = useAppColorScheme();
  const titleStyle = useTextStyles().body.lBold(scheme.common.text.basePrimary);
  // The initialiser form keeps one instance across renders. Creating it in the body would lose
  // progress and lock on each render.
  const [position] = useState(() => new SwiperPosition(style));
  // `current` must hand back the same object until something is published, as React compares
  // snapshots by identity and would otherwise keep rendering. The position keeps its frame and
  // replaces it just when publishing.
  const frame = useSyncExternalStore(
    (listener) => position.subscribe(listener),
    () => position.current(),
  );
  // Passing the style on may publish a frame, so it happens after the commit, not during render.
  // As a layout effect it runs before the browser paints, so the jump back at the end of loading
  // comes without a stale picture. It also brings in the newest `onConfirmed`, which is looked up
  // when a run ends.
  useLayoutEffect(() => position.updateStyle(style), [position, style]);
  useEffect(() => () => position.dispose(), [position]);

  const root = useRef<HTMLDivElement>(null);
  // Kept in a ref because no output depends on it and changing it must not cause a render.
  const drag = useRef<{ pointerId: number; lastX: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while a drag is active, and a mouse has to use its main button.
    if (drag.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Capture keeps moves and the release coming to the handle even when the pointer leaves it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { pointerId: e.pointerId, lastX: e.clientX };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (active === null || active.pointerId !== e.pointerId) return;
    const delta = e.clientX - active.lastX;
    // Deltas are taken from the previous event, so lastX moves on each time; otherwise earlier
    // distance would be counted again.
    active.lastX = e.clientX;
    // Measured on each move, so a resize during a drag counts at once. A width of 356 gives a
    // travel of 300; with no element the travel is negative and the position ignores the move.
    const width = root.current?.getBoundingClientRect().width ?? 0;
    position.dragUpdate(delta, width - handleSpan);
  };
  // Serves release, cancel and lost capture, and a release is followed by a lost capture. Clearing
  // the ref first makes the later call return early, so dragEnd runs once per drag.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = null;
    position.dragEnd();
  };

  // The progress is passed on as a CSS variable, and the transition is set on that variable.
  // During a drag transitionMs is 0, so the handle follows the pointer without lag.
  const rootStyle: CSSProperties = {
    ['--vx-swiper-p' as string]: frame.progress,
    transition: frame.transitionMs > 0 ? `--vx-swiper-p ${frame.transitionMs}ms ease-out` : 'none',
    background: scheme.common.upperground.baseTetriary,
    opacity: style.isEnabled ? 1 : 0.5,
  };
  return (
    <div
      ref={root}
      className="vx-swiper"
      style={rootStyle}
      data-testid="vornex_swiper_button"
      data-progress={frame.progress}
      aria-busy={style.isLoading}
    >
      <div
        className="vx-swiper__fill"
        style={{
          background: `linear-gradient(to right, ${scheme.common.upperground.brandPressed}, ${scheme.common.upperground.brandPrimary})`,
        }}
      />
      <div className="vx-swiper__title" style={titleStyle.toCss()}>
        <span>{style.text}</span>
      </div>
      <div
        className="vx-swiper__handle"
        data-testid="vornex_swiper_handle"
        role="slider"
        aria-label={style.text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(frame.progress * 100)}
        aria-disabled={!frame.isInteractive}
        style={{
          background: scheme.common.upperground.brandPrimary,
          boxShadow: `0 2px 8px 0 ${scheme.common.effect.shadow}`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      >
        {style.isLoading ? (
          <VornexLoader style={handleLoader} />
        ) : (
          style.icon.svg({
            width: 24,
            height: 24,
            colorFilter: ColorFilter.srcIn(scheme.component.button.primary.icon),
          })
        )}
      </div>
    </div>
  );
}
