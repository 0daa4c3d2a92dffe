/*
 * Renders the three spinners and compares the size, stroke and colours that reach the SVG
 * attributes. The cases read the DOM through one helper, so they depend on the markup of the
 * shared spinner: an svg holding a track circle followed by an arc circle. Colours are compared as
 * `#rrggbbaa` strings, alpha last.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VornexLoaderAppearance, VornexLoaderSize, VornexLoaderStyle } from '../../domain/loader/vornex_loader_style';
import { KitCircularProgressIndicator } from './kit_circular_progress_indicator';
import { KitProgressIndicator } from './kit_progress_indicator';
import { VornexLoader } from './vornex_loader';

function spinnerOf(container: HTMLElement) {
  const svg = container.querySelector('svg');
  // Circles come in document order, and SVG paints later ones on top, so the first is the track
  // and the second the arc. Without them the fields are undefined and the comparison fails.
  const [track, arc] = Array.from(container.querySelectorAll('circle'));
  return {
    side: svg?.getAttribute('width'),
    stroke: arc?.getAttribute('stroke-width'),
    arc: arc?.getAttribute('stroke'),
    track: track?.getAttribute('stroke'),
  };
}

describe('VornexLoader', () => {
  it.each([
    [VornexLoaderSize.xs, '16', '3'],
    [VornexLoaderSize.m, '24', '3'],
    [VornexLoaderSize.xl, '48', '3'],
    [VornexLoaderSize.xxl, '64', '4'],
    [VornexLoaderSize.xxxl, '80', '4'],
  ])('size %s is a %s px square with a %s px stroke', (size, side, stroke) => {
    const { container } = render(<VornexLoader style={new VornexLoaderStyle(VornexLoaderAppearance.primary, size)} />);
    expect(spinnerOf(container)).toMatchObject({ side, stroke });
  });

  it.each([
    [VornexLoaderAppearance.primary, '#f05a5a59', '#f05a5a5a'],
    [VornexLoaderAppearance.white, '#ffffff59', '#ffffff5a'],
    [VornexLoaderAppearance.black, '#231f2059', '#231f205a'],
  ])('appearance %s draws its colour on a track of alpha 90', (appearance, arc, track) => {
    // Alpha 90 is 0x5a, the track's last byte. The arc keeps the scheme colour's own 0x59 (89), so
    // the track's alpha replaces that value rather than multiplying it.
    const { container } = render(<VornexLoader style={new VornexLoaderStyle(appearance, VornexLoaderSize.m)} />);
    expect(spinnerOf(container)).toMatchObject({ arc, track });
  });
});

describe('older spinners', () => {
  it('KitProgressIndicator defaults to 24 x 24, stroke 4, brand arc on a #fedcd3 track', () => {
    const { container } = render(<KitProgressIndicator />);
    expect(spinnerOf(container)).toEqual({ side: '24', stroke: '4', arc: '#f05a5aff', track: '#fedcd3ff' });
  });

  it('KitCircularProgressIndicator is a 34 px box with an 8 px inset and a 3.5 px brand stroke', () => {
    const { container } = render(<KitCircularProgressIndicator />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('34px');
    expect(box.style.padding).toBe('8px');
    // Alpha 100 is 0x64, the track's last byte.
    expect(spinnerOf(container)).toMatchObject({ stroke: '3.5', arc: '#f05a5aff', track: '#f05a5a64' });
  });
});
