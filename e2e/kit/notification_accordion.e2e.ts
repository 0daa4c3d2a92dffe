/*
 * Checks the notification's measures and marked text, and the accordion's opening and closing. The
 * accordion test runs one full cycle: it opens the body, waits for the children to appear, closes
 * it again and compares the list of reported toggles.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('notification and accordion', () => {
  test('a one-line notification of size l is 16 + line + 16 high with its icon 18 px down', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('notification-accordion');
    const note = gallery.byTestId('notification-l-info').getByRole('note');
    const box = await gallery.box(note);
    const icon = await gallery.box(note.locator('[data-asset]'));
    expect(box.height).toBe(16 + 22 + 16);
    // Offsets are taken from the note's own box, so its place in the gallery does not matter.
    expect([icon.y - box.y, icon.width, icon.x - box.x]).toEqual([18, 24, 16]);
    await expect(note).toHaveCSS('background-color', 'rgb(236, 244, 254)');
  });

  test('marked spans are underlined and the unpaired mark stays', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('notification-accordion');
    const note = gallery.byTestId('notification-m-error').getByRole('note');
    await expect(note).toHaveText('Remaining deliveries will be rescheduled to the next shift #1');
    // An exact match needs an element whose whole text is this word, so the underline cannot
    // spread over its neighbours unnoticed.
    await expect(note.getByText('rescheduled', { exact: true })).toHaveCSS('text-decoration-line', 'underline');
  });

  test('expanding staggers the children in; collapsing removes them and shrinks to 0', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('notification-accordion');
    const demo = gallery.byTestId('demo-accordion');
    const header = demo.getByRole('button', { name: '09:00 - 12:00 · 3 tasks' });
    await header.click();
    await expect(gallery.byTestId('accordion-toggles')).toHaveText('true');
    const items = demo.locator('.vx-accordion__item');
    await expect(items).toHaveCount(4);
    // The first child waits 0.12 s and each of the next two 0.08 s longer, so the third starts at
    // 0.28 s.
    expect(await items.evaluateAll((els) => els.slice(0, 3).map((el) => getComputedStyle(el).animationDelay))).toEqual([
      '0.12s',
      '0.2s',
      '0.28s',
    ]);
    // Waits until the last child is fully opaque, so that the collapse does not start in the
    // middle of its entrance.
    await expect(items.last()).toHaveCSS('opacity', '1');
    await header.click();
    await expect(demo.getByText('Juan Dela Cruz')).toHaveCount(0);
    const body = demo.locator('.vx-accordion__body').first();
    // box throws when the element has no box, and the catch counts that as height 0. Polling gives
    // the shrinking time to finish.
    await expect.poll(async () => (await gallery.box(body).catch(() => ({ height: 0 }))).height).toBe(0);
    // One entry for each click, in order, shows that no toggle was reported twice.
    await expect(gallery.byTestId('accordion-toggles')).toHaveText('true,false');
  });
});
