/*
 * Renders the choice row with two items and checks selection, tap reports, test keys and label
 * padding. Selection is read from the drawn border, since the default selected appearance is the
 * outline and the default unselected one is not.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VornexChipsChoiceType } from '../../domain/chips/vornex_chip_style';
import { VornexChipsChoice } from './vornex_chips_choice';

/**
 * Gives one boolean per chip in document order. It climbs from each label to the chip's root,
 * because the inline border width is set there.
 */
const outlined = () =>
  screen
    .getAllByTestId('vornex_chip_label')
    .map((l) => l.closest('.vx-chip')!.getAttribute('style')!.includes('border-width: 2px'));

describe('VornexChipsChoice', () => {
  it.each([
    ['the selected chip is outlined', 1, [false, true]],
    ['an index outside the items leaves every chip unselected', 5, [false, false]],
    ['a negative index leaves every chip unselected', -1, [false, false]],
  ])('%s', (_, selectedIndex, expected) => {
    render(
      <VornexChipsChoice
        items={['Today', 'Later']}
        selectedIndex={selectedIndex}
        onSelected={() => {}}
        type={VornexChipsChoiceType.scrollOn}
      />,
    );
    expect(outlined()).toEqual(expected);
  });

  it('reports every tap, also on the chip already selected', async () => {
    const onSelected = vi.fn();
    render(
      <VornexChipsChoice
        items={['Today', 'Later']}
        selectedIndex={0}
        onSelected={onSelected}
        type={VornexChipsChoiceType.wrap}
      />,
    );
    await userEvent.click(screen.getByText('Today'));
    await userEvent.click(screen.getByText('Later'));
    // Each call's arguments form a list, so flattening [[0], [1]] gives [0, 1]; a missing report
    // or an extra argument would fail the comparison.
    expect(onSelected.mock.calls.flat()).toEqual([0, 1]);
  });

  it.each([
    [VornexChipsChoiceType.scrollOn, ['vornex_chip_0', 'vornex_chip_1']],
    [VornexChipsChoiceType.wrap, []],
  ])('type %i keys its chips %j', (type, keys) => {
    render(<VornexChipsChoice items={['Today', 'Later']} selectedIndex={0} onSelected={() => {}} type={type} />);
    // The query form returns an empty list when nothing matches, which the wrap case needs; the
    // get form would throw.
    expect(screen.queryAllByTestId(/^vornex_chip_\d+$/).map((c) => c.dataset.testid)).toEqual(keys);
  });

  it('an outline chip gives its border back from the label space', () => {
    render(
      <VornexChipsChoice
        items={['Today', 'Later']}
        selectedIndex={0}
        onSelected={() => {}}
        type={VornexChipsChoiceType.wrap}
      />,
    );
    expect(screen.getAllByTestId('vornex_chip_label').map((l) => l.style.padding)).toEqual(['6px 0px', '8px 2px']);
    // Two chips with neither a leading nor a trailing element give 2 x 2 = 4 placeholders.
    expect(screen.getAllByTestId('_sidePlaceholder')).toHaveLength(4);
  });
});
