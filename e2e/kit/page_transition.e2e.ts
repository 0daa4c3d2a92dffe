/*
 * Checks page pushes and pops at exact moments by seeking their animations instead of waiting for
 * real time. A test starts a transition with a click and then calls the sampler with rising times.
 * The animations stay paused between samples, so machine speed does not affect the result. Where a
 * settled stack is needed, the test lets the transition run and waits until no page is marked as
 * moving.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/** Holds every running page animation at `ms` and returns each moving page's opacity and offset. */
async function at(page: Page, ms: number): Promise<Record<string, { opacity: number; offset: number }>> {
  return page.evaluate((time) => {
    const out: Record<string, { opacity: number; offset: number }> = {};
    for (const el of document.querySelectorAll<HTMLElement>('[data-motion]')) {
      const content = el.firstElementChild as HTMLElement;
      for (const animation of content.getAnimations()) {
        // Pausing comes first, otherwise the animation would run on between the seek and the style
        // reads below.
        animation.pause();
        animation.currentTime = time;
      }
      const style = getComputedStyle(content);
      // An untransformed element reports 'none'; the matrix built without an argument is the
      // identity, which gives offset 0.
      const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
      // m41 is the horizontal shift in pixels. Divided by the page width it becomes a fraction:
      // -97.5 px on a 390 px page is -0.25, a quarter of a page to the left.
      out[el.dataset.page ?? ''] = { opacity: Number(style.opacity), offset: matrix.m41 / content.offsetWidth };
    }
    return out;
  }, ms);
}

test.describe('page transition', () => {
  test('a pushed page covers the old one: it is gone at 150 ms, the new one opaque at 450 ms', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-transition');
    await gallery.byTestId('push').click();
    const early = await at(page, 150);
    expect(early['page-0']?.opacity).toBeCloseTo(0, 2);
    const late = await at(page, 450);
    expect(late['page-1']?.opacity).toBeCloseTo(1, 2);
    const end = await at(page, 600);
    expect(end['page-1']?.offset).toBeCloseTo(0, 2);
    expect(end['page-0']?.offset).toBeCloseTo(-0.25, 2);
  });

  test('a popped page is gone at 150 ms; the one below is opaque at 450 ms and at rest at 600 ms', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-transition');
    await gallery.byTestId('push').click();
    // The push has to finish first, or the samples below would pick up its animations instead of
    // the pop's.
    await expect(page.locator('[data-motion]')).toHaveCount(0);
    await gallery.byTestId('pop').click();
    expect((await at(page, 150))['page-1']?.opacity).toBeCloseTo(0, 2);
    const late = await at(page, 450);
    expect(late['page-0']?.opacity).toBeCloseTo(1, 2);
    // Fully opaque yet still off its resting place: the fade ends before the slide does.
    expect(late['page-0']?.offset).not.toBeCloseTo(0, 3);
    const end = await at(page, 600);
    expect(end['page-0']?.offset).toBeCloseTo(0, 2);
    expect(end['page-1']?.offset).toBeCloseTo(0.25, 2);
  });

  test('keeps the pages below mounted with their state, and unmounts a popped page', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('page-transition');
    await gallery.byTestId('page-0-tap').click();
    await gallery.byTestId('push').click();
    await expect(page.locator('[data-motion]')).toHaveCount(0);
    // Hidden would also hold for an unmounted page; the tap count read after the pop is what
    // proves the state survived.
    await expect(gallery.byTestId('page-0-tap')).toBeHidden();
    await gallery.byTestId('pop').click();
    await expect(gallery.byTestId('page-1-tap')).toHaveCount(0);
    await expect(gallery.byTestId('page-0-tap')).toHaveText('Tapped 1');
  });
});
