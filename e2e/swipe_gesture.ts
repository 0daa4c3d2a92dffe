import type { Locator, Page } from 'playwright-core';

/**
 * A finger's drag of a swiper's handle from its middle across the width of its track, in 12 steps,
 * and its release: the whole way, so the swiper confirms. Fails when either is not on screen.
 */
export async function dragAcrossTrack(page: Page, track: Locator, handle: Locator, name: string): Promise<void> {
  const trackBox = await track.boundingBox();
  const box = await handle.boundingBox();
  if (trackBox === null || box === null) throw new Error(`the "${name}" swiper is not visible`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + trackBox.width, y, { steps: 12 });
  await page.mouse.up();
}
