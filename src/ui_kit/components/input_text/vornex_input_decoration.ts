import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyle } from '../../theme/text_style';
import type { VornexTypography } from '../../theme/vornex_typography';

/** The interaction states the input's colours depend on. */
export interface InputStates {
  readonly disabled?: boolean;
  readonly error?: boolean;
}

/** Colours and styles of `VornexInputText` by state. */
export const VornexInputDecoration = {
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

  hintTextStyle(scheme: GColorScheme, t: VornexTypography): TextStyle {
    return t.body.l(scheme.component.input.active.textLabel);
  },

  errorTextStyle(scheme: GColorScheme, t: VornexTypography): TextStyle {
    return t.ui.s(scheme.common.text.negativePrimary);
  },
};
