/*
 * Checks the header's typography, padding, subtitle gap and centring against fixed numbers. Each
 * test opens the header section and loops over demos or measures one, reading styles from the
 * title and padding from the header around it.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('header', () => {
  test('draws each size with its styles and insets', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('header');
    // Each entry holds the demo name, font size, font weight and bottom padding; the left and top
    // padding are the same for all four.
    const cases: Array<[string, string, string, string]> = [
      ['header-xxl', '32px', '900', '20px'],
      ['header-xl', '28px', '700', '20px'],
      ['header-s', '17px', '700', '12px'],
      ['header-l-center', '24px', '700', '0px'],
    ];
    for (const [demo, size, weight, bottom] of cases) {
      const title = gallery.byTestId(`demo-${demo}`).getByTestId('vornex_header_title');
      const header = gallery.byTestId(`demo-${demo}`).locator('.vx-header');
      // The demo name is passed as the message, so a failure inside the loop tells which size
      // broke.
      expect(await gallery.computed(title, 'font-size', 'font-weight', 'font-family'), demo).toEqual({
        'font-size': size,
        'font-weight': weight,
        'font-family': 'Roboto, sans-serif',
      });
      expect(await gallery.computed(header, 'padding-left', 'padding-top', 'padding-bottom'), demo).toEqual({
        'padding-left': '20px',
        'padding-top': '12px',
        'padding-bottom': bottom,
      });
    }
  });

  test('puts the subtitle 8 px under an xl title and 4 px under an s title', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('header');
    for (const [demo, gap] of [
      ['header-xl', 8],
      ['header-s', 4],
    ] as const) {
      const title = await gallery.box(gallery.byTestId(`demo-${demo}`).getByTestId('vornex_header_title'));
      const subtitle = await gallery.box(gallery.byTestId(`demo-${demo}`).locator('.vx-header__subtitle'));
      // The gap runs from the title's bottom edge to the subtitle's top: a title at y 12 and 34
      // high with a subtitle at 54 gives 8. Rounding hides fractions of a pixel.
      expect(Math.round(subtitle.y - (title.y + title.height)), demo).toBe(gap);
    }
  });

  test('centres the title of a centred header', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('header');
    const title = await gallery.box(gallery.byTestId('demo-header-l-center').getByTestId('vornex_header_title'));
    // 195 is the middle of the 390 px page.
    expect(Math.abs(title.x + title.width / 2 - 195)).toBeLessThan(1);
  });
});
