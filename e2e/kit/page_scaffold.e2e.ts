/*
 * Measures the rendered page scaffold and its status placeholder in the browser instead of
 * inspecting markup. The tests load the same gallery page separately, so they share no state and
 * can run in any order. Distances are differences between two bounding boxes, which keeps them
 * valid wherever a sample sits on the gallery page.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('page scaffold and placeholders', () => {
  test('floats the primary button 16 px from the sides and bottom and keeps 72 px of the body clear', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('page-scaffold');
    const frame = await gallery.box(gallery.byTestId('otp_page'));
    const button = await gallery.box(gallery.byTestId('otp_page').getByTestId('page_scaffold_primary_button'));
    const body = await gallery.box(gallery.byTestId('scaffold-body'));
    // Rounding absorbs fractional layout coordinates, so an offset of 15.6 px still counts as 16.
    expect(Math.round(button.x - frame.x)).toBe(16);
    expect(Math.round(frame.x + frame.width - (button.x + button.width))).toBe(16);
    expect(Math.round(frame.y + frame.height - (button.y + button.height))).toBe(16);
    // With the button's lower edge 16 px up, the 72 px leave 56 px for the button and any gap
    // above it.
    expect(Math.round(frame.y + frame.height - (body.y + body.height))).toBe(72);
  });

  test('gives the body the whole page without a top bar or button', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-scaffold');
    const frame = await gallery.box(gallery.byTestId('pin_page'));
    const body = await gallery.box(gallery.byTestId('pin_page').getByTestId('page_scaffold_body'));
    // Position and size are compared unrounded, so even a fraction of a pixel of inset fails here.
    expect(body).toEqual(frame);
    expect(await gallery.computed(gallery.byTestId('pin_page'), 'background-color')).toEqual({
      'background-color': 'rgb(255, 255, 255)',
    });
  });

  test('lays the placeholder out: a 200 px picture, 24 px title 20 px under it, the button 40 px under the text', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('page-scaffold');
    const demo = gallery.byTestId('demo-status-placeholder');
    const picture = await gallery.box(demo.locator('img'));
    const title = demo.getByTestId('kit_status_placeholder_title');
    const subtitle = await gallery.box(demo.getByTestId('kit_status_placeholder_subtitle'));
    const button = await gallery.box(demo.getByRole('button', { name: 'Try again' }));
    expect([picture.width, picture.height]).toEqual([200, 200]);
    // The gap runs from box to box: space inside the title's line height belongs to the title, not
    // to the 20 px.
    expect(Math.round((await gallery.box(title)).y - (picture.y + picture.height))).toBe(20);
    expect(await gallery.computed(title, 'font-size', 'font-weight')).toEqual({
      'font-size': '24px',
      'font-weight': '700',
    });
    expect(Math.round(button.y - (subtitle.y + subtitle.height))).toBe(40);
    // Full width inside the 40 px side insets.
    expect(Math.round(button.width)).toBe(390 - 80);
  });

  test('the embedded try again button is only as wide as its content', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-scaffold');
    const buttons = gallery.byTestId('kit_try_again_embedded').getByRole('button');
    // Waits for exactly one button, because measuring a locator that matches several would throw.
    await expect(buttons).toHaveCount(1);
    expect((await gallery.box(buttons)).width).toBeLessThan(200);
  });
});
