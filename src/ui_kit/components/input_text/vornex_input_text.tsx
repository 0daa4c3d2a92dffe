/*
 * Renders a controlled input whose text and selection live in the caller's controller; the
 * component itself only remembers whether it has the focus. An edit in the DOM goes through the
 * formatters into the controller, the controller notifies the subscription, and the new value is
 * rendered and its selection put back. Colours and text styles come from the decoration helper,
 * and focus, text and error decide which of label, hint, prefix, clear button and error line show.
 */
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../domain/input_text/text_editing_controller';
import { applyInputFormatters, TextEditingValue, TextRange } from '../../domain/input_text/text_editing_value';
import type { VornexInputTextConfig, VornexKeyboardType } from '../../domain/input_text/vornex_input_text_config';
import { inputBorderRadius } from '../../domain/input_text/vornex_input_text_config';
import { Assets } from '../../gen/assets.gen';
import { ColorFilter } from '../../gen/svg_gen_image';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { VornexInputDecoration } from './vornex_input_decoration';
import './vornex_input_text.css';

export interface VornexInputTextProps {
  readonly config: VornexInputTextConfig;
  /** Owned by the caller, who reads and writes the text through it. */
  readonly controller: TextEditingController;
}

/**
 * Sets only the on-screen keyboard. A number field still has type 'text' below, so nothing here
 * keeps letters out; that is up to the formatters.
 */
const inputMode: Record<VornexKeyboardType, 'text' | 'tel' | 'url' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  name: 'text',
  url: 'url',
  number: 'numeric',
  email: 'email',
};

/**
 * The kit's single-line text input: a filled field with a floating label, optional hint and prefix,
 * a clear button while it is focused and not empty, and an error line under it. Every edit and the
 * clear action pass through the configured formatters.
 */
