/*
 * Checks how a list row and the control at its end share a tap. Each case builds a cell style,
 * renders it and records what the handlers receive, so both the value and the number of reports
 * are verified. Further cases cover rows with nothing to run, keyboard use and the keys and tint
 * of the row's parts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { VornexCellAction } from '../../domain/cell/vornex_cell_style';
import {
  VornexCellIconButton,
  VornexCellLeftSideContent,
  VornexCellRadio,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexCellSwitch,
} from '../../domain/cell/vornex_cell_style';
import { SvgGenImage } from '../../gen/svg_gen_image';
import { VornexCell } from './vornex_cell';

const icon = new SvgGenImage('assets/icons/chevron-right-stroke.svg', { width: 24, height: 24 });

/**
 * Without changes the row has neither an action nor a handler, which is the inert case.
 */
const cell = (
  changes: { action?: VornexCellAction; onTap?: () => void; rightSide?: VornexCellRightSideContent } = {},
) =>
  new VornexCellStyle({
    padded: true,
    highlightOnTap: true,
    leftSide: new VornexCellLeftSideContent({ title: 'Handed to', description: 'Client' }),
    ...changes,
  });

/**
 * Climbs from the title to the enclosing row, because an inert row has no role to find it by.
 */
const row = () => screen.getByTestId('vornex_cell_title').closest('.vx-cell') as HTMLElement;

describe('VornexCell', () => {
  // Each case supplies a function instead of a finished style, because its handlers must write to
  // the log that is created afresh inside the test. In the radio cases the first argument is the
  // row's own value and the second the selected one, so 'later' is reported while 'today' is
  // selected.
  it.each<[string, (log: unknown[]) => { action?: VornexCellAction; onTap?: () => void }, unknown[]]>([
    [
      'its own tap handler wins over the action',
      (log) => ({ onTap: () => log.push('onTap'), action: new VornexCellSwitch(false, (v) => log.push(v)) }),
      ['onTap'],
    ],
    [
      'an icon button lends its handler',
      (log) => ({ action: new VornexCellIconButton(icon, () => log.push('pressed')) }),
      ['pressed'],
    ],
    [
      'a switch is toggled to the negation of its value',
      (log) => ({ action: new VornexCellSwitch(true, (v) => log.push(v)) }),
      [false],
    ],
    [
      'a radio selects its own value',
      (log) => ({ action: new VornexCellRadio('later', 'today', (v) => log.push(v)) }),
      ['later'],
    ],
    [
      'a selected radio reports its value again, not nothing',
      (log) => ({ action: new VornexCellRadio('a', 'a', (v) => log.push(v)) }),
      ['a'],
    ],
  ])('a tap anywhere on the row: %s', async (_, build, expected) => {
    const log: unknown[] = [];
    render(<VornexCell style={cell(build(log))} />);
    // The description is clicked, not the control, so whatever is logged came through the row.
    await userEvent.click(screen.getByTestId('vornex_cell_description'));
    expect(log).toEqual(expected);
    expect(row()).toHaveAttribute('role', 'button');
  });

  // With no change handler there is nothing for the row to lend, so it must also stay out of the
  // tab order, hence the check for `tabindex`.
  it('a switch without a change handler leaves the row inert: not a button, switch disabled', async () => {
    render(<VornexCell style={cell({ action: new VornexCellSwitch(true) })} />);
    expect(row()).not.toHaveAttribute('role');
    expect(row()).not.toHaveAttribute('tabindex');
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  it('a row without action or handler is not a button', () => {
    render(<VornexCell style={cell()} />);
    expect(row()).not.toHaveAttribute('role');
  });

  it('the switch itself reports the new value once, without the row reporting it again', async () => {
    const onChanged = vi.fn();
    render(<VornexCell style={cell({ action: new VornexCellSwitch(false, onChanged) })} />);
    await userEvent.click(screen.getByRole('switch'));
    // Comparing the whole call list checks value and count at once: false becomes true, and a
    // second entry would mean that the click had also run the row's handler.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('Enter on the focused row runs its handler', async () => {
    const onTap = vi.fn();
    render(<VornexCell style={cell({ onTap })} />);
    // Focusing works only because a row with a handler is focusable; a plain element would ignore
    // the call and Enter would go elsewhere.
    row().focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the keyed title, description and trailing icon, with the icon tinted only when asked', () => {
    const { rerender } = render(<VornexCell style={cell({ rightSide: new VornexCellRightSideContent({ icon }) })} />);
    expect(screen.getByTestId('vornex_cell_title')).toHaveTextContent('Handed to');
    expect(screen.getByTestId('vornex_cell_description')).toHaveTextContent('Client');
    // Without a tint the icon is an ordinary image that keeps its own colours; with one, the
    // colour is found as the element's background.
    expect(screen.getByTestId('vornex_cell_trailing_icon').tagName).toBe('IMG');
    rerender(
      <VornexCell style={cell({ rightSide: new VornexCellRightSideContent({ icon, iconColor: '#00b064ff' }) })} />,
    );
    expect(screen.getByTestId('vornex_cell_trailing_icon').style.backgroundColor).toBe('#00b064ff');
  });
});
