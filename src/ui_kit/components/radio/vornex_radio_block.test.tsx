/*
 * Checks the single radio and the block of option rows built on it, through clicks and ARIA roles.
 * A selected radio reports `undefined` when tapped, while the block answers with the tapped
 * option's value either way. Neither keeps the selection itself: it comes in as a prop, so taps
 * change only the recorded calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VornexRadio } from './vornex_radio';
import { VornexRadioBlock, VornexRadioOption } from './vornex_radio_block';

/**
 * Each option's value is its index: `options('Yes', 'No')` gives 0 for Yes and 1 for No.
 */
const options = (...labels: string[]) => labels.map((l, i) => new VornexRadioOption(i, l));

describe('VornexRadio', () => {
  it.each([
    ['an unselected radio reports its value', 'b', 'a', ['b']],
    ['a tap on the selected radio reports nothing selected', 'a', 'a', [undefined]],
  ])('%s', async (_, value, groupValue, expected) => {
    const onChanged = vi.fn();
    render(<VornexRadio value={value} groupValue={groupValue} toggleable onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio'));
    // Flattening the argument lists keeps a reported `undefined` as an entry, so `[undefined]`
    // differs from no call at all.
    expect(onChanged.mock.calls.flat()).toEqual(expected);
  });

  it.each([
    ['selected', 'a', true, '#f05a5aff'],
    ['unselected', 'b', true, '#bdbcbcff'],
    ['selected and disabled', 'a', false, '#f05a5a80'],
    ['unselected and disabled', 'b', false, '#bdbcbc80'],
  ])('a %s radio has its colour', (_, groupValue, enabled, color) => {
    // Disabled colours end in 80, which is alpha 128.
    render(<VornexRadio value="a" groupValue={groupValue} onChanged={enabled ? () => {} : undefined} />);
    expect(screen.getByRole('radio').style.getPropertyValue('--vx-radio-color')).toBe(color);
  });
});

describe('VornexRadioBlock', () => {
  it.each([
    [['Yes'], 0],
    [['Yes', 'No', 'Maybe'], 2],
  ])('%j has %i dividers', (labels, dividers) => {
    render(<VornexRadioBlock options={options(...labels)} onChanged={() => {}} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
    expect(screen.getAllByRole('radio')).toHaveLength(labels.length);
  });

  it('reports the option of a tapped row or radio, also when it is already selected', async () => {
    const onChanged = vi.fn();
    render(<VornexRadioBlock options={options('Yes', 'No')} selectedValue={1} onChanged={onChanged} />);
    const [yes, no] = screen.getAllByTestId('vornex_cell_title');
    await userEvent.click(yes!);
    await userEvent.click(no!);
    await userEvent.click(screen.getAllByRole('radio')[1]!);
    // Three taps give three entries: the radio stops its click from reaching the row, so the last
    // tap reports 1 just once.
    expect(onChanged.mock.calls.flat()).toEqual([0, 1, 1]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});
