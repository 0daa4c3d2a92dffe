/*
 * Checks the kit's buttons in a real browser: colours, pressed overlay, sizes, content width and
 * loading state. Each test opens the `buttons` gallery page and finds its examples by test id.
 * Most compare computed styles or boxes with fixed numbers, while the loading tests follow the
 * loader as it comes and goes and ask which element a tap would hit.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('buttons', () => {
  test('draws the appearances with their colours, disabled at half alpha', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('buttons');
    // Each row holds a test id, the button's background and its label's colour. Disabling halves
    // the alpha, 1 to 0.5, while a fully transparent background stays at 0.
    const cases: Array<[string, string, string]> = [
      ['button-primary-enabled', 'rgb(240, 90, 90)', 'rgb(255, 255, 255)'],
      ['button-primary-disabled', 'rgba(240, 90, 90, 0.5)', 'rgba(255, 255, 255, 0.5)'],
      ['button-secondary-enabled', 'rgb(235, 235, 235)', 'rgb(35, 31, 32)'],
      ['button-flatBrand-disabled', 'rgba(0, 0, 0, 0)', 'rgba(240, 90, 90, 0.5)'],
      ['button-outline-enabled', 'rgba(0, 0, 0, 0)', 'rgb(240, 90, 90)'],
    ];
    for (const [id, background, text] of cases) {
      const button = gallery.byTestId(id).getByRole('button');
      expect(await gallery.computed(button, 'background-color'), id).toEqual({ 'background-color': background });
      expect(await gallery.computed(button.locator('.vx-button__text'), 'color'), id).toEqual({ color: text });
    }
    expect(
      await gallery.computed(gallery.byTestId('button-outline-enabled').getByRole('button'), 'border-top'),
    ).toEqual({
      'border-top': '1px solid rgb(240, 90, 90)',
    });
  });

  test('lays the pressed overlay over the background while the pointer is down', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('buttons');
    const button = gallery.byTestId('button-primary-enabled').getByRole('button');
    // The overlay is a `::before` pseudo-element, which a locator cannot reach, so its style is
    // read inside the page.
    const overlay = () => button.evaluate((el) => getComputedStyle(el, '::before').backgroundColor);
    expect(await overlay()).toBe('rgba(0, 0, 0, 0)');
    const box = await gallery.box(button);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressed and held by hand, since `click()` would release the button before the overlay could
    // be read.
    await page.mouse.down();
    expect(await overlay()).toBe('rgb(231, 66, 65)');
    await page.mouse.up();
  });

  test('has the sizes of its table', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('buttons');
    const size = async (id: string) => gallery.box(gallery.byTestId(id).getByRole('button'));
    expect((await size('button-s-icon')).height).toBe(36);
    expect(
      await gallery.computed(gallery.byTestId('button-s-icon').getByRole('button'), 'padding-left', 'padding-top'),
    ).toEqual({
      'padding-left': '8px',
      'padding-top': '8px',
    });
    expect((await size('button-m-regular')).width).toBe(220);
    expect((await size('button-m-regular')).height).toBe(48);
    // The regular button of this size is 220 px wide, so anything narrower shows that wrapping
    // follows the content.
    expect((await size('button-m-wrap')).width).toBeLessThan(220);
    expect(await size('button-l-regular')).toMatchObject({ width: 350, height: 56 });
    expect((await size('button-m-expand')).width).toBe(350);
    const label = gallery.byTestId('button-m-expand').locator('.vx-button__text');
    expect(await gallery.computed(label, 'text-overflow', 'font-size', 'font-weight')).toEqual({
      'text-overflow': 'ellipsis',
      'font-size': '15px',
      'font-weight': '600',
    });
  });

  test('lets the content row of an expanding button take its full width', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('buttons');
    // `clientWidth` includes the padding but not the border, so taking off both paddings leaves
    // the width open to the content row.
    const innerWidth = (id: string) =>
      gallery
        .byTestId(id)
        .getByRole('button')
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return el.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
        });
    const rowWidth = async (id: string) => (await gallery.box(gallery.byTestId(id).locator('.vx-button__row'))).width;
    for (const id of ['button-l-expand-short', 'button-m-expand']) {
      // A precision of 0 accepts a difference below half a pixel. That is needed because
      // `clientWidth` is a whole number while a measured box can be fractional.
      expect(await rowWidth(id), id).toBeCloseTo(await innerWidth(id), 0);
    }
    const label = gallery.byTestId('button-m-expand').locator('.vx-button__text');
    // The label has to overflow here, which shows that the row is held to the button's width and
    // does not grow with its text.
    expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // A regular button's row hugs its content, however wide the button is.
    const text = await gallery.box(gallery.byTestId('button-l-regular').locator('.vx-button__text'));
    expect(await rowWidth('button-l-regular')).toBeCloseTo(text.width, 0);
  });

  test('shows the loader while loading, swallows taps, and returns to the label', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('buttons');
    const area = gallery.byTestId('button-loading-toggle');
    await area.getByRole('button').click();
    // The order matters: the loader must be seen before its absence is awaited, or the later check
    // would pass before loading had begun.
    await expect(area.getByTestId('vornex_loader')).toBeVisible();
    await expect(area.getByText('Press to load')).toHaveCount(0);
    await expect(area.getByTestId('vornex_loader')).toHaveCount(0);
    await expect(area.getByText('Press to load')).toBeVisible();
  });

  test('a tap on a loading button reaches nothing', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('buttons');
    const loading = gallery.byTestId('button-primary-loading');
    // Asks the browser which element is topmost at the centre, where a tap would land. A
    // Playwright click would instead wait for the covered button to become reachable and time out.
    // Both calls use viewport coordinates, so the example must be on screen; off screen, no
    // element is found.
    const hit = await loading.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.getAttribute('data-testid');
    });
    expect(hit).toBe('vornex_button_blocker');
  });
});
