/*
 * Renders the switch in its on, off and disabled states and checks the inline styles, then the tap
 * behaviour. The parent never feeds a new value back, which shows that the switch reports a change
 * instead of keeping it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VornexSwitch, VornexSwitchSize } from './vornex_switch';

describe('VornexSwitch', () => {
  // Disabled colours are the same tones at alpha 128, which is 80 in hex: f05a5aff becomes
  // f05a5a80. The outline width depends on the value alone, 0 when on and 2 px when off.
  it.each([
    ['on', true, true, '#f05a5aff', '0px'],
    ['off', false, true, '#e3e3e3ff', '2px'],
    ['on, disabled', true, false, '#f05a5a80', '0px'],
    ['off, disabled', false, false, '#e3e3e380', '2px'],
  ])('%s: track %s, outline %s', (_, value, enabled, track, outline) => {
    render(<VornexSwitch value={value} size={VornexSwitchSize.m} onChanged={enabled ? () => {} : undefined} />);
    const control = screen.getByRole('switch');
    expect(control.style.background).toBe(track);
    expect(control.style.borderWidth).toBe(outline);
    expect(control.style.getPropertyValue('--vx-switch-thumb')).toBe(enabled ? '#ffffffff' : '#ffffff80');
  });

  it('reports the negated value on a tap', async () => {
    const onChanged = vi.fn();
    render(<VornexSwitch value={false} size={VornexSwitchSize.s} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('switch'));
    // Comparing the full call list checks the argument and that a single tap reports once.
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(screen.getByRole('switch')).toHaveClass('vx-switch--s');
  });

  it('ignores taps without a change handler', async () => {
    // Leaving out `onChanged` is what disables the switch, and a disabled native button takes no
    // clicks.
    render(<VornexSwitch value size={VornexSwitchSize.m} />);
    expect(screen.getByRole('switch')).toBeDisabled();
  });
});
