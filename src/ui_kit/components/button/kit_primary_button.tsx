/*
 * Renders a native button whose look comes from one options object built from the theme. Loading,
 * a false `isEnabled` and a missing handler all collapse into a single disabled flag, which drives
 * the `disabled` attribute, the click handler and the faded colours together. Loading additionally
 * swaps the label for a progress ring.
 */
import type { ReactNode } from 'react';
import { argb, withOpacity } from '../../theme/color';
import type { TextStyle } from '../../theme/text_style';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import type { Color } from '../../theme/color';
import { KitProgressIndicator } from '../loader/kit_progress_indicator';
import './kit_primary_button.css';

export interface KitPrimaryButtonProps {
  /**
   * Undefined disables the button even when `isEnabled` is true.
   */
  readonly onPressed: (() => void) | undefined;
  /** The label, a text. */
  readonly child: ReactNode;
  readonly isLoading: boolean;
  readonly isEnabled: boolean;
}

/** The look of `KitPrimaryButton`. */
export interface KitButtonOptions {
  readonly textStyle: TextStyle;
  readonly minWidth: number;
  readonly height: number;
  readonly maxWidth: number;
  readonly padding: number;
  readonly backgroundColor: Color;
  /**
   * Used for the faded label of a disabled button; an enabled one takes its colour from
   * `textStyle`, so both have to be changed together.
   */
  readonly foregroundColor: Color;
  readonly borderRadius: number;
}

/**
 * Calls theme hooks, so it must itself run unconditionally on each render. The brand colour is
 * given alpha first, 0xfff05a5a, and comes out as the CSS string `#f05a5aff`.
 */
function useDefaultButtonOptions(): KitButtonOptions {
  const white = useAppColorScheme().common.text.invertPrimary;
  return {
    textStyle: useTextStyles().heading.s(white),
    minWidth: 0,
    height: 56,
    maxWidth: Infinity,
    padding: 16,
    backgroundColor: argb(0xfff05a5a),
    foregroundColor: white,
    borderRadius: 16,
  };
}

/**
 * The older full-width brand button of the login and permission pages. While loading it shows a
 * small ring instead of its label, looks disabled and ignores presses.
 */
export function KitPrimaryButton({ onPressed, child, isLoading, isEnabled }: KitPrimaryButtonProps): ReactNode {
  const options = useDefaultButtonOptions();
  // Colours the progress ring. It is passed on explicitly, so the ring keeps full strength
  // although loading fades the button's own background and text colour to half.
  const white = useAppColorScheme().common.background.basePrimary;
  // Loading counts as disabled here, so a second press cannot start the action again while the
  // first is running.
  const isDisabled = isLoading || !isEnabled || onPressed === undefined;
  return (
    <button
      type="button"
      className="vx-kit-primary-button"
      disabled={isDisabled}
      aria-busy={isLoading}
      onClick={isDisabled ? undefined : onPressed}
      style={{
        ...options.textStyle.toCss(),
        minHeight: options.height,
        padding: options.padding,
        borderRadius: options.borderRadius,
        background: isDisabled ? withOpacity(options.backgroundColor, 0.5) : options.backgroundColor,
        color: isDisabled ? withOpacity(options.foregroundColor, 0.5) : options.textStyle.color,
      }}
    >
      {isLoading ? (
        <KitProgressIndicator
          width={16}
          height={16}
          strokeWidth={3}
          color={white}
          backgroundColor={withOpacity(white, 0.35)}
        />
      ) : (
        child
      )}
    </button>
  );
}
