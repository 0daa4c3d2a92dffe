/*
 * Draws a PIN page from props alone: it keeps no PIN and no status of its own, and key presses go
 * straight to the caller's callbacks. The caller answers with a new digit count, colours and
 * flags, which redraw the indicator. The spinner and the dots share one slot, while the keypad
 * below stays in place for both.
 */
import type { ReactNode } from 'react';
import type { Color } from '@/ui_kit';
import {
  KitCircularProgressIndicator,
  KitFadeSwitcher,
  cssEasing,
  easeInOut,
  useAnimation,
  useAppColorScheme,
  useTextStyles,
} from '@/ui_kit';
import { PinKeyboardWidget } from './pin_keyboard_widget';
import { PinPinsWidget } from './pin_pins_widget';
import type { PincodeIndicationState } from './pincode_indication_state';
import './pincode_page_content.css';

export interface PincodePageContentProps {
  readonly title: string;
  readonly pinLength: number;
  /**
   * Only the number of typed digits reaches the view; the digits themselves stay in the caller's
   * state.
   */
  readonly enteredCount: number;
  readonly filledColor: Color;
  readonly unfilledColor: Color;
  readonly onDigitPressed: (digit: number) => void;
  /**
   * The setup screen leaves this out, and the keypad then receives undefined.
   */
  readonly onLogoutPressed?: () => void;
  readonly onRemovePressed: () => void;
  /**
   * Separate from isLoading because the keypad can be locked while the dots still show: setup does
   * that on a mismatch, whereas saving sets both flags.
   */
  readonly isKeyboardDisabled: boolean;
  readonly isLoading: boolean;
  readonly indicationState: PincodeIndicationState;
}

/** The page both PIN screens share: the title over the dots (or the check's spinner), the keypad below. */
export function PincodePageContent(props: PincodePageContentProps): ReactNode {
  const scheme = useAppColorScheme();
  const titleStyle = useTextStyles().heading.m(scheme.common.text.basePrimary).toCss();
  // Times the switch between spinner and dots. The switcher's key depends on isLoading alone, so
  // typing a digit updates the dots under an unchanged key.
  const fadeMs = useAnimation().duration.normal;
  return (
    <div className="pincode-page">
      <div className="pincode-page__top">
        <h1 className="pincode-page__title" data-testid="pincode_title" style={titleStyle}>
          {props.title}
        </h1>
        <div className="pincode-page__indicator">
          <KitFadeSwitcher
            contentKey={props.isLoading ? 'loader' : 'dots'}
            duration={fadeMs}
            easing={cssEasing(easeInOut)}
            fill={false}
          >
            {props.isLoading ? (
              <span data-testid="pincode_loader">
                <KitCircularProgressIndicator />
              </span>
            ) : (
              <PinPinsWidget
                pinLength={props.pinLength}
                enteredCount={props.enteredCount}
                filledColor={props.filledColor}
                unfilledColor={props.unfilledColor}
                indicationState={props.indicationState}
              />
            )}
          </KitFadeSwitcher>
        </div>
      </div>
      <PinKeyboardWidget
        onDigitPressed={props.onDigitPressed}
        onLogoutPressed={props.onLogoutPressed}
        onRemovePressed={props.onRemovePressed}
        isEnabled={!props.isKeyboardDisabled}
      />
    </div>
  );
}
