/*
 * Checks the resolved colours and font sizes of the input against the light colour scheme, without
 * rendering anything. The first table covers the value and label styles per state, the second the
 * whole decoration with and without an error text.
 */
import { describe, expect, it } from 'vitest';
import { GColorScheme_$Light } from '../../theme/g_color_scheme';
import { VornexTypography } from '../../theme/vornex_typography';
import { VornexInputDecoration } from './vornex_input_decoration';

const t = new VornexTypography();

describe('VornexInputDecoration', () => {
  // The last row sets both flags: disabled is tested before error, so the grey #656263ff is
  // expected and not the red #ff3129ff.
  it.each([
    ['active', {}, '#231f20ff', '#656263ff'],
    ['error', { error: true }, '#ff3129ff', '#ff3129ff'],
    ['disabled', { disabled: true }, '#656263ff', '#656263ff'],
    ['disabled wins over error', { disabled: true, error: true }, '#656263ff', '#656263ff'],
  ])('%s: value %s, label %s, both body l', (_, states, value, label) => {
    const valueStyle = VornexInputDecoration.valueTextStyle(GColorScheme_$Light, t, states);
    const labelStyle = VornexInputDecoration.labelTextStyle(GColorScheme_$Light, t, states);
    expect([valueStyle.color, labelStyle.color, valueStyle.fontSize, labelStyle.fontSize]).toEqual([
      value,
      label,
      17,
      17,
    ]);
  });
});

describe('VornexInputDecoration.inputDecoration', () => {
  const fields = { hint: '917 123 4567', label: 'Phone', prefixText: '+63 ' };
  it.each([
    ['without an error: grey label and prefix, no line', undefined, '#656263ff', undefined],
    ['with an error: red label, yet the box keeps its grey prefix', 'Invalid number', '#ff3129ff', 'Invalid number'],
  ])('%s', (_, errorText, label, line) => {
    const d = VornexInputDecoration.inputDecoration(GColorScheme_$Light, t, { ...fields, errorText });
    // An undefined line is how the decoration says there is no error; the other texts come back as
    // given, the prefix with its trailing space.
    expect([d.labelText, d.hintText, d.prefixText, d.helperErrorText]).toEqual(['Phone', '917 123 4567', '+63 ', line]);
    // Only the label follows the error text. The prefix takes the label style of an empty state
    // set and the hint the active label colour, so both stay grey in either row.
    expect([d.labelStyle.color, d.prefixStyle.color, d.hintStyle.color]).toEqual([label, '#656263ff', '#656263ff']);
    expect([d.labelStyle.fontSize, d.prefixStyle.fontSize, d.hintStyle.fontSize]).toEqual([17, 17, 17]);
    expect([d.fillColor, d.focusedBorderColor]).toEqual(['#ebebebff', '#e3e3e3ff']);
  });
});
