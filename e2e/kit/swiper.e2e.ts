/*
 * Drags the swipe-to-confirm button with real mouse and touch input and checks where the handle
 * ends up, how the title fades and how often a confirmation is reported. A test measures the
 * control at rest to get its travel, turns a share of that travel into a drag distance, then
 * measures again. The mouse helper leaves the button pressed, so a test can look at the control
 * mid-drag and has to release it itself. The samples differ in their setup: idle, without a
 * callback, loading and narrow.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/** Presses the mouse on the handle's centre and moves it by `dx` in steps, without releasing. */
async function pressAndMove(page: Page, handle: Locator, dx: number): Promise<void> {
  const box = await handle.boundingBox();
  if (box === null) throw new Error('swiper handle is not visible');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The press lands wherever the mouse is, so it has to be over the handle before the button goes
  // down.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several small moves resemble a real drag; a single jump would give the control one move event.
  await page.mouse.move(x + dx, y, { steps: 12 });
}

/**
 * Measures the control relative to its own track. The travel is the track width less the 48 px
 * handle and the 4 px inset on both sides. On a 350 px track that is 294, so the handle's left
 * edge runs from 4 at rest to 298 at the end. Throws when either part is not visible, and reads
 * the position once, so callers that expect a slide have to poll it.
 */
async function layout(demo: Locator) {
  const track = await demo.getByTestId('vornex_swiper_button').boundingBox();
  const handle = await demo.getByTestId('vornex_swiper_handle').boundingBox();
  if (track === null || handle === null) throw new Error('swiper is not visible');
  return { track, handle, travel: track.width - 56, handleLeft: handle.x - track.x };
}

