import { describe, expect, it } from 'vitest';
import { GColorScheme_$Light } from '../../theme/g_color_scheme';
import { VornexTypography } from '../../theme/vornex_typography';
import { VornexInputDecoration } from './vornex_input_decoration';

const t = new VornexTypography();

describe('VornexInputDecoration', () => {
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
