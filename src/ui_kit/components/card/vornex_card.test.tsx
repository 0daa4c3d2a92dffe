/*
 * Checks that a card is a button exactly when it is given a tap handler, and that its panel
 * styling does not depend on having one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VornexCard } from './vornex_card';

describe('VornexCard', () => {
  it('reacts to taps when it has a handler', async () => {
    const onTap = vi.fn();
    render(<VornexCard onTap={onTap}>Task</VornexCard>);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a handler shows the same panel and is no button', () => {
    const { container } = render(<VornexCard>Task</VornexCard>);
    // Without a button role to search for, the panel is reached as the first rendered element.
    const panel = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    expect([panel.style.padding, panel.style.borderRadius, panel.style.boxShadow]).toEqual([
      '20px',
      '24px',
      '0px 4px 8px 0px #0000001f',
    ]);
  });
});
