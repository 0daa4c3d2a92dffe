// `npm run bench:delivery`: how long the courier waits, offline, from the release of the review's
// slider until the delivery confirmation is on the screen, in headless Chromium slowed down four
// times (CDP's CPU throttling), over the development hand-over harness with the real review and
// confirmation screens, built with React's production build, the offline store on OPFS and the
// local backend. The completion is queued,
// the task leaves the list and the confirmation is pushed. Beside it, the same measure on a bare
// page: from a release until the next frame has been painted, the least any screen can take. A
// script, not a test: it prints its figures and fails only when the road cannot run.
import type { Locator, Page } from 'playwright-core';
import {
  figuresOf,
  formatFigures,
  handOverRuns,
  runs,
  startBrowserBench,
  throttled,
  throttling,
} from './browser_bench';

const goalP95Ms = 300;
const manila = { latitude: 14.5547, longitude: 121.0244, accuracy: 10 };

/** A finger's drag of the slider's handle to the end of its track, and its release. */
async function swipe(page: Page, root: Locator): Promise<void> {
  const track = await root.getByTestId('vornex_swiper_button').boundingBox();
  const handle = await root.getByRole('slider').boundingBox();
  if (track === null || handle === null) throw new Error('the review slider is not visible');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + track.width, y, { steps: 12 });
  await page.mouse.up();
}

/** One completion, from the review opened offline until the confirmation; the time the harness measured. */
async function oneRun(page: Page, appUrl: string): Promise<number> {
  await page.goto(`${appUrl}/dev/hand_over/index.html`);
  // Shown once the offline store is open: the page has fetched all it needs.
  const open = page.getByTestId('harness_review_TSK-1002');
  await open.waitFor();
  await page.context().setOffline(true);
  await open.click();
  const review = page.getByTestId('review_delivery_screen');
  // The view of what the device holds, once the page has stopped moving in.
  await review.getByTestId('review_delivery_no_data').waitFor();
  await page.waitForFunction(() => document.querySelector('.vx-page-stack__page[data-motion]') === null);
  await review.locator('[role="slider"][aria-disabled="false"]').waitFor();
  const ms = await throttled(page, async () => {
    await swipe(page, review);
    await page.waitForFunction(() => window.handOverHarness.swipeToConfirmedMs.length > 0);
    return (await page.evaluate(() => window.handOverHarness.swipeToConfirmedMs))[0];
  });
  // Out of the queue before the page is online again, so nothing is replayed and the task stays.
  await page.evaluate(() => window.handOverHarness.clearQueue());
  await page.context().setOffline(false);
  return ms ?? Number.NaN;
}

/** A release on a bare page until the next frame has been painted, timed as the harness times the confirmation. */
async function bareFrame(page: Page): Promise<number> {
  await page.setContent('<body style="margin:0;height:100vh"></body>');
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { frameMs: number[] }).frameMs = times;
    document.addEventListener('pointerup', (event) => {
      const from = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - from), 0));
    });
  });
  return throttled(page, async () => {
    await page.mouse.move(40, 400);
    await page.mouse.down();
    await page.mouse.move(340, 400, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { frameMs: number[] }).frameMs.length > 0);
    return page.evaluate(() => (window as unknown as { frameMs: number[] }).frameMs[0] ?? Number.NaN);
  });
}

async function main(): Promise<void> {
  const bench = await startBrowserBench('built bundle');
  try {
    const page = await bench.newPage({ permissions: ['geolocation'], geolocation: manila });
    const times = await handOverRuns(page, bench.appUrl, oneRun);
    const bare = await bench.newPage();
    const frames: number[] = [];
    for (let run = 0; run < runs; run += 1) frames.push(await bareFrame(bare));
    const figures = figuresOf(times);
    console.log(
      [
        `Review, swipe released offline until the delivery confirmation is painted`,
        `Chromium ${bench.browser.version()}, CPU throttled ${throttling}x, OPFS (opfs-sahpool) in a worker, ` +
          `production React, ${runs} runs`,
        `  swipe to confirmed   ${formatFigures(figures)}`,
        `  bare page frame      ${formatFigures(figuresOf(frames))}`,
        `  goal p95 under ${goalP95Ms} ms: ${figures.p95 < goalP95Ms ? 'met' : 'missed'}`,
      ].join('\n'),
    );
  } finally {
    await bench.close();
  }
}

await main();