test.describe('swiper button', () => {
  test('looks like a 56 px pill with a 48 px brand handle at rest', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-idle');
    const { track, handle, handleLeft } = await layout(demo);
    expect(track.height).toBe(56);
    // The 4 px insets centre the handle: 4 + 48 + 4 = 56, the track's height.
    expect([handle.width, handle.height, handleLeft, handle.y - track.y]).toEqual([48, 48, 4, 4]);
    // A radius of 28 px is half the height, which rounds the ends to full half circles.
    expect(
      await gallery.computed(demo.getByTestId('vornex_swiper_button'), 'background-color', 'border-top-left-radius'),
    ).toEqual({
      'background-color': 'rgb(235, 235, 235)',
      'border-top-left-radius': '28px',
    });
    expect(await gallery.computed(demo.getByTestId('vornex_swiper_handle'), 'background-color', 'box-shadow')).toEqual({
      'background-color': 'rgb(240, 90, 90)',
      'box-shadow': 'rgba(0, 0, 0, 0.12) 0px 2px 8px 0px',
    });
    expect(
      await gallery.computed(demo.locator('.vx-swiper__title'), 'font-size', 'font-weight', 'color', 'opacity'),
    ).toEqual({
      'font-size': '17px',
      'font-weight': '600',
      color: 'rgb(35, 31, 32)',
      opacity: '1',
    });
  });

  test('follows a drag of the handle and fades the title by half at a quarter of the way', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-idle');
    const { travel } = await layout(demo);
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), travel / 4);
    // Zero digits allow a difference below half a pixel, enough for fractional mouse and layout
    // positions.
    expect((await layout(demo)).handleLeft).toBeCloseTo(4 + travel / 4, 0);
    // Half the opacity is gone after a quarter of the way, so a steady fade ends at the halfway
    // point, and the check at 60 % below finds the title fully transparent.
    expect(Number((await gallery.computed(demo.locator('.vx-swiper__title'), 'opacity')).opacity)).toBeCloseTo(0.5, 2);
    // Pointer capture: the handle keeps following when the finger leaves it.
    await page.mouse.move((await layout(demo)).track.x + travel * 0.6 + 28, 400);
    // The pointer was put 28 px beyond 60 % of the travel, since the handle's centre rests at 4 +
    // 24 = 28 px from the track's left edge. Its height of 400 is a page coordinate unrelated to
    // the handle's.
    expect((await gallery.computed(demo.locator('.vx-swiper__title'), 'opacity')).opacity).toBe('0');
    await page.mouse.up();
  });

  test('slides back and confirms nothing when released before 90 %', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-idle');
    const { travel } = await layout(demo);
    // 80 % is short of the 90 % needed, so the release must not confirm.
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), travel * 0.8);
    await page.mouse.up();
    await expect(demo.getByTestId('vornex_swiper_button')).toHaveAttribute('data-progress', '0');
    // Progress and drawn position are checked apart: the handle needs time to slide back, so its
    // place is polled.
    await expect.poll(async () => (await layout(demo)).handleLeft).toBe(4);
    await expect(demo.getByTestId('swiper-confirmations')).toHaveText('0');
  });

  test('confirms a drag to the end, shows the spinner while loading, then resets to the start', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-idle');
    const { travel } = await layout(demo);
    // Pulls 20 px beyond the end; the position checked below shows that the handle stops at the
    // full travel.
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), travel + 20);
    await page.mouse.up();
    await expect(demo.getByTestId('swiper-confirmations')).toHaveText('1');
    await expect(demo.getByTestId('vornex_swiper_handle').getByRole('progressbar')).toBeVisible();
    expect((await layout(demo)).handleLeft).toBeCloseTo(4 + travel, 0);
    // A drag while loading does nothing.
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), -travel);
    await page.mouse.up();
    expect((await layout(demo)).handleLeft).toBeCloseTo(4 + travel, 0);
    // Waits for the loading to finish. The checks after it read once, so the reset has to be
    // complete as soon as the spinner is gone.
    await expect(demo.getByTestId('vornex_swiper_handle').getByRole('progressbar')).toHaveCount(0);
    expect((await layout(demo)).handleLeft).toBe(4);
    expect((await gallery.computed(demo.locator('.vx-swiper__title'), 'opacity')).opacity).toBe('1');
  });

  test('confirms a touch drag too', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-idle');
    const { handle, travel } = await layout(demo);
    // Raw touch events need a DevTools protocol session, which exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const y = handle.y + handle.height / 2;
    const x0 = handle.x + handle.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    // Ten equal moves; the last has i = 10 and lands exactly on the full travel, past the
    // confirmation threshold.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 + (travel * i) / 10, y }],
      });
    }
    // A touch end carries no points, because the one finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(demo.getByTestId('swiper-confirmations')).toHaveText('1');
  });

  test('ignores drags that start on the track', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-idle');
    const { track } = await layout(demo);
    // 28 px is half the track's height. The resting handle ends 4 + 48 = 52 px from the left, so
    // the middle of any track wider than 104 px is clear of it.
    await page.mouse.move(track.x + track.width / 2, track.y + 28);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width - 10, track.y + 28, { steps: 8 });
    await page.mouse.up();
    expect((await layout(demo)).handleLeft).toBe(4);
  });

  test('locks at the end after a confirmation without a callback', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-no-callback');
    const { travel } = await layout(demo);
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), travel);
    await page.mouse.up();
    // Waiting for full progress ensures that the confirmation has taken effect before the drag
    // back is tried.
    await expect(demo.getByTestId('vornex_swiper_button')).toHaveAttribute('data-progress', '1');
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), -travel);
    await page.mouse.up();
    await expect(demo.getByTestId('vornex_swiper_handle')).toHaveAttribute('aria-disabled', 'true');
    // After a full-length pull to the left the handle has not moved: with no callback to finish,
    // nothing resets the control.
    expect((await layout(demo)).handleLeft).toBeCloseTo(4 + travel, 0);
  });

  test('draws a loading control with the handle at the end and a white spinner', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-loading');
    const { travel, handleLeft } = await layout(demo);
    // This sample starts out loading, so the handle is at the end without any drag.
    expect(handleLeft).toBeCloseTo(4 + travel, 0);
    const arc = demo.locator('.vx-spinner__arc');
    // The last two hex digits are the alpha: 0x59 is 89, and 89 / 255 is about 0.35.
    expect(await arc.getAttribute('stroke')).toBe('#ffffff59');
  });

  test('ignores drags in a parent of 56 px', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('swiper');
    const demo = gallery.byTestId('demo-swiper-narrow');
    // A 56 px track has 56 - 56 = 0 px of travel. The drag must leave the progress at 0 instead of
    // producing NaN or a confirmation from a division by zero.
    await pressAndMove(page, demo.getByTestId('vornex_swiper_handle'), 100);
    await page.mouse.up();
    await expect(demo.getByTestId('vornex_swiper_button')).toHaveAttribute('data-progress', '0');
    expect((await layout(demo)).handleLeft).toBe(4);
  });
});
