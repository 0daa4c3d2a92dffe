/*
 * Compares the theme as the browser resolves it with literal expected values. Both table-driven
 * tests look up a sample by an id built from the role or style name and read its computed style,
 * so a wrong variable shows up as a wrong final value.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('theme', () => {
  test('publishes the colour roles the accessors hold', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('theme');
    const cases: Array<[string, string]> = [
      ['common.text.basePrimary', 'rgb(35, 31, 32)'],
      ['common.background.invertTransparent', 'rgba(0, 0, 0, 0.6)'],
      ['component.button.primary.fillActive', 'rgb(231, 66, 65)'],
      ['component.loader.brand.color', 'rgba(240, 90, 90, 0.35)'],
    ];
    for (const [role, rgb] of cases) {
      const swatch = gallery.byTestId(`swatch-${role}`);
      // The role is passed as the assertion's message, so a failure names the table row it came
      // from.
      expect(await gallery.computed(swatch, 'background-color'), role).toEqual({ 'background-color': rgb });
    }
  });

  test('draws text in the bundled Roboto at the typography sizes', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('theme');
    // The columns are sample id, font size, weight and line height.
    const cases: Array<[string, string, string, string]> = [
      ['heading-xxl', '32px', '900', '40px'],
      ['heading-xl', '28px', '700', '36px'],
      ['body-l', '17px', '400', '22px'],
      ['ui-sBold', '13px', '600', '18px'],
    ];
    for (const [id, size, weight, line] of cases) {
      expect(
        await gallery.computed(
          gallery.byTestId(`type-${id}`),
          'font-size',
          'font-weight',
          'line-height',
          'font-family',
        ),
        id,
      ).toEqual({
        'font-size': size,
        'font-weight': weight,
        'line-height': line,
        'font-family': 'Roboto, sans-serif',
      });
    }
    // The computed family only repeats what was requested and would look the same if the fallback
    // were drawn. One loaded Roboto face is enough here; the check does not cover every weight.
    const loaded = await page.evaluate(() =>
      [...document.fonts].some((face) => face.family === 'Roboto' && face.status === 'loaded'),
    );
    expect(loaded).toBe(true);
  });
});
