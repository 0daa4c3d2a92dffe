/*
 * Renders a badge for each listed size and appearance and reads the resulting inline styles back
 * from the DOM. The padding and background sit on the outer element, the font size and text colour
 * on the inner span, so each test looks at both.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VornexBadgeAppearance, VornexBadgeSize, VornexBadgeStyle } from '../../domain/badge/vornex_badge_style';
import { VornexBadge } from './vornex_badge';

describe('VornexBadge', () => {
  // Padding is written as vertical then horizontal. For size s both are 4, and the style engine
  // shortens `4px 4px` to `4px`, hence the single value.
  it.each([
    [VornexBadgeSize.l, '4px 8px', '15px'],
    [VornexBadgeSize.m, '2px 6px', '13px'],
    [VornexBadgeSize.s, '4px', '12px'],
  ])('size %i: inner space %s, text %s', (size, padding, fontSize) => {
    const { container } = render(
      <VornexBadge style={new VornexBadgeStyle(size, VornexBadgeAppearance.error, 'Overdue')} />,
    );
    expect((container.firstElementChild as HTMLElement).style.padding).toBe(padding);
    expect(screen.getByText('Overdue').style.fontSize).toBe(fontSize);
  });

  // Colours are compared as plain strings, so the alpha digits at the end must be there too.
  it.each([
    [VornexBadgeAppearance.standard, '#918f8fff', '#ffffffff'],
    [VornexBadgeAppearance.error, '#ffebeeff', '#ff3129ff'],
    [VornexBadgeAppearance.errorContrast, '#ff3129ff', '#ffffffff'],
    [VornexBadgeAppearance.neutral, '#f4f4f3ff', '#656263ff'],
    [VornexBadgeAppearance.warningContrast, '#f5911eff', '#ffffffff'],
  ])('appearance %i: %s on %s', (appearance, bg, text) => {
    const { container } = render(<VornexBadge style={new VornexBadgeStyle(VornexBadgeSize.m, appearance, 'New')} />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe(bg);
    expect(screen.getByText('New').style.color).toBe(text);
  });
});
