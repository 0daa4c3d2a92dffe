/*
 * Measures the app bar in a real browser against exact positions, colours and shadows. Each test
 * opens the `app-bar` gallery page for itself, finds a demo by its test id and reads either the
 * `header` or the parts inside it. The earlier tests compare layout at rest, on a bar 390 px wide;
 * the later ones scroll a list and watch the bar's `box-shadow`.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/**
 * Compared as one string with the computed style, so it is spelled as the browser serialises it:
 * colour first, then four lengths with their units.
 */
const shadow = 'rgba(0, 0, 0, 0.12) 0px 2px 4px 0px';

test.describe('app bar', () => {
  test('an empty bar is 56 px of background', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('app-bar');
    const bar = gallery.byTestId('demo-app-bar-empty').locator('header');
    expect(await gallery.box(bar)).toMatchObject({ width: 390, height: 56 });
    expect(await gallery.computed(bar, 'background-color', 'box-shadow')).toEqual({
      'background-color': 'rgb(255, 255, 255)',
      'box-shadow': 'none',
    });
  });

  test('the title starts 20 px in without a back arrow and 6 px after it with one', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('app-bar');
    const alone = await gallery.box(gallery.byTestId('demo-app-bar-title').getByText('Debug'));
    expect(alone.x).toBe(20);
    const back = gallery.byTestId('demo-app-bar-back-subtitle');
    const button = await gallery.box(back.getByTestId('navigate_back_button'));
    const title = await gallery.box(back.getByText('Order details'));
    // The arrow starts at 12 and is 40 wide, so the title must start at 12 + 40 + 6 = 58.
    // Comparing the three together shows which one moved.
    expect([button.x, button.width, title.x]).toEqual([12, 40, 12 + 40 + 6]);
    expect(await gallery.computed(back.getByText('Order details'), 'font-size', 'font-weight')).toEqual({
      'font-size': '17px',
      'font-weight': '700',
    });
    expect(await gallery.computed(back.getByText('Debit Card for Juan'), 'font-size', 'color')).toEqual({
      'font-size': '13px',
      color: 'rgb(145, 143, 143)',
    });
  });

  test('a long title is cut with an ellipsis and the actions keep their width', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('app-bar');
    const demo = gallery.byTestId('demo-app-bar-long');
    const title = demo.getByRole('heading');
    const actions = await gallery.box(demo.getByTestId('_VornexAppBarSlot.actions'));
    const titleBox = await gallery.box(title);
    expect(actions.x + actions.width).toBe(390 - 12);
    // 40 + 4 + 32 = 76, so the actions start at 378 - 76 = 302 and the title has to end at 296 or
    // before.
    expect(actions.width).toBe(40 + 4 + 32);
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(actions.x - 6);
    // Proves that the text really overflows its box; a title that fits would meet the edge check
    // above without being cut.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await demo.getByTestId('navigate_back_button').click();
    // `getByText` matches a substring in any letter case and a click needs a single match, so no
    // other text in this demo may contain "ju".
    await demo.getByText('Ju').click();
    await expect(gallery.byTestId('app-bar-events')).toHaveText('back,profile');
  });

  // One test is registered for each row while the file loads. The first column goes into the
  // title, which keeps the two titles distinct, as Playwright requires.
  for (const [where, demoId, listId] of [
    ['under an observer', 'demo-app-bar-scroll', 'app-bar-scroll-list'],
    ['in a frame without one', 'demo-app-bar-frame', 'app-bar-frame-list'],
  ] as const) {
    test(`${where}, the shadow shows once the list leaves its start and goes when it returns`, async ({ page }) => {
      const gallery = await new GalleryPage(page).open('app-bar');
      const bar = gallery.byTestId(demoId).locator('header');
      const list = gallery.byTestId(listId);
      await expect(bar).toHaveCSS('box-shadow', 'none');
      // One pixel is the smallest whole step away from the start, so a shadow that waits for a
      // longer scroll fails here.
      await list.evaluate((el) => el.scrollTo({ top: 1 }));
      await expect(bar).toHaveCSS('box-shadow', shadow);
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(bar).toHaveCSS('box-shadow', 'none');
    });
  }

  test('a sideways scroll never switches the shadow', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('app-bar');
    const bar = gallery.byTestId('demo-app-bar-horizontal').locator('header');
    const list = gallery.byTestId('app-bar-horizontal-list');
    await list.evaluate((el) => el.scrollTo({ left: 120 }));
    // The bar has no shadow to begin with, so the check below could pass before anything moved.
    // Waiting for the scroll position first makes it count.
    await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBe(120);
    await expect(bar).toHaveCSS('box-shadow', 'none');
  });
});
