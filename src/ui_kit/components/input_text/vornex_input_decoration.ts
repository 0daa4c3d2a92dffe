import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyle } from '../../theme/text_style';
import type { VornexTypography } from '../../theme/vornex_typography';

/** The interaction states the input's colours depend on. */
export interface InputStates {
  readonly disabled?: boolean;
  readonly error?: boolean;
}

/** What the field's box shows around the value, resolved for one configuration. */
export interface VornexInputDecorationData {
  readonly labelText?: string;
  /** The label, resting and floating. */
  readonly labelStyle: TextStyle;
  readonly hintText?: string;
  readonly hintStyle: TextStyle;
  readonly prefixText?: string;
  readonly prefixStyle: TextStyle;
  /** The line under the field; only when there is an error. */
  readonly helperErrorText?: string;
  readonly fillColor: Color;
  /** The 1 px outline of a focused field, with or without an error. */
  readonly focusedBorderColor: Color;
}

// The box itself never enters the error state: the error shows through the label, the value and the
// line under the field, so fill, outline and prefix keep their active looks.
const decoratorStates: InputStates = {};

/** Colours and styles of `VornexInputText` by state. */
export const VornexInputDecoration = {
  /** The box's decoration for an error text, hint, label and prefix text, each optional. */
  inputDecoration(
    scheme: GColorScheme,
    t: VornexTypography,
    fields: { errorText?: string; hint?: string; label?: string; prefixText?: string },
  ): VornexInputDecorationData {
    const input = scheme.component.input;
    const stateLabel = VornexInputDecoration.labelTextStyle(scheme, t, decoratorStates);
    return {
      labelText: fields.label,
      labelStyle: fields.errorText === undefined ? stateLabel : t.body.l(input.activeError.textLabel),
      hintText: fields.hint,
      hintStyle: VornexInputDecoration.hintTextStyle(scheme, t),
      prefixText: fields.prefixText,
      prefixStyle: stateLabel,
      helperErrorText: fields.errorText,
      fillColor: VornexInputDecoration.fillColor(scheme, decoratorStates),
      focusedBorderColor: input.active.border,
    };
  },

  cursorColor(scheme: GColorScheme): Color {
    return scheme.common.icon.brandPrimary;
  },

  /** The value: disabled grey, else red in the error state, else the active ink. */
  valueTextStyle(scheme: GColorScheme, t: VornexTypography, states: InputStates): TextStyle {
    const input = scheme.component.input;
    const color = states.disabled ? input.disable.value : states.error ? input.activeError.value : input.active.value;
    return t.body.l(color);
  },

  /** Label and prefix: the same state rule, over the label colours. */
  labelTextStyle(scheme: GColorScheme, t: VornexTypography, states: InputStates): TextStyle {
    const input = scheme.component.input;
    const color = states.disabled
      ? input.disable.textLabel
      : states.error
        ? input.activeError.textLabel
        : input.active.textLabel;
    return t.body.l(color);
  },

  fillColor(scheme: GColorScheme, states: InputStates): Color {
    const input = scheme.component.input;
    return states.disabled ? input.disable.fill : states.error ? input.activeError.fill : input.active.fill;
  },

  hintTextStyle(scheme: GColorScheme, t: VornexTypography): TextStyle {
    return t.body.l(scheme.component.input.active.textLabel);
  },

  errorTextStyle(scheme: GColorScheme, t: VornexTypography): TextStyle {
    return t.ui.s(scheme.common.text.negativePrimary);
  },
};
