import type { ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { TextEditingController } from '../../domain/input_text/text_editing_controller';
import type { TextInputFormatter } from '../../domain/input_text/text_editing_value';
import { applyInputFormatters, TextEditingValue, TextRange } from '../../domain/input_text/text_editing_value';
import { argb } from '../../theme/color';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { KitTextClearButton } from './kit_text_clear_button';
import './kit_base_text_input.css';

/** The keyboard kinds the kit's older input asks the system for. */
export type KitKeyboardType = 'text' | 'phone' | 'number' | 'email';
/** The label of the keyboard's action key. */
export type KitTextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

export interface KitBaseTextInputProps {
  readonly label: string;
  readonly hint?: string;
  /** Shown under the box when not empty. */
  readonly errorText?: string;
  /** Called with the field's text after every edit of the courier that changed it. */
  readonly onChanged: (text: string) => void;
  /** Longest text in characters, applied after the formatters. */
  readonly maxLength?: number;
  readonly keyboardType?: KitKeyboardType;
  readonly textInputAction?: KitTextInputAction;
  /** The input element, for the owner that moves the focus. */
  readonly inputRef?: Ref<HTMLInputElement | null>;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Shown before the text while the label floats. */
  readonly prefix?: ReactNode;
  /** Height of the box in pixels. */
  readonly height?: number;
  readonly testId?: string;
}

const fieldFill = argb(0xfff4f4f3);
const floatingScale = 0.75;
const inputModes: Record<KitKeyboardType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
};

/**
 * The older single-line kit input: a light grey box with a floating label, a hint, a prefix and a
 * clear button while there is text, and an error line under the box.
 */
export function KitBaseTextInput({
  label,
  hint,
  errorText,
  onChanged,
  maxLength,
  keyboardType = 'text',
  textInputAction = 'done',
  inputRef,
  inputFormatters = [],
  prefix,
  height = 60,
  testId,
}: KitBaseTextInputProps): ReactNode {
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  const [controller] = useState(() => new TextEditingController());
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle<HTMLInputElement | null, HTMLInputElement | null>(inputRef, () => input.current, []);
  const [isFocused, setFocused] = useState(false);
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const showClearButton = value.text !== '';

  // The controller is the truth; the element follows it after every change, including an edit the
  // formatters refused, which leaves the controller as it was.
  const syncElement = () => {
    const el = input.current;
    if (el === null) return;
    const { text: current, selection } = controller.value;
    if (el.value !== current) el.value = current;
    if (document.activeElement === el && selection.isValid) el.setSelectionRange(selection.start, selection.end);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- syncElement reads only refs and the controller
  useEffect(() => controller.addListener(syncElement), [controller]);

  const commit = (next: TextEditingValue) => {
    const before = controller.text;
    controller.value = next;
    syncElement();
    if (controller.text !== before && (maxLength === undefined || controller.text.length <= maxLength)) {
      onChanged(controller.text);
    }
  };

  const onInput = (el: HTMLInputElement) => {
    const caret = el.selectionEnd ?? el.value.length;
    const proposed = new TextEditingValue(el.value, TextRange.collapsed(caret));
    const old = controller.value;
    commit(limitLength(old, applyInputFormatters(old, proposed, inputFormatters), maxLength));
  };

  // Emptying the field is an edit like any other: the formatters see it and the owner hears of it,
  // so a page never keeps a value the courier has erased.
  const clear = () => {
    const old = controller.value;
    commit(applyInputFormatters(old, TextEditingValue.empty, inputFormatters));
  };

  // Inside the box: 10 px padding and a 1 px border above and below.
  const isFloating = isFocused || value.text !== '';
  const secondary = scheme.common.text.baseSecondary;
  const valueStyle = text.body.l(scheme.common.text.basePrimary).toCss();
  const labelHeight = text.body.l(secondary).lineHeight ?? 22;
  const error = errorText ?? '';
  return (
    <div className="vx-kit-input" data-testid={testId}>
      <div
        className="vx-kit-input__box"
        style={{ height, background: fieldFill, borderColor: scheme.common.border.basePrimary }}
        onPointerDown={(event) => {
          // A press anywhere on the box edits the field, as on the label or the padding.
          const el = input.current;
          if (el === null || event.target === el || (event.target as Element).closest('button') !== null) return;
          event.preventDefault();
          el.focus();
        }}
      >
        <div className="vx-kit-input__field">
          <span
            className="vx-kit-input__label"
            data-testid="input_label"
            data-floating={isFloating}
            style={{
              ...text.body.l(secondary).toCss(),
              transform: isFloating ? `scale(${floatingScale})` : `translateY(${(height - 22 - labelHeight) / 2}px)`,
            }}
          >
            {label}
          </span>
          <div className="vx-kit-input__row" style={valueStyle}>
            {prefix !== undefined && (
              <span className="vx-kit-input__prefix" data-testid="input_prefix" style={{ opacity: isFloating ? 1 : 0 }}>
                {prefix}
              </span>
            )}
            <span className="vx-kit-input__control">
              <input
                ref={input}
                className="vx-kit-input__input"
                data-testid="input_text"
                aria-label={label}
                type={keyboardType === 'phone' ? 'tel' : 'text'}
                inputMode={inputModes[keyboardType]}
                enterKeyHint={textInputAction}
                autoComplete="off"
                defaultValue=""
                style={{ caretColor: scheme.common.text.brandPrimary }}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onChange={(event) => onInput(event.currentTarget)}
                onSelect={(event) => {
                  const el = event.currentTarget;
                  if (el.value !== controller.text) return;
                  const start = el.selectionStart ?? el.value.length;
                  controller.value = controller.value.copyWith({
                    selection: new TextRange(start, el.selectionEnd ?? start),
                  });
                }}
              />
              {hint !== undefined && isFloating && value.text === '' && (
                <span className="vx-kit-input__hint" data-testid="input_hint" style={text.body.l(secondary).toCss()}>
                  {hint}
                </span>
              )}
            </span>
          </div>
        </div>
        <span className="vx-kit-input__suffix">
          {showClearButton ? <KitTextClearButton onPressed={clear} /> : <span style={{ width: 0, height: 0 }} />}
        </span>
      </div>
      {error !== '' && (
        <span
          data-testid="error_message"
          role="alert"
          style={{ ...text.ui.s(scheme.common.text.negativePrimary).toCss(), padding: '8px 0 0 16px' }}
        >
          {error}
        </span>
      )}
      <span style={{ height: 0 }} />
    </div>
  );
}

/** A length limit that runs after the formatters: a full field refuses the edit, a longer paste is cut. */
function limitLength(old: TextEditingValue, next: TextEditingValue, maxLength: number | undefined): TextEditingValue {
  if (maxLength === undefined || next.text.length <= maxLength) return next;
  if (old.text.length === maxLength) return old;
  const text = [...next.text].slice(0, maxLength).join('');
  return new TextEditingValue(text, TextRange.collapsed(Math.min(next.selection.end, text.length)));
}
