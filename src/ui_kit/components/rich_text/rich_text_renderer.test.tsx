/*
 * Renders the component into a DOM and checks what the parsed pieces become there: the visible
 * text, which parts carry an underline, and how a changed style spreads from the root span to the
 * nested ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextStyle } from '../../theme/text_style';
import { RichTextRenderer } from './rich_text_renderer';

/**
 * Plain pieces are bare text nodes inside the root span, so a span within a span can only be an
 * underlined piece.
 */
const underlined = (root: Element) =>
  [...root.querySelectorAll('span span')].map((s) => [s.textContent, (s as HTMLElement).style.textDecoration]);

describe('RichTextRenderer', () => {
  it('underlines the marked parts, drops their marks and keeps an unpaired one', () => {
    const { container } = render(
      <RichTextRenderer text="Tap #Retry# or #later" style={new TextStyle(15, 400, 20, 0)} />,
    );
    expect(container.textContent).toBe('Tap Retry or #later');
    expect(underlined(container)).toEqual([['Retry', 'underline']]);
  });

  it('an empty text shows an empty plain text', () => {
    const { container } = render(<RichTextRenderer text="" style={new TextStyle(15, 400, 20, 0)} />);
    // The single span is the root, which the renderer returns early when parsing gives no pieces.
    expect([container.textContent, container.querySelectorAll('span').length]).toEqual(['', 1]);
  });

  it('a new style reaches the underlined parts too', () => {
    const { container, rerender } = render(
      <RichTextRenderer text="#a# b" style={new TextStyle(15, 400, 20, 0, '#231f20ff')} />,
    );
    rerender(<RichTextRenderer text="#a# b" style={new TextStyle(17, 400, 22, 0, '#ff3129ff')} />);
    const root = container.firstElementChild as HTMLElement;
    expect([root.style.fontSize, root.style.color]).toEqual(['17px', '#ff3129ff']);
    // An underlined span sets only its text decoration and must inherit the colour. A colour of
    // its own would survive the style change and break this equality.
    expect(getComputedStyle(root.firstElementChild!).color).toBe(getComputedStyle(root).color);
  });
});
