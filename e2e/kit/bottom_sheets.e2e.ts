/*
 * Drives the modal bottom sheets through real mouse, touch and keyboard input. Each test starts on
 * a fresh gallery page, opens a sheet with one of its buttons, acts on it, and then reads the
 * outcome from the `sheet-result` text or from the sheet's position. Two helpers serve them: one
 * drags with the mouse, the other waits for animations so that positions are measured at rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';
import { touchDrag } from './touch_drag';

/** A real mouse drag from the middle of `from` through each offset below it in turn, then let go. */
async function drag(page: Page, from: Locator, moves: readonly number[]): Promise<void> {
  // Playwright gives null for an element that is not visible; failing here names the cause.
  const box = await from.boundingBox();
  if (box === null) throw new Error('drag: not visible');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Offsets count from the starting point, not from the previous move: [120, 20] goes 120 px down,
  // then 100 px back up, and lets go 20 px below the start. The steps make the page see a gradual
  // movement instead of one jump.
  for (const dy of moves) await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Waits until every animation that ends (the sheet's entrance among them) has ended. */
async function animationsDone(page: Page): Promise<void> {
  // An animation that repeats forever never settles its `finished` promise, so waiting for it
  // would hang the test; the filter leaves those out. The list is taken once, so an animation that
  // starts later is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

test.describe('bottom sheets', () => {
  let gallery: GalleryPage;
  test.beforeEach(async ({ page }) => {
    gallery = await new GalleryPage(page).open('bottom-sheets');
  });
  // Functions, not constants, because `gallery` is still unset while the describe block runs and
  // is replaced before each test.
  const sheet = () => gallery.byTestId('modal_bottom_sheet');
  const result = () => gallery.byTestId('sheet-result');

  test('opens with handle, header and action area over a black barrier at 30 %', async () => {
    await gallery.byTestId('open-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    await expect(sheet().getByTestId('vornex_header_title')).toHaveText('Add referral');
    await expect(sheet().getByText('Share a courier you know')).toBeVisible();
    await expect(sheet().getByTestId('vornex_bottom_action_area')).toBeVisible();
    expect(await gallery.computed(gallery.byTestId('modal_barrier'), 'background-color')).toEqual({
      'background-color': 'rgba(0, 0, 0, 0.3)',
    });
    const handle = await gallery.box(sheet().getByTestId('sheet_drag_handle'));
    expect([handle.width, handle.height]).toEqual([32, 4]);
    const radius = await gallery.computed(sheet().locator('.vx-vornex-sheet__box'), 'border-top-left-radius');
    expect(radius).toEqual({ 'border-top-left-radius': '24px' });
  });

  test('closes with none when dragged down and let go', async ({ page }) => {
    await gallery.byTestId('open-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    await drag(page, sheet().getByTestId('sheet_drag_handle'), [150, 400]);
    await expect(result()).toHaveText('Result: dismissed');
    // The result and the removal are separate checks: the sheet must also leave the DOM, which
    // this waits for.
    await expect(sheet()).toHaveCount(0);
  });

  test('closes with none when dragged down by a finger', async ({ page }) => {
    await gallery.byTestId('open-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    // The touch goes to fixed coordinates, so the sheet must be at rest before the title is
    // measured; otherwise the finger could land beside it.
    await animationsDone(page);
    const title = await gallery.box(sheet().getByTestId('vornex_header_title'));
    // Starts on the title, not the handle, so this also shows that the header can be dragged.
    await touchDrag(page, title.x + 10, title.y + title.height / 2, [150, 400]);
    await expect(result()).toHaveText('Result: dismissed');
    await expect(sheet()).toHaveCount(0);
  });

  test('springs back when the drag returns up before it is let go', async ({ page }) => {
    await gallery.byTestId('open-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    // `before` must be the resting position: one taken during the entrance would never be matched
    // again after the spring back.
    await animationsDone(page);
    const before = await gallery.box(sheet());
    await drag(page, sheet().getByTestId('sheet_drag_handle'), [120, 20]);
    await expect.poll(async () => (await gallery.box(sheet())).y).toBe(before.y);
    // The position alone does not show that the sheet's result is still pending; this text does.
    await expect(result()).toHaveText('Result: open');
  });

  test('closes with none after the back action', async ({ page }) => {
    await gallery.byTestId('open-plain-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    await expect(sheet().getByTestId('vornex_header_title')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(result()).toHaveText('Result: dismissed');
    await expect(sheet()).toHaveCount(0);
  });

  test('closes with none after a tap on the barrier', async ({ page }) => {
    await gallery.byTestId('open-plain-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    // A point halfway across a 390 px screen and near its top. The sheet must be short enough to
    // leave the barrier uncovered there.
    await page.mouse.click(195, 40);
    await expect(result()).toHaveText('Result: dismissed');
  });

  test('completes with the value the content pops with', async () => {
    await gallery.byTestId('open-sheet').getByRole('button').click();
    await sheet().getByTestId('sheet-choose').getByRole('button').click();
    await expect(result()).toHaveText('Result: picked');
  });

  test('rides above the keyboard and comes down with it', async ({ page }) => {
    await gallery.byTestId('open-sheet').getByRole('button').click();
    const box = sheet().locator('.vx-vornex-sheet__box');
    await expect(box).toBeVisible();
    await animationsDone(page);
    const resting = await gallery.box(box);
    await sheet().getByTestId('toggle-keyboard').getByRole('button').click();
    // A smaller y is higher up, so a sheet resting at 500 has to reach 200. Both sides are rounded
    // because positions can be fractional.
    await expect.poll(async () => Math.round((await gallery.box(box)).y)).toBe(Math.round(resting.y - 300));
    await sheet().getByTestId('toggle-keyboard').getByRole('button').click();
    await expect.poll(async () => Math.round((await gallery.box(box)).y)).toBe(Math.round(resting.y));
  });

  test('shrinks long content to the screen, keeping handle, header and action area in view', async () => {
    await gallery.byTestId('open-long-sheet').getByRole('button').click();
    await expect(sheet()).toBeVisible();
    // A sheet taller than the screen would have its top above the edge, at a negative y.
    await expect.poll(async () => (await gallery.box(sheet())).y).toBeGreaterThanOrEqual(0);
    // A ratio of 1 asks for the whole part to be in the viewport, not just some of it.
    for (const part of ['sheet_drag_handle', 'vornex_header_title', 'vornex_bottom_action_area']) {
      await expect(sheet().getByTestId(part)).toBeInViewport({ ratio: 1 });
    }
    const area = await gallery.box(sheet().getByTestId('vornex_bottom_action_area'));
    expect(area.y + area.height).toBeLessThanOrEqual(844);
  });

  test('the action sheet completes with the chosen action', async () => {
    await gallery.byTestId('open-action-sheet').getByRole('button').click();
    const actions = sheet().getByTestId('kit_bottom_sheet');
    // Given a list, `toHaveText` checks the number of buttons and their order as well as their
    // labels.
    await expect(actions.getByRole('button')).toHaveText(['Send the code by SMS', 'Call me with the code']);
    await actions.getByRole('button', { name: 'Call me with the code' }).click();
    await expect(result()).toHaveText('Result: call');
  });
});
