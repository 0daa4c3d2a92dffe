/*
 * Translates a button style into a native button wrapped in a span. Metrics and colours are
 * derived first, then the content is built as either the loader or a text-and-icon row, and
 * `AnimatedSwitcher` fades between contents by their key. Disabled and loading are kept apart:
 * disabled sets the native attribute and the faded colours, while loading keeps the normal
 * colours, ignores clicks in the handler and lays an extra blocker element beside the button.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { VornexButtonStyle } from '../../domain/button/vornex_button_style';
import {
  buttonColors,
  buttonLoaderAppearance,
  buttonMetrics,
  VornexButtonWidthBehavior,
} from '../../domain/button/vornex_button_style';
import { VornexLoaderStyle } from '../../domain/loader/vornex_loader_style';
import { ColorFilter } from '../../gen/svg_gen_image';
import { easeInOut } from '../../page/curves';
import { cssEasing } from '../../page/curves';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { VornexLoader } from '../loader/vornex_loader';
import { AnimatedSwitcher } from '../switcher/animated_switcher';
import './vornex_button.css';

/**
 * Computed once at module level, since duration and easing are the same for all buttons.
 */
const switchMs = 200;
const switchEasing = cssEasing(easeInOut);

/**
 * The kit's push button: one of six appearances, three sizes and three width behaviours, showing a
 * text, an icon or both, or its loader while an action runs. Disabled when `isEnabled` is false or
 * there is no `onPressed`; while loading every touch is swallowed.
 */
export function VornexButton({ style }: { style: VornexButtonStyle }): ReactNode {
  const scheme = useAppColorScheme();
  const metrics = buttonMetrics(style, useTextStyles());
  // Leaves out `isLoading` on purpose of the colours: a loading button must not look disabled.
  const isDisabled = !style.isEnabled || style.onPressed === undefined;
  const colors = buttonColors(scheme, style.appearance, isDisabled);
  // An infinite minimum width is the marker for full width. It is no valid CSS length, so it is
  // replaced by `width: 100%` and never reaches the style.
  const isFullWidth = metrics.minWidth === Infinity;
  const isExpand = style.widthBehavior === VornexButtonWidthBehavior.expand;

  // Identifies the content for the switcher. Text 'Start' without an icon gives `Start_null`, and
  // a changed text or icon gives a new key; a change of colour or size alone leaves it as it is.
  const contentKey = style.isLoading ? 'vornex_loader' : `${style.text ?? 'null'}_${style.icon?.path ?? 'null'}`;
  const content = style.isLoading ? (
    <span data-testid="vornex_loader" className="vx-button__loader">
      <VornexLoader style={new VornexLoaderStyle(buttonLoaderAppearance(style.appearance), metrics.loaderSize)} />
    </span>
  ) : (
    <span data-testid={contentKey} className="vx-button__row" style={isExpand ? { width: '100%' } : undefined}>
      {style.text !== undefined && (
        <span className="vx-button__text" style={{ ...metrics.text(colors.text).toCss() }}>
          {style.text}
        </span>
      )}
      {style.icon?.svg({
        width: metrics.iconSize,
        height: metrics.iconSize,
        colorFilter: ColorFilter.srcIn(colors.icon),
      })}
    </span>
  );

  // The pair is vertical first, so size s with a text is 8 and 12.
  const [vertical, horizontal] = metrics.padding;
  const buttonStyle: CSSProperties = {
    minWidth: isFullWidth ? undefined : metrics.minWidth,
    width: isFullWidth ? '100%' : undefined,
    minHeight: metrics.minHeight,
    padding: `${vertical}px ${horizontal}px`,
    borderRadius: metrics.radius,
    background: colors.background,
    border: colors.border === undefined ? 'none' : `1px solid ${colors.border}`,
    ['--vx-button-pressed' as string]: colors.pressedOverlay,
  };
  // Held in a constant so that the undefined check in `onClick` still narrows the type inside the
  // arrow function, which would not work for the property.
  const onPressed = style.onPressed;
  return (
    <span className={`vx-button-wrap${isFullWidth ? ' vx-button-wrap--full' : ''}`}>
      <button
        type="button"
        className={`vx-button${isExpand ? ' vx-button--expand' : ''}`}
        style={buttonStyle}
        disabled={isDisabled}
        aria-busy={style.isLoading}
        onClick={isDisabled || onPressed === undefined ? undefined : () => style.isLoading || onPressed()}
      >
        <AnimatedSwitcher contentKey={contentKey} duration={switchMs} easing={switchEasing}>
          {content}
        </AnimatedSwitcher>
      </button>
      {style.isLoading && <span className="vx-button__blocker" data-testid="vornex_button_blocker" />}
    </span>
  );
}
