/*
 * Checks the layout and the tap behaviour of list cells by measuring what the browser laid out.
 * Each test opens the cells section afresh through GalleryPage, finds a demo by its test id and
 * reads boxes, styles or attributes from it. The title and value positions are taken relative to
 * the row, so a demo's own padding drops out of the sums. Absolute numbers such as 390 rest on the
 * page width the tests run with, and a different viewport would break them.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/** x, right edge and width of a cell's parts relative to its row, and the row's height. */
async function geometry(gallery: GalleryPage, demo: string) {
  const root = gallery.byTestId(`demo-${demo}`);
  // Playwright measures a locator only if it matches exactly one element, so a demo read through
  // this helper must hold a single row, cell and title.
  const row = await gallery.box(root.locator('.vx-cell__row'));
  const cell = await gallery.box(root.locator('.vx-cell'));
  const title = await gallery.box(root.getByTestId('vornex_cell_title'));
  return { row, cell, title: { x: title.x - row.x, right: title.x + title.width - row.x, width: title.width } };
}

test.describe('cells', () => {
  test('a lone title starts at the left of the padding; padded rows are 56 high, unpadded 48', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('cells');
    const padded = await geometry(gallery, 'cell-title-padded');
    const unpadded = await geometry(gallery, 'cell-title-unpadded');
    // The row's x is a page coordinate while the title's x is relative to the row. So 20 and 0
    // together mean that the padding lies outside the row and the title has no indent of its own.
    expect([padded.row.x, padded.title.x, padded.cell.height]).toEqual([20, 0, 56]);
    expect([unpadded.row.x, unpadded.title.x, unpadded.cell.height]).toEqual([0, 0, 48]);
    // The copies measured for natural widths never widen the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  });

  test('the title block and the value share the budget by the half-and-half rule', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('cells');
    const valueOf = async (demo: string) => {
      const root = gallery.byTestId(`demo-${demo}`);
      const row = await gallery.box(root.locator('.vx-cell__row'));
      // The index counts from zero among the row's direct div children: 1 is the text block and 2
      // the value. A div added before them shifts both this lookup and the one in the avatar test.
      const value = await gallery.box(root.locator('.vx-cell__row > div').nth(2));
      return { x: value.x - row.x, right: value.x + value.width - row.x, width: value.width, rowWidth: row.width };
    };
    // Both fit: natural widths; the value ends 16 px before the 40 px icon button.
    const fit = await geometry(gallery, 'cell-both-fit');
    const fitValue = await valueOf('cell-both-fit');
    expect(fit.title.x).toBe(0);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // text widths. In a row 350 px wide the value would have to end at 350 - 40 - 16 = 294.
    expect(fitValue.right).toBeCloseTo(fitValue.rowWidth - 40 - 16, 0);
    // A long title beside a short value: the value keeps its width and the title gets the rest.
    const long = await geometry(gallery, 'cell-long-title');
    const shortValue = await valueOf('cell-long-title');
    expect(shortValue.right).toBeCloseTo(shortValue.rowWidth, 0);
    // The 16 px gap comes off the row before the title gets the rest: with a row of 350 and a
    // value of 60 the title would be 274 wide.
    expect(long.title.width).toBeCloseTo(shortValue.rowWidth - 16 - shortValue.width, 0);
    const ellipsis = gallery.byTestId('demo-cell-long-title').getByTestId('vornex_cell_title');
    expect(await gallery.computed(ellipsis, 'text-overflow')).toEqual({ 'text-overflow': 'ellipsis' });
    // The style alone does not prove that text was cut; content wider than the element's visible
    // width does.
    expect(await ellipsis.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Two long texts: half of the budget each.
    const two = await geometry(gallery, 'cell-two-long');
    // The gap is taken off first and the remainder halved, so a 350 px row would give each side
    // 167.
    const half = ((await valueOf('cell-two-long')).rowWidth - 16) / 2;
    expect(two.title.width).toBeCloseTo(half, 0);
    expect((await valueOf('cell-two-long')).width).toBeCloseTo(half, 0);
  });

  test('a tall avatar sets the row height and the text block is centred on it', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('cells');
    const root = gallery.byTestId('demo-cell-tall-avatar');
    const { cell, row } = await geometry(gallery, 'cell-tall-avatar');
    expect(cell.height).toBe(80 + 24);
    const block = await gallery.box(root.locator('.vx-cell__row > div').nth(1));
    expect(block.x - row.x).toBe(80 + 16);
    // The middles are compared because the text block and the row differ in height. Both boxes are
    // in page coordinates, so neither has to be made relative first.
    expect(block.y + block.height / 2).toBeCloseTo(row.y + row.height / 2, 0);
  });

  test('a right-hand block with only an icon keeps the 8 px gap before it', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('cells');
    const root = gallery.byTestId('demo-cell-icon-only');
    const icon = root.getByTestId('vornex_cell_trailing_icon');
    // The XPath step goes up to the icon's parent, since the gap is a margin of the wrapping block
    // and not of the icon.
    expect(await gallery.computed(icon.locator('xpath=..'), 'margin-left')).toEqual({ 'margin-left': '8px' });
    expect(await gallery.box(icon)).toMatchObject({ width: 24, height: 24 });
  });

  test('tapping a row drives its action; a switch without a handler leaves the row inert', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('cells');
    const afternoon = gallery.byTestId('demo-cell-radio-afternoon');
    // The tap goes to the title and not to the radio, which shows that the row itself passes it
    // on.
    await afternoon.getByTestId('vornex_cell_title').click();
    await expect(afternoon.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await expect(gallery.byTestId('demo-cell-radio-morning').getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    const tracking = gallery.byTestId('demo-cell-switch');
    await tracking.getByTestId('vornex_cell_title').click();
    await expect(tracking.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    const inert = gallery.byTestId('demo-cell-switch-disabled');
    await expect(inert.locator('.vx-cell')).not.toHaveAttribute('role', 'button');
    await expect(inert.getByRole('switch')).toBeDisabled();
    // The last button in document order is the one pressed. A count of 1 also shows that the
    // earlier taps on the radio and switch rows did not reach this counter.
    await gallery.byTestId('demo-cell-both-fit').getByRole('button').last().click();
    await expect(gallery.byTestId('cell-taps')).toHaveText('1');
  });

  test('kit cells: a strict host is 72 high with the text 16 px after a 48 px squared icon; end alignment mirrors it', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('cells');
    const start = gallery.byTestId('demo-kit-cell-start');
    const host = await gallery.box(start.getByRole('button'));
    const icon = await gallery.box(start.getByTestId('camera_cell_icon'));
    const text = await gallery.box(start.getByText('Camera'));
    expect(host.height).toBe(72);
    // These are page coordinates: the icon starts after 20 px of padding, so the text is expected
    // at 84.
    expect([icon.x, icon.width, icon.height]).toEqual([20, 48, 48]);
    expect(text.x).toBe(20 + 48 + 16);
    const end = gallery.byTestId('demo-kit-cell-end');
    const endIcon = await gallery.box(end.getByTestId('gallery_cell_icon'));
    // Mirrored, the icon's right edge is what sits 20 px from the page edge, at 370.
    expect(endIcon.x + endIcon.width).toBe(390 - 20);
    expect(await gallery.computed(end.getByText('Gallery'), 'text-align')).toEqual({ 'text-align': 'end' });
  });
});
