/*
 * Compares three views of the kit's pictures: the paths written out here, the files that were
 * bundled and the handles in `Assets`. Adding or removing a picture means changing all three, plus
 * the count.
 */
import { describe, expect, it } from 'vitest';
import { assetPaths } from './asset_url';
import { Assets } from './assets.gen';
import { AssetGenImage } from './asset_gen_image';
import { SvgGenImage } from './svg_gen_image';

const icons = [
  'alert-triangle',
  'arrow-left',
  'arrow-reload-horizontal',
  'bubble-chat-question',
  'calendar',
  'call',
  'camera',
  'cancel-circle',
  'cancel',
  'chart-up',
  'checkmark-circle',
  'chevron-down',
  'chevron-right',
  'credit-card',
  'delete',
  'emoji-smile',
  'flash',
  'helmet',
  'image',
  'information-circle',
  'location',
  'lock',
  'logout',
  'mail',
  'motorbike',
  'notification',
  'shield',
  'star',
  'sun',
  'user-multiple',
  'user',
  'viber',
].map((name) => `assets/icons/${name}-stroke.svg`);

/**
 * Sorted because `assetPaths` returns sorted paths and `toEqual` compares in order.
 */
const expected = [
  ...icons,
  'assets/deprecated_icons/cancel-circle-bulk-rounded.svg',
  'assets/deprecated_icons/telephone-stroke-rounded.svg',
  'assets/images/moon.svg',
  'assets/images/sun.svg',
  'assets/images/success.svg',
  'assets/images/attention.png',
  'assets/images/not_found.png',
  'assets/images/something_wrong.png',
  'assets/images/success_v2.png',
  'assets/images/cards/credit-envelope.png',
  'assets/images/cards/debit-envelope.png',
  'assets/images/logo/google_maps_logo.png',
  'assets/images/logo/waze_logo.png',
].sort();

/**
 * Walks nested groups such as `images.logo` down to the handles. A leaf must be a handle: a plain
 * string would recurse without end.
 */
function handles(node: object): Array<SvgGenImage | AssetGenImage> {
  return Object.values(node).flatMap((v) =>
    v instanceof SvgGenImage || v instanceof AssetGenImage ? [v] : handles(v as object),
  );
}

describe('kit assets', () => {
  it('ships exactly the 45 pictures of the kit', () => {
    // 32 icons, 2 deprecated icons and 11 images make 45.
    expect(expected).toHaveLength(45);
    expect(assetPaths()).toEqual(expected);
  });

  it('has one handle per picture, SVG handles for .svg files, and every handle resolves', () => {
    const all = handles(Assets);
    // Also catches two handles for one picture, as the path would then appear twice.
    expect(all.map((h) => h.path).sort()).toEqual(expected);
    for (const handle of all) {
      expect(handle instanceof SvgGenImage).toBe(handle.path.endsWith('.svg'));
      expect(handle instanceof SvgGenImage ? handle.url : handle.provider()).toBeTruthy();
    }
    expect(Assets.icons.chevronRightStroke.path).toBe('assets/icons/chevron-right-stroke.svg');
  });

  it('refuses a path the kit does not ship', () => {
    // The error comes from reading `url`, not from the constructor, so the callback has to read
    // it.
    expect(() => new SvgGenImage('assets/icons/missing.svg').url).toThrow('no asset at assets/icons/missing.svg');
  });
});
