// `npm run bench:delivery`: how long an accepted recipient photo takes to be queued on a phone that is
// offline, in headless Chromium slowed down four times (CDP's CPU throttling), over the development
// hand-over harness, the offline store on OPFS and the local backend. From the tap on accept until
// the repository's photo write has returned: the copy of the photo into the offline store, its file
// reference and the queued operation. A script, not a test: it prints its figures and fails only when
// the road cannot run.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { createDeliveryServiceModules } from '../../backend/src/routes/delivery_services';
import { createBackend } from '../../backend/src/server';

const runs = 20;
const throttling = 4;
const appPort = Number(process.env.BENCH_PORT ?? 4425);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8825);

/** One photo, from the camera opened until its accepted write is queued; the time the harness measured. */
async function oneRun(page: Page): Promise<number> {
  await page.goto(`http://127.0.0.1:${appPort}/dev/hand_over/index.html?camera=TSK-1002`);
  await page.getByTestId('recipient_camera_shooting').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.context().setOffline(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.getByTestId('recipient_camera_shutter').click();
  await page.getByTestId('recipient_camera_photo').waitFor();
  await page.getByTestId('recipient_camera_accept').click();
  await page.waitForFunction(() => window.handOverHarness.acceptToWrittenMs.length > 0);
  const [ms] = await page.evaluate(() => window.handOverHarness.acceptToWrittenMs);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.context().setOffline(false);
  return ms ?? Number.NaN;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  await backend.app.listen({ host: '127.0.0.1', port: backendPort });
  // The development build's services all point at this origin.
  process.env.VITE_BACKEND_ORIGIN = `http://127.0.0.1:${backendPort}`;
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { port: appPort } });
  await server.listen();
  const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // The tasks go into the offline cache once, online, as the task list would have put them.
    await page.goto(`http://127.0.0.1:${appPort}/dev/hand_over/index.html`);
    await page.getByTestId('harness_load_tasks').click();
    await page.getByTestId('harness_tasks_loaded').waitFor();
    // One run first that is not counted: the development server compiles the page's modules on first use.
    await oneRun(page);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) times.push(await oneRun(page));
    const sorted = [...times].sort((a, b) => a - b);
    const format = (ms: number) => `${ms.toFixed(1)} ms`;
    console.log(
      [
        `Recipient photo, tap on accept until its write is queued offline`,
        `Chromium ${browser.version()}, CPU throttled ${throttling}x, OPFS (opfs-sahpool) in a worker, ${runs} runs`,
        `  p50 ${format(percentile(sorted, 50))}   p95 ${format(percentile(sorted, 95))}   ` +
          `min ${format(sorted[0] ?? Number.NaN)}   max ${format(sorted.at(-1) ?? Number.NaN)}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.close();
    await backend.app.close();
  }
}

await main();
