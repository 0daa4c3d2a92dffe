/*
 * Exercises radios, a radio block, switches and chips through roles, test ids and computed styles.
 * Behaviour is read from text the gallery prints beside a control, or from ARIA and border styles
 * on the control itself. Geometry comes from bounding boxes, which include borders and transforms
 * but not shadows. The tests open the page anew, so a choice made in one does not reach another.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('radio, switch and chips', () => {
  test('a radio toggles off when its selected value is tapped again', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('selection-controls');
    const radios = gallery.byTestId('demo-radio').getByRole('radio');
    // Indexes start at 0, so this is the second radio, whose value is 'b'.
    await radios.nth(1).click();
    await expect(gallery.byTestId('radio-value')).toHaveText('b');
    await radios.nth(1).click();
    // The gallery prints the cleared value as the literal word undefined, so the second tap
    // removed the choice instead of keeping 'b'.
    await expect(gallery.byTestId('radio-value')).toHaveText('undefined');
    await expect(radios.nth(2)).toBeDisabled();
  });

  test('the radio block has dividers between its options and reports the tapped row', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('selection-controls');
    const block = gallery.byTestId('demo-radio-block');
    // Two separators suit three rows: they stand between neighbours, with none above the first or
    // below the last.
    await expect(block.getByRole('separator')).toHaveCount(2);
    await expect(block.getByRole('radiogroup')).toHaveCSS('border-radius', '16px');
    // The dividers take no height: the block is its rows plus its 1 px border above and below.
    const rows = await block
      .locator('.vx-cell')
      .evaluateAll((cells) => cells.reduce((sum, c) => sum + c.getBoundingClientRect().height, 0));
    expect((await gallery.box(block.getByRole('radiogroup'))).height).toBe(rows + 2);
    const long = block.getByTestId('vornex_cell_title').nth(2);
    const lineHeight = 22;
    // The third label is long enough to wrap, so its title takes two lines of 22 px, 44 px in all.
    expect((await gallery.box(long)).height).toBe(2 * lineHeight);
    await block.getByTestId('vornex_cell_title').nth(1).click();
    await expect(gallery.byTestId('radio-block-value')).toHaveText('no');
    // Unlike the single radios in the test above, tapping the selected row again keeps its value.
    await block.getByTestId('vornex_cell_title').nth(1).click();
    await expect(gallery.byTestId('radio-block-value')).toHaveText('no');
  });

  test('switches: 52 x 32 at size m, drawn at 0.625 at size s, half alpha and inert when disabled', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('selection-controls');
    const m = gallery.byTestId('switch-m').getByRole('switch');
    const s = gallery.byTestId('switch-s').getByRole('switch');
    // A partial match: x and y are in the box too but are left unchecked.
    expect(await gallery.box(m.first())).toMatchObject({ width: 52, height: 32 });
    // The box shows the size after scaling: 52 * 0.625 = 32.5 and 32 * 0.625 = 20.
    expect(await gallery.box(s.first())).toMatchObject({ width: 32.5, height: 20 });
    await expect(m.first()).toHaveCSS('background-color', 'rgb(240, 90, 90)');
    await expect(m.nth(2)).toHaveCSS('background-color', 'rgba(240, 90, 90, 0.5)');
    // Forcing skips the wait for an enabled element, which would time out on a disabled switch.
    // The click is still sent, so the unchanged state below means something.
    await m.nth(3).click({ force: true });
    await expect(m.nth(3)).toHaveAttribute('aria-checked', 'false');
    await m.first().click();
    await expect(m.first()).toHaveAttribute('aria-checked', 'false');
  });

  test('an outline chip and a floated chip with the same label have the same outer size', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('selection-controls');
    const outline = await gallery.box(gallery.byTestId('chip-outline'));
    const floated = await gallery.box(gallery.byTestId('chip-floated'));
    // Outer boxes include the outline's border, so equal sizes mean that swapping one look for the
    // other does not shift the neighbours.
    expect([outline.width, outline.height]).toEqual([floated.width, floated.height]);
    await expect(gallery.byTestId('chip-outline')).toHaveCSS('border-top-color', 'rgb(240, 90, 90)');
    await expect(gallery.byTestId('chip-floated')).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.12) 0px 5px 20px 0px');
  });

  test('the scrolling choice keys its chips, reselects on every tap and sits in a 52 px row', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('selection-controls');
    const demo = gallery.byTestId('demo-chips-scroll');
    const first = demo.getByTestId('vornex_chip_0');
    await expect(first).toHaveText('Today');
    expect((await gallery.box(demo.locator('.vx-chips-choice'))).height).toBe(52);
    // This is a page coordinate, so it also shows that the row starts unscrolled.
    expect((await gallery.box(first)).x).toBe(20);
    await demo.getByTestId('vornex_chip_1').click();
    // A 2 px border marks the selected chip; the first chip must have none, as one chip is
    // selected at a time.
    await expect(demo.getByTestId('vornex_chip_1')).toHaveCSS('border-top-width', '2px');
    await expect(first).toHaveCSS('border-top-width', '0px');
    // The pattern accepts numbered ids only, so it shows that the wrapping variant does not key
    // its chips this way.
    await expect(gallery.byTestId('demo-chips-wrap').getByTestId(/^vornex_chip_\d+$/)).toHaveCount(0);
  });

  test('the scrolling choice moves sideways under a drag of the wheel over its chips, and its chips stay tappable', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('selection-controls');
    const demo = gallery.byTestId('demo-chips-scroll');
    const scroller = demo.locator('.vx-chips-choice > div');
    // A precondition: without overflowing content the wheel could not move the row, and the scroll
    // check below would fail for an unrelated reason.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Wheel input goes to whatever lies under the pointer, so the mouse has to rest on a chip
    // first.
    await demo.getByTestId('vornex_chip_2').hover();
    await page.mouse.wheel(200, 0);
    // The wheel call returns before scrolling has finished, so the position is polled.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await demo.getByTestId('vornex_chip_5').click();
    await expect(demo.getByTestId('vornex_chip_5')).toHaveCSS('border-top-width', '2px');
  });
});
