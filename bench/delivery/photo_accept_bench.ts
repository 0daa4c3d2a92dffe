// `npm run bench:delivery`: how long an accepted recipient photo takes to be queued on a phone that is
// offline, in headless Chromium slowed down four times (CDP's CPU throttling), over the development
// hand-over harness, the offline store on OPFS and the local backend. From the tap on accept until
// the repository's photo write has returned: the copy of the photo into the offline store, its file
// reference and the queued operation. A script, not a test: it prints its figures and fails only when
// the road cannot run.
import type { Page } from 'playwright-core';
import {
  figuresOf,
  formatFigures,
  handOverRuns,
  runs,
  startBrowserBench,
  throttled,
  throttling,
} from './browser_bench';

/** One photo, from the camera opened until its accepted write is queued; the time the harness measured. */
async function oneRun(page: Page, appUrl: string): Promise<number> {
  await page.goto(`${appUrl}/dev/hand_over/index.html?camera=TSK-1002`);
  await page.getByTestId('recipient_camera_shooting').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.context().setOffline(true);
  const [ms] = await throttled(page, async () => {
    await page.getByTestId('recipient_camera_shutter').click();
    await page.getByTestId('recipient_camera_photo').waitFor();
    await page.getByTestId('recipient_camera_accept').click();
    await page.waitForFunction(() => window.handOverHarness.acceptToWrittenMs.length > 0);
    return page.evaluate(() => window.handOverHarness.acceptToWrittenMs);
  });
  await page.context().setOffline(false);
  return ms ?? Number.NaN;
}

async function main(): Promise<void> {
  const bench = await startBrowserBench();
  try {
    const page = await bench.newPage();
    const times = await handOverRuns(page, bench.appUrl, oneRun);
    console.log(
      [
        `Recipient photo, tap on accept until its write is queued offline`,
        `Chromium ${bench.browser.version()}, CPU throttled ${throttling}x, OPFS (opfs-sahpool) in a worker, ${runs} runs`,
        `  ${formatFigures(figuresOf(times))}`,
      ].join('\n'),
    );
  } finally {
    await bench.close();
  }
}

await main();
