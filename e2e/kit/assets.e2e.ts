/*
 * Checks that the gallery's icons and raster pictures load, and that a tinted icon gets its colour
 * and width.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('assets', () => {
  test('loads every icon at its 24 px size', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('assets');
    const icons = gallery.byTestId('demo-icons').locator('img');
    // Waits for all the icons to exist. `evaluateAll` does not wait, and `every` is true of an
    // empty list.
    await expect(icons).toHaveCount(32);
    // `complete` is also true of an image that failed to load, so a natural width above zero is
    // needed as well.
    const sizes = await icons.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => [img.complete && img.naturalWidth > 0, img.width, img.height]),
    );
    expect(sizes.every(([loaded, w, h]) => loaded === true && w === 24 && h === 24)).toBe(true);
  });

  test('tints an icon with its colour filter', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('assets');
    const chevron = gallery.byTestId('tinted-assets/icons/chevron-right-stroke.svg');
    // The tint is read as the element's background colour.
    expect(await gallery.computed(chevron, 'background-color', 'width')).toEqual({
      'background-color': 'rgb(240, 90, 90)',
      width: '24px',
    });
  });

  test('loads the raster pictures', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('assets');
    const pictures = gallery.byTestId('demo-pictures').locator('img[data-asset$=".png"]');
    await expect(pictures).toHaveCount(8);
    // The elements can exist before their files have arrived, so the check repeats until all eight
    // have loaded.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
      )
      .toBe(true);
  });
});
