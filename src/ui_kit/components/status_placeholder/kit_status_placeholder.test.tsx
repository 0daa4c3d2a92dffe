/*
 * Renders both "Try again" placeholders and checks what a user would find: the texts, the picture
 * and the number of buttons. The first group covers the plain placeholder with its own content and
 * with its defaults. The second covers the full-height variant, which draws its own button around
 * a placeholder that has none.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KitStatusPlaceholder } from './kit_status_placeholder';
import { KitTryAgainEmbedded } from './kit_try_again_embedded';

describe('KitStatusPlaceholder', () => {
  it('shows no button and no gap for one without onTap', () => {
    render(<KitStatusPlaceholder title="No deliveries" subtitle="Nothing planned" image={<i>pic</i>} />);
    expect(screen.queryByRole('button')).toBeNull();
    const root = screen.getByTestId('kit_status_placeholder');
    // Comparing the whole list of children, in order, also proves that the button's wrapper with
    // its 40 px margin is absent, which a search for the button alone would not show.
    expect([...root.children].map((c) => c.textContent)).toEqual(['pic', 'No deliveries', 'Nothing planned']);
  });

  it('falls back to the default picture and texts, with a "Try again" that calls onTap', async () => {
    const onTap = vi.fn();
    render(<KitStatusPlaceholder onTap={onTap} />);
    expect(screen.getByTestId('kit_status_placeholder').querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/something_wrong.png',
    );
    expect(screen.getByTestId('kit_status_placeholder_title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('kit_status_placeholder_subtitle')).toHaveTextContent(
      'There was an unexpected problem. Check your internet connection and try again',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('KitTryAgainEmbedded', () => {
  it('shows the error look and exactly one "Try again", its own', async () => {
    const onTap = vi.fn();
    render(<KitTryAgainEmbedded onTap={onTap} />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // The length check above guarantees that index 0 exists; the cast just tells the compiler so.
    await userEvent.click(buttons[0] as HTMLElement);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
