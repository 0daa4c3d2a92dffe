/*
 * Pins the avatar's look for its three kinds of content: icon, text and image. Tables run through
 * sizes and appearances, and each row renders an icon avatar and then rerenders the same place
 * with text, so both kinds are held to one row of values. Everything is read from inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarImageStyle,
  VornexAvatarSize,
  VornexAvatarTextStyle,
} from '../../domain/avatar/vornex_avatar_style';
import { SvgGenImage } from '../../gen/svg_gen_image';
import { VornexAvatar } from './vornex_avatar';

/**
 * Its own 24 px size differs from the 16 and 40 px expected at `s` and `l`, so those rows prove
 * that the avatar sets the icon's size.
 */
const user = new SvgGenImage('assets/icons/user-stroke.svg', { width: 24, height: 24 });
const box = (el: Element) => {
  const s = (el as HTMLElement).style;
  return [s.width, s.height, s.borderRadius];
};

describe('VornexAvatar', () => {
  it.each([
    [VornexAvatarSize.s, ['32px', '32px', '12px'], '16px', '15px'],
    [VornexAvatarSize.m, ['48px', '48px', '16px'], '24px', '20px'],
    [VornexAvatarSize.l, ['80px', '80px', '24px'], '40px', '32px'],
  ])('size %i: box %j, icon %s, initials %s', (size, expectedBox, iconSide, fontSize) => {
    const { container, rerender } = render(
      <VornexAvatar style={new VornexAvatarIconStyle(size, VornexAvatarAppearance.info, user)} />,
    );
    expect(box(container.firstElementChild!)).toEqual(expectedBox);
    expect(screen.getByTestId('vornex_avatar_icon').style.width).toBe(iconSide);
    // The box must not change with the content. The two-word name is expected to show as its first
    // two letters, not as one letter from each word.
    rerender(<VornexAvatar style={new VornexAvatarTextStyle(size, VornexAvatarAppearance.info, 'Anna Lopez')} />);
    expect(box(container.firstElementChild!)).toEqual(expectedBox);
    expect(screen.getByText('An').style.fontSize).toBe(fontSize);
  });

  // Colours are compared as strings, including the two alpha digits. The warning row matters most:
  // its icon and text differ, so mixing up the two would fail there, while the other rows use one
  // colour for both.
  it.each([
    [VornexAvatarAppearance.primary, '#ebebebff', '#231f20ff', '#231f20ff'],
    [VornexAvatarAppearance.warning, '#fef3e1ff', '#f5911eff', '#ef811bff'],
    [VornexAvatarAppearance.positive, '#e4f5ecff', '#00b064ff', '#00b064ff'],
  ])('appearance %i: background %s, icon %s, text %s', (appearance, bg, icon, text) => {
    const { container, rerender } = render(
      <VornexAvatar style={new VornexAvatarIconStyle(VornexAvatarSize.m, appearance, user)} />,
    );
    expect((container.firstElementChild as HTMLElement).style.background).toBe(bg);
    expect(screen.getByTestId('vornex_avatar_icon').style.backgroundColor).toBe(icon);
    rerender(<VornexAvatar style={new VornexAvatarTextStyle(VornexAvatarSize.m, appearance, 'JM')} />);
    expect(screen.getByText('JM').style.color).toBe(text);
  });

  it('covers the box with an image', () => {
    render(
      <VornexAvatar style={new VornexAvatarImageStyle(VornexAvatarSize.l, VornexAvatarAppearance.primary, '/p.png')} />,
    );
    // `cover` fills the square box and crops what sticks out instead of distorting the picture.
    expect(screen.getByTestId('vornex_avatar_image').style.objectFit).toBe('cover');
  });
});