export function VornexInputText({ config, controller }: VornexInputTextProps): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  const input = useRef<HTMLInputElement>(null);
  // The whole field, not just the input, is scrolled into view on focus.
  const field = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  // React compares snapshots by identity, so the controller has to return the same value object
  // until something changes, and addListener has to return the function that unsubscribes.
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  // Ties the label to the input and, with a suffix, the error line to it; being unique per
  // instance, it lets several inputs share a page.
  const ids = useId();
  // Read only for the tint of the clear icon, which stays the active one even with an error.
  const colors = scheme.component.input;
  const decoration = VornexInputDecoration.inputDecoration(scheme, t, config);
  // Tests for undefined, not for emptiness: an error text of '' still marks the input invalid and
  // renders an empty line.
  const hasError = decoration.helperErrorText !== undefined;
  // An empty field floats its label only while focused; one holding '7' keeps it floating after
  // the blur.
  const floating = focused || value.text !== '';
  // Without a label nothing competes with the hint, so it is always set; with one it waits for the
  // focus, whatever the text.
  const showHint = decoration.hintText !== undefined && (decoration.labelText === undefined || focused);
  // The prefix belongs to the value line: like the hint it waits until the label has floated.
  const showPrefix = decoration.prefixText !== undefined && (decoration.labelText === undefined || floating);

  // Writing a formatted text into the input can move the caret, so the controller's selection is
  // put back after each new value. A layout effect does it before the browser paints, which avoids
  // a visible jump.
  useLayoutEffect(() => {
    const el = input.current;
    // Without the focus there is no caret to keep in place, so the DOM selection is left alone.
    if (el === null || document.activeElement !== el) return;
    const { start, end } = value.selection;
    if (!value.selection.isValid) return;
    // Untouched when it already matches. A selection may run backwards, and the DOM would collapse
    // a start that lies after its end, so 5 to 2 is set as 2 to 5.
    if (el.selectionStart !== start || el.selectionEnd !== end)
      el.setSelectionRange(Math.min(start, end), Math.max(start, end));
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    // The DOM reports null where an input type has no selection; the caret then counts as being at
    // the end of the text.
    const caret = el.selectionEnd ?? el.value.length;
    const edit = new TextEditingValue(el.value, new TextRange(el.selectionStart ?? caret, caret));
    // The formatters get the value before the edit and the raw one after it, and what they return
    // is stored. With a "###-###" grouping, '917' and '9175' give '917-5'.
    controller.value = applyInputFormatters(controller.value, edit, config.inputFormatters);
    // A formatter that refused the edit leaves the controller unchanged; the field must show it again.
    if (el.value !== controller.text) el.value = controller.text;
  };

  const clear = () => {
    // Takes the same path as typing instead of writing the empty value directly, so a formatter
    // that keeps its own digits sees the empty edit and can forget them.
    controller.value = applyInputFormatters(controller.value, TextEditingValue.empty, config.inputFormatters);
  };

  const errorId = `${ids}-error`;
  return (
    <div className="vx-input">
      <div
        ref={field}
        className={`vx-input__field${focused ? ' vx-input__field--focused' : ''}`}
        style={
          {
            background: decoration.fillColor,
            borderRadius: inputBorderRadius(config.size),
            '--vx-input-outline': decoration.focusedBorderColor,
            '--vx-input-caret': VornexInputDecoration.cursorColor(scheme),
            '--vx-input-hint': decoration.hintStyle.color,
          } as CSSProperties
        }
        onMouseDown={(event) => {
          // A press anywhere on the field puts the caret in the input.
          if (event.target !== input.current) {
            // The default action of a press outside the input would take the focus away from it,
            // so that is stopped and the focus is set by hand.
            event.preventDefault();
            input.current?.focus();
          }
        }}
      >
        <div className={`vx-input__body${decoration.labelText === undefined ? '' : ' vx-input__body--labelled'}`}>
          {decoration.labelText !== undefined && (
            <label
              htmlFor={ids}
              className={`vx-input__label${floating ? ' vx-input__label--floating' : ''}`}
              style={decoration.labelStyle.toCss()}
            >
              {decoration.labelText}
            </label>
          )}
          {showPrefix && (
            <span className="vx-input__prefix" style={decoration.prefixStyle.toCss()}>
              {decoration.prefixText}
            </span>
          )}
          <input
            ref={input}
            id={ids}
            className="vx-input__input"
            value={value.text}
            onChange={onChange}
            onFocus={() => {
              setFocused(true);
              // The call is optional because some DOM environments, such as jsdom, lack the
              // method. With 'nearest' a field already in full view does not scroll.
              field.current?.scrollIntoView?.({ block: 'nearest' });
            }}
            onBlur={() => setFocused(false)}
            placeholder={showHint ? decoration.hintText : undefined}
            inputMode={inputMode[config.keyboardType]}
            type={config.keyboardType === 'phone' ? 'tel' : 'text'}
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect="on"
            spellCheck
            enterKeyHint={config.textInputAction}
            aria-invalid={hasError}
            aria-describedby={hasError ? errorId : undefined}
            style={{
              ...VornexInputDecoration.valueTextStyle(scheme, t, { error: hasError }).toCss(),
              textAlign: 'start',
            }}
          />
        </div>
        <div className="vx-input__suffix">
          <button
            type="button"
            tabIndex={-1}
            aria-label="Clear"
            className={`vx-input__clear${focused && value.text !== '' ? ' vx-input__clear--shown' : ''}`}
            // Keeps the focus in the input: the courier goes on typing after clearing.
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            {Assets.icons.cancelStroke.svg({
              width: 20,
              height: 20,
              colorFilter: ColorFilter.srcIn(colors.active.icon),
            })}
          </button>
        </div>
      </div>
      {hasError && (
        <div id={errorId} className="vx-input__error" style={VornexInputDecoration.errorTextStyle(scheme, t).toCss()}>
          {decoration.helperErrorText}
        </div>
      )}
    </div>
  );
}
