/*
 * Checks loader sizes, the blocking overlay and the top toast. The overlay and the toast leave
 * without any action by the test, so what they look like has to be read before the wait for their
 * removal.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('loaders and overlays', () => {
  test('loaders have the sizes of their table', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('loaders');
    // The const assertion keeps each entry a pair of a name and a number; without it both would be
    // typed as string or number.
    for (const [size, side] of [
      ['xs', 16],
      ['m', 24],
      ['xl', 48],
      ['xxxl', 80],
    ] as const) {
      const box = await gallery.box(gallery.byTestId(`loader-primary-${size}`).locator('.vx-spinner-box'));
      expect([box.width, box.height], size).toEqual([side, side]);
    }
    expect(await gallery.box(gallery.byTestId('kit-circular').locator('span').first())).toMatchObject({
      width: 34,
      height: 34,
    });
  });

  test('the blocking loader covers the page on a white 84 % mask and leaves after its hide', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('loaders');
    await gallery.byTestId('show-loader').click();
    const overlay = gallery.byTestId('vornex_overlay_loader');
    await expect(overlay).toBeVisible();
    expect(await gallery.computed(overlay, 'background-color')).toEqual({
      'background-color': 'rgba(255, 255, 255, 0.84)',
    });
    // The mask has to fill the whole 390 by 844 viewport.
    expect(await gallery.box(overlay)).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    // Layout size: the opening scale animation may still be running.
    const spinner = overlay.locator('.vx-spinner-box');
    expect(await spinner.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual(
      [48, 48],
    );
    // The page below is inert while the mask is up: neither a tap nor the keyboard reaches it.
    const hit = await page.evaluate(() =>
      document.elementFromPoint(195, 422)?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    // The probed point, 195 by 422, is the middle of the viewport. The nearest test id above the
    // topmost element there tells who would receive a tap.
    expect(hit).toBe('vornex_overlay_loader');
    await page.keyboard.press('Tab');
    // closest gives null when the focus is outside the pages, and the fallback turns the undefined
    // of a missing active element into null too.
    expect(await page.evaluate(() => document.activeElement?.closest('.dialog-host__pages') ?? null)).toBeNull();
    await expect(overlay).toHaveCount(0);
  });

  test('the top toast shows its message near the top of the screen', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('loaders');
    await gallery.byTestId('show-toast').click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Shift started');
    expect((await gallery.box(toast)).y).toBeLessThan(60);
    // Waiting for the removal comes last, because the toast can no longer be measured once it is
    // gone.
    await expect(toast).toHaveCount(0);
  });
});
