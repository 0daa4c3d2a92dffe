/*
 * Checks pull to refresh on the page list, with the mouse and with a finger, and the list's empty
 * and loading states. A pull either arms a refresh or lets go, and the tests tell which by the
 * indicator and by the printed count of refreshes. A started refresh stays pending until the test
 * presses finish-refresh, which leaves time to measure the spinner.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';
import { touchDrag } from './touch_drag';

/**
 * Presses 40 px below the top of the frame, halfway across, drags straight down by the distance
 * and releases. The frame is measured on every call, so the pull also works after the list has
 * changed its state.
 */
async function pullDown(page: Page, gallery: GalleryPage, distance: number): Promise<void> {
  const frame = await gallery.box(gallery.byTestId('page-list-frame'));
  const x = frame.x + frame.width / 2;
  const y = frame.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is sent as 12 moves, about 13 px each for a pull of 160, so the list sees a gradual
  // movement and not a single jump.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

test.describe('page list content', () => {
  test('a pull past the arming point refreshes, and the spinner goes once the refresh resolves', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-list-content');
    await pullDown(page, gallery, 160);
    const indicator = gallery.byTestId('refresh_indicator');
    await expect(indicator).toHaveAttribute('data-mode', 'refresh');
    await expect(gallery.byTestId('refresh-count')).toHaveText('Refreshes: 1');
    expect(await gallery.computed(indicator, 'width', 'height')).toEqual({ width: '40px', height: '40px' });
    const top = (await gallery.box(indicator)).y - (await gallery.box(gallery.byTestId('page-list-frame'))).y;
    // The content begins 1 px inside the frame, as the empty-list test expects of the header too,
    // so 41 places the spinner 40 px below that edge.
    expect(Math.round(top)).toBe(41);
    await gallery.byTestId('finish-refresh').click();
    await expect(indicator).toHaveCount(0);
  });

  test('a finger pulling the list down from its top refreshes it', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-list-content');
    const frame = await gallery.box(gallery.byTestId('page-list-frame'));
    await touchDrag(page, frame.x + frame.width / 2, frame.y + 40, [160]);
    await expect(gallery.byTestId('refresh_indicator')).toHaveAttribute('data-mode', 'refresh');
    await expect(gallery.byTestId('refresh-count')).toHaveText('Refreshes: 1');
    await gallery.byTestId('finish-refresh').click();
    await expect(gallery.byTestId('refresh_indicator')).toHaveCount(0);
  });

  test('a finger scrolling the list up is a scroll, not a pull', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-list-content');
    const frame = await gallery.box(gallery.byTestId('page-list-frame'));
    // The finger starts 300 px down to have room for the way up: after 200 px it is still 100 px
    // inside the frame.
    await touchDrag(page, frame.x + frame.width / 2, frame.y + 300, [-200]);
    // The scroll position is polled because the browser may apply a touch scroll after the gesture
    // has ended.
    await expect.poll(() => gallery.byTestId('page_list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(gallery.byTestId('refresh-count')).toHaveText('Refreshes: 0');
  });

  test('a short pull lets go without refreshing', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-list-content');
    // 40 px stays short of the arming point that 160 px passes.
    await pullDown(page, gallery, 40);
    await expect(gallery.byTestId('refresh_indicator')).toHaveCount(0);
    await expect(gallery.byTestId('refresh-count')).toHaveText('Refreshes: 0');
  });

  test('an empty list can still be pulled, with the header on top and the picture centred', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-list-content');
    await gallery.byTestId('list-empty').click();
    const frame = await gallery.box(gallery.byTestId('page-list-frame'));
    const picture = await gallery.box(gallery.byTestId('page_empty_list_content'));
    // The middles may differ by up to 2 px.
    expect(Math.abs(picture.y + picture.height / 2 - (frame.y + frame.height / 2))).toBeLessThanOrEqual(2);
    expect((await gallery.box(gallery.byTestId('kit_header'))).y).toBeCloseTo(frame.y + 1, 0);
    // With no rows to scroll the pull must still arm, or an empty list could not be refreshed by
    // hand.
    await pullDown(page, gallery, 160);
    await expect(gallery.byTestId('refresh-count')).toHaveText('Refreshes: 1');
    await gallery.byTestId('finish-refresh').click();
    await expect(gallery.byTestId('refresh_indicator')).toHaveCount(0);
  });

  test('shows nothing while loading', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-list-content');
    await gallery.byTestId('list-loading').click();
    await expect(gallery.byTestId('page_list')).toHaveCount(0);
    // The header is missing as well, which sets loading apart from the empty state, where it stays
    // on top.
    await expect(gallery.byTestId('kit_header')).toHaveCount(0);
  });
});
