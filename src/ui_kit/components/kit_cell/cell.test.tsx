/*
 * Checks the kit's row classes and the views that draw them. The first cases work on the plain
 * objects and show how strict construction and align settle an undecided alignment; the later ones
 * render the views and read element order, inline styles and the tap handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Cell, CellContent, CellContentAlignment, CellHost, CellHostView, CellText, CellTextView } from './cell';

describe('kit cells', () => {
  it('Cell.strict of strict content and text resolves both to start', () => {
    // Both inner strict calls leave the alignment unknown; it is the outer one that runs align,
    // which settles the content and its text together.
    const cell = Cell.strict(CellContent.strict(<i>icon</i>, CellText.strict('Camera')));
    expect(cell.content.alignment).toBe(CellContentAlignment.start);
    expect((cell.content.text as CellText).alignment).toBe(CellContentAlignment.start);
    expect(cell.crossAxisAlignment).toBe('center');
  });

  it.each([CellContentAlignment.start, CellContentAlignment.end])(
    'align keeps the decided alignment %i',
    (alignment) => {
      expect(new CellContent(null, new CellText('x', alignment), alignment).align().alignment).toBe(alignment);
    },
  );

  it('align passes a plain text element through unchanged', () => {
    const plain = <span>Location</span>;
    // Compared by identity: align must hand on the very same element, not a copy or a wrapper.
    expect(CellContent.strict(null, plain).align().text).toBe(plain);
  });

  it.each([
    [CellContentAlignment.end, 'end', 'flex-end'],
    [CellContentAlignment.start, 'start', 'flex-start'],
    [CellContentAlignment.unknown, 'start', 'flex-start'],
  ])('a CellText of alignment %i is aligned to the %s', (alignment, textAlign, items) => {
    // Rendered without align, so the unknown row shows that the view itself treats anything but
    // end as start.
    render(<CellTextView text={new CellText('Camera', alignment)} />);
    const el = screen.getByText('Camera');
    expect([el.style.textAlign, el.style.alignItems]).toEqual([textAlign, items]);
  });

  it('puts the leading element first for start and last for end', () => {
    // Built with the plain Cell constructor, which leaves the alignment as passed. The text is
    // read before the unmount, since that empties the container.
    const order = (alignment: CellContentAlignment) => {
      const { container, unmount } = render(
        <CellHostView host={CellHost.strict(new Cell(new CellContent(<b>lead</b>, 'text', alignment)))} />,
      );
      const text = container.textContent;
      unmount();
      return text;
    };
    // Text content follows DOM order, so this proves that the elements really swap places and are
    // not merely reordered by CSS.
    expect([order(CellContentAlignment.start), order(CellContentAlignment.end)]).toEqual(['leadtext', 'textlead']);
  });

  it('a strict host is a 48 px minimum row in 20/12 padding that runs its tap handler', async () => {
    const onTap = vi.fn();
    render(<CellHostView host={CellHost.strict(Cell.strict(CellContent.strict(null, 'Photos')), { onTap })} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The padding sits on the host's child and the minimum height one level further in, so the row
    // is at least 12 + 48 + 12 = 72 px high.
    const padded = screen.getByRole('button').firstElementChild as HTMLElement;
    expect([padded.style.paddingBlock, padded.style.paddingInline]).toEqual(['12px 12px', '20px 20px']);
    expect((padded.firstElementChild as HTMLElement).style.minHeight).toBe('48px');
  });
});
