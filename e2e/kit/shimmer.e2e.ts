/*
 * Checks the shimmer by its real pixels, with the page's clock under the test's control. The setup
 * freezes time before the gallery page opens; a test then runs the clock forward and takes a
 * screenshot, which the browser decodes into a list of grey levels. A list with one distinct value
 * means a flat placeholder, and a higher maximum means the bright band is in view.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/**
 * The grey level (red channel, 0..255) of every 8th pixel of the element, from a screenshot, 16 px
 * in from its edges so that its rounded corners stay out.
 */
async function greys(page: Page, locator: Locator): Promise<number[]> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('greys: not visible');
  // Taking 16 px off both sides costs 32 px per dimension, so the element has to be larger than
  // that.
  const clip = { x: box.x + 16, y: box.y + 16, width: box.width - 32, height: box.height - 32 };
  // The CSS scale gives one image pixel per CSS pixel whatever the device's pixel ratio, which
  // keeps the sampling step the same.
  const png = (await page.screenshot({ clip, animations: 'allow', scale: 'css' })).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d context');
    ctx.drawImage(img, 0, 0);
    const pixels = ctx.getImageData(0, 0, img.width, img.height).data;
    const out: number[] = [];
    // A pixel is four bytes with red first, so 32 bytes advance eight pixels. Counting runs on
    // across rows: at a width of 100, pixel 96 is followed by 104, which is x = 4 of the second
    // row.
    for (let i = 0; i < pixels.length; i += 4 * 8) out.push(pixels[i] ?? -1);
    return out;
  }, png);
}

test.describe('shimmer', () => {
  test.beforeEach(async ({ page }) => {
    // Time stands still from the start: the shimmer moves only when the test runs the clock.
    await page.clock.install({ time: 0 });
    // Has to follow the install and precede the page load, so that the animation's first frame
    // sees the halted clock.
    await page.clock.pauseAt(1000);
  });

  test('shows the placeholder in F2F2F2 only at the start, then a brighter band, then F2F2F2 through the pause', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('shimmer');
    const card = gallery.byTestId('shimmer-card');
    const atStart = await greys(page, card);
    // F2 is 242. Comparing sets demands that value of every sampled pixel.
    expect(new Set(atStart)).toEqual(new Set([242]));
    await page.clock.runFor(420);
    expect(Math.max(...(await greys(page, card)))).toBeGreaterThan(246);
    // The clock has already run 420 ms; 1080 ms more bring it to 1500, which is 300 ms past the
    // sweep's end at 1200.
    await page.clock.runFor(1200 - 420 + 300);
    expect(new Set(await greys(page, card))).toEqual(new Set([242]));
  });

  test('keeps the alpha of a half-transparent placeholder', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('shimmer');
    // F2 at half opacity over the white page.
    const values = await greys(page, gallery.byTestId('shimmer-card-half'));
    // Halfway between 242 and 255 is 248.5, so either neighbour is accepted, depending on how the
    // blend is rounded.
    expect(Math.min(...values)).toBeGreaterThanOrEqual(248);
    expect(Math.max(...values)).toBeLessThanOrEqual(249);
  });

  test('the shimmer box is a 200 px square of black at 5 % with 4 px corners', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('shimmer');
    const box = gallery.byTestId('shimmer_box');
    expect(await gallery.box(box)).toMatchObject({ width: 200, height: 200 });
    expect(await gallery.computed(box, 'background-color', 'border-top-left-radius')).toEqual({
      'background-color': 'rgba(0, 0, 0, 0.05)',
      'border-top-left-radius': '4px',
    });
  });
});
