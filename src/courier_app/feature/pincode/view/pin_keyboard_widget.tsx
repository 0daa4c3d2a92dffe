/*
 * Draws the PIN keypad and turns clicks into the callbacks it is given. It keeps no entry of its
 * own and does not limit how many digits are pressed; that is left to the owner of the callbacks.
 * Digits, "Log out" and backspace are built by one helper, so disabling the keypad affects them
 * all alike.
 */
import type { ReactNode } from 'react';
import { useL10n } from '@/localization';
import { useAppColorScheme, useTextStyles } from '@/ui_kit';

export interface PinKeyboardWidgetProps {
  /**
   * Receives the number on the key, 0 to 9.
   */
  readonly onDigitPressed: (digit: number) => void;
  /** Without it the key's cell stays empty. */
  readonly onLogoutPressed?: () => void;
  readonly onRemovePressed: () => void;
  /** While false every key ignores touches; the keypad looks the same. */
  readonly isEnabled: boolean;
}

/**
 * Zero is missing here because it sits in the last row, between "Log out" and backspace.
 */
const digitRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** The numeric keypad of the PIN screens: digits, "Log out" (when offered), 0 and backspace. */
export function PinKeyboardWidget({
  onDigitPressed,
  onLogoutPressed,
  onRemovePressed,
  isEnabled,
}: PinKeyboardWidgetProps): ReactNode {
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  const logout = useL10n().core_passcode_logout;
  const digitStyle = text.heading.xxl(scheme.common.text.basePrimary).copyWith({ fontWeight: 400 }).toCss();
  // The id serves as React key and test id, so it must be unique on the keypad. A disabled key
  // loses its click handler but is only marked with aria-disabled, so it stays focusable.
  const key = (testId: string, label: string, content: ReactNode, onPressed: () => void) => (
    <button
      key={testId}
      type="button"
      className="pin-keyboard__key"
      data-testid={testId}
      aria-label={label}
      aria-disabled={!isEnabled}
      onClick={isEnabled ? onPressed : undefined}
    >
      {content}
    </button>
  );
  const digit = (d: number) =>
    key(`pin_key_${d}`, String(d), <span style={digitStyle}>{d}</span>, () => onDigitPressed(d));
  // The empty span takes the place of a missing "Log out", which keeps 0 and backspace in their
  // cells.
  return (
    <div
      className={`pin-keyboard${isEnabled ? '' : ' pin-keyboard--disabled'}`}
      data-testid="pin_keyboard"
      style={{ ['--pin-key-ink' as string]: scheme.common.text.brandPrimary }}
    >
      {digitRows.map((row) => row.map(digit))}
      {onLogoutPressed === undefined ? (
        <span />
      ) : (
        key(
          'pin_key_logout',
          logout,
          <span style={text.body.m(scheme.common.text.baseTetriary).toCss()}>{logout}</span>,
          onLogoutPressed,
        )
      )}
      {digit(0)}
      {key('pin_key_backspace', 'Backspace', <BackspaceIcon color={scheme.common.icon.basePrimary} />, onRemovePressed)}
    </div>
  );
}

/** The outlined backspace key: a tag pointing left with a cross in it. */
function BackspaceIcon({ color }: { color: string }): ReactNode {
  // Hidden from assistive technology, since the button around it already carries a label.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M8.5 5H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8.5L2 12z" />
        <path d="M12 9l6 6M18 9l-6 6" />
      </g>
    </svg>
  );
}
