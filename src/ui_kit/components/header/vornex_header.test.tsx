/*
 * Pins what the header draws for a given style object: the inline font sizes, weight, gap and
 * paddings per size, then alignment, bottom inset, title colour and the printed form of the style.
 * Two helpers build a style and flatten the root's four paddings into one string, so the
 * expectations can be table rows of plain strings.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
} from '../../domain/header/vornex_header_style';
import { VornexHeader } from './vornex_header';

/**
 * Fixed to black; the colour cases construct their own style. The size table relies on the
 * defaults, start alignment and a bottom inset.
 */
const style = (size: VornexHeaderSize, alignment = VornexHeaderAlignment.start, hasBottomInset = true) =>
  new VornexHeaderStyle(size, VornexHeaderColor.black, alignment, hasBottomInset);

/**
 * Joined in CSS shorthand order, top right bottom left, so '12px 20px 0px 20px' means 20 px at
 * both sides and nothing below.
 */
const sides = (el: HTMLElement) =>
  [el.style.paddingTop, el.style.paddingRight, el.style.paddingBottom, el.style.paddingLeft].join(' ');

describe('VornexHeader', () => {
  it.each([
    [VornexHeaderSize.xxl, '32px', '900', '17px', '8px', '12px 20px 20px 20px'],
    [VornexHeaderSize.xl, '28px', '700', '17px', '8px', '12px 20px 20px 20px'],
    [VornexHeaderSize.l, '24px', '700', '17px', '4px', '12px 20px 20px 20px'],
    [VornexHeaderSize.m, '20px', '700', '15px', '4px', '12px 20px 12px 20px'],
    [VornexHeaderSize.s, '17px', '700', '13px', '4px', '12px 20px 12px 20px'],
  ])('size %s: title %s/%s, subtitle %s after a %s gap, inset %s', (size, titleSize, weight, subSize, gap, padding) => {
    const { container } = render(<VornexHeader style={style(size)} title="Title" subtitle="Subtitle" />);
    const title = screen.getByTestId('vornex_header_title');
    const subtitle = screen.getByText('Subtitle');
    expect(title.style.fontSize).toBe(titleSize);
    expect(title.style.fontWeight).toBe(weight);
    expect(subtitle.style.fontSize).toBe(subSize);
    expect(subtitle.style.marginTop).toBe(gap);
    expect(sides(container.firstElementChild as HTMLElement)).toBe(padding);
  });

  it('centres a size l header without bottom inset', () => {
    const { container } = render(
      <VornexHeader style={style(VornexHeaderSize.l, VornexHeaderAlignment.center, false)} title="Done" />,
    );
    const root = container.firstElementChild as HTMLElement;
    // The size table expects a bottom of 20px for this same size; passing false for the inset
    // takes away that side alone.
    expect(sides(root)).toBe('12px 20px 0px 20px');
    expect(root.style.alignItems).toBe('center');
    expect(screen.getByTestId('vornex_header_title').style.textAlign).toBe('center');
    // A query that returns null is needed here, since the getBy form throws when nothing matches.
    expect(screen.queryByText('Subtitle')).toBeNull();
  });

  it.each([
    [VornexHeaderColor.black, '#231f20ff'],
    [VornexHeaderColor.white, '#ffffffff'],
  ])('colour %s draws the title in %s', (color, rgb) => {
    render(
      <VornexHeader
        style={new VornexHeaderStyle(VornexHeaderSize.m, color, VornexHeaderAlignment.end, true)}
        title="T"
      />,
    );
    expect(screen.getByTestId('vornex_header_title').style.color).toBe(rgb);
  });

  it('prints its style with enumeration names', () => {
    expect(String(style(VornexHeaderSize.xl))).toBe(
      'VornexHeaderStyle(VornexHeaderSize.xl, VornexHeaderColor.black, VornexHeaderAlignment.start, hasBottomInset: true)',
    );
  });
});
