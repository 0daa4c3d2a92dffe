import type { ReactNode, Ref } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { IClock } from '@/platform/clock';
import { useAppColorScheme, useTextStyles } from '@/ui_kit';

export const otpCodeLength = 6;
/** The pause between the last digit and the check, so the courier sees the code complete. */
const completionDelayMs = 300;

export interface OtpCodeInputProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Called with the six digits, once the field has had them for a moment. */
  readonly onCompleted: (code: string) => void;
  readonly inputRef: Ref<HTMLInputElement | null>;
  readonly clock: IClock;
  readonly testId?: string;
}

/**
 * Six boxes over one numeric field, focused when it appears. A sixth digit (a longer paste is cut
 * to six) takes the focus away and reports the code 300 ms later.
 */
export function OtpCodeInput({ value, onChange, onCompleted, inputRef, clock, testId }: OtpCodeInputProps): ReactNode {
  const scheme = useAppColorScheme();
  const digitStyle = useTextStyles().heading.l(scheme.common.text.basePrimary).toCss();
  const [isFocused, setFocused] = useState(false);
  const latestCompleted = useRef(onCompleted);
  const cancelCompletion = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latestCompleted.current = onCompleted;
  });
  useEffect(() => () => cancelCompletion.current?.(), []);

  const change = (text: string, input: HTMLInputElement) => {
    const code = text.replace(/\D/g, '').slice(0, otpCodeLength);
    cancelCompletion.current?.();
    cancelCompletion.current = undefined;
    onChange(code);
    if (code.length < otpCodeLength) return;
    input.blur();
    cancelCompletion.current = clock.setTimeout(() => latestCompleted.current(code), completionDelayMs);
  };
  const active = Math.min(value.length, otpCodeLength - 1);
  return (
    <div className="otp-code-input" data-testid={testId}>
      <input
        ref={inputRef}
        className="otp-code-input__field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label="One-time code"
        autoFocus
        value={value}
        onChange={(event) => change(event.target.value, event.target)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length: otpCodeLength }, (_, i) => {
        const isActive = isFocused && i === active;
        const digit = value[i];
        return (
          <span
            key={i}
            className="otp-code-input__box"
            data-testid="otp_code_box"
            aria-hidden="true"
            style={{
              borderColor: isActive ? scheme.common.text.brandPrimary : scheme.common.background.baseTetriary,
            }}
          >
            {digit !== undefined ? (
              <span key={`${i}-${digit}`} className="otp-code-input__digit" style={digitStyle}>
                {digit}
              </span>
            ) : (
              isActive && (
                <span className="otp-code-input__cursor" style={{ background: scheme.common.text.brandPrimary }} />
              )
            )}
          </span>
        );
      })}
    </div>
  );
}
