/*
 * Compares the bottom action area's padding and background fade with fixed computed styles.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test('the bottom action area pads its content and fades in from the page background', async ({ page }) => {
  const gallery = await new GalleryPage(page).open('bottom-action-area');
  const area = gallery.byTestId('vornex_bottom_action_area');
  // Takes direct children only, as a `div` inside the content would make the locator ambiguous.
  // The padding is on this child, the gradient on the area itself.
  const inner = area.locator('> div');
  expect(await gallery.computed(inner, 'padding-top', 'padding-right', 'padding-bottom', 'padding-left')).toEqual({
    'padding-top': '12px',
    'padding-right': '20px',
    'padding-bottom': '20px',
    'padding-left': '20px',
  });
  expect((await gallery.computed(area, 'background-image'))['background-image']).toBe(
    'linear-gradient(rgba(255, 255, 255, 0) 0%, rgba(255, 255, 255, 0.9) 24%, rgb(255, 255, 255) 100%)',
  );
});
