/*
 * Checks which CSS `object-fit` the rendered picture gets for a requested fit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage } from './asset_gen_image';
import type { BoxFit } from './svg_gen_image';

describe('AssetGenImage.image', () => {
  // The first item of each row is only the test's title. With `undefined` the default `scaleDown`
  // applies, which CSS spells `scale-down`.
  it.each<[string, BoxFit | undefined, string]>([
    ['shrinks a larger picture and never stretches one without a fit', undefined, 'scale-down'],
    ['keeps the proportions inside the box for contain', 'contain', 'contain'],
    ['fills the box for cover', 'cover', 'cover'],
    ['stretches only when asked to fill', 'fill', 'fill'],
  ])('%s', (_, fit, objectFit) => {
    const { container } = render(
      new AssetGenImage('assets/images/logo/waze_logo.png').image({ width: 40, height: 40, fit }),
    );
    expect(container.querySelector('img')?.style.objectFit).toBe(objectFit);
  });
});
