// `npm run bench:startup`: how fast the app starts, in headless Chromium slowed down four times
// (CDP's CPU throttling), over the built development bundle and the local backend. A courier signs
// in once; then, 7 times each and taking turns with a bare page of the same stack (one React
// button), the page is loaded cold (no HTTP cache, no service worker) until the PIN pad takes
// touches; on that pad, offline, the PIN is typed until the cached task list of the started shift
// shows. Every load time is the page's own, from the start of its navigation; the task list's from
// the last tap. Prints the medians beside their goals. A script, not a test: it fails only when the
// road cannot run.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { createBackend } from '../../backend/src/server';

const runs = 7;
const throttling = 4;
const appPort = Number(process.env.BENCH_PORT ?? 4426);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8826);
const appOrigin = `http://127.0.0.1:${appPort}`;
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const outDir = resolve('.tmp/bench-startup');
const code = '246810';
const pin = '2580';

declare global {
  interface Window {
    /** When the page's awaited element first took touches, in ms from the start of its navigation. */
    benchUsableAt?: number;
    /** When the last tap of the page was made, and when a task card first showed after it. */
    benchLastTapAt?: number;
    benchTaskListAt?: number;
  }
}

/**
 * Runs in every page before its own scripts: records the first moment the awaited element is there
 * and takes touches (the bare page's button; the PIN pad's keys enabled with the launch splash gone).
 * A text, not a function: the script runner renames functions in a way the page cannot run.
 */
const watchUsable = `
  const pinKey = '[data-testid="pincode_challenge_screen"] [data-testid="pin_key_1"][aria-disabled="false"]';
  const isUsable = () =>
    document.querySelector('[data-testid="bare_button"]') !== null ||
    (document.querySelector('#launch-splash') === null && document.querySelector(pinKey) !== null);
  const check = () => {
    if (window.benchUsableAt === undefined && isUsable()) window.benchUsableAt = performance.now();
  };
  const checkList = () => {
    if (window.benchLastTapAt === undefined || window.benchTaskListAt !== undefined) return;
    if (document.querySelector('[data-testid="delivery_task_card"]') !== null) window.benchTaskListAt = performance.now();
  };
  new MutationObserver(() => {
    check();
    checkList();
  }).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener('click', () => (window.benchLastTapAt = performance.now()), { capture: true });
`;

/** Loads `path` with nothing cached and waits until the page says it is usable; the page's own figure. */
async function coldLoad(page: Page, cdp: CDPSession, path: string): Promise<number> {
  await cdp.send('Network.clearBrowserCache');
  await page.goto(`${appOrigin}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchUsableAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.benchUsableAt ?? Number.NaN);
}

/** A courier's first sign-in: number, one-time code, the PIN twice; the session is then stored in the browser. */
async function signUp(page: Page): Promise<void> {
  const control = (path: string, body: unknown) =>
    fetch(`${backendOrigin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await control('auth/code', { code });
  await control('shift/state', { today: { status: 'OPENED' } });
  await page.goto(appOrigin);
  await page.getByTestId('phone_login_input').getByRole('textbox').fill('9171234567');
  await page.getByTestId('phone_login_button').getByRole('button').click();
  await page.getByLabel('One-time code').fill(code);
  const setup = page.getByTestId('pincode_setup_screen');
  for (const digit of pin + pin) await setup.getByTestId(`pin_key_${digit}`).click();
  await page.waitForURL(`${appOrigin}/home`);
  // The started shift's list, which the app caches with every task's details.
  await page.getByTestId('delivery_task_card').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * On the PIN pad just loaded: waits until the home screens' chunk has come (a phone has it from the
 * installed app's cache), takes the phone offline and types the PIN; the time from the last tap to
 * the first card of the cached task list.
 */
async function pinToTaskListOffline(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/home_pages')),
    undefined,
    { timeout: 60_000 },
  );
  await page.context().setOffline(true);
  try {
    const pad = page.getByTestId('pincode_challenge_screen');
    for (const digit of pin) await pad.getByTestId(`pin_key_${digit}`).click();
    await page.waitForFunction(() => window.benchTaskListAt !== undefined, undefined, { timeout: 60_000 });
    return page.evaluate(() => (window.benchTaskListAt ?? Number.NaN) - (window.benchLastTapAt ?? Number.NaN));
  } finally {
    await page.context().setOffline(false);
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const backend = await createBackend({ say: () => {} });
  await backend.app.listen({ host: '127.0.0.1', port: backendPort });
  // The development build's services all point at this origin.
  process.env.VITE_BACKEND_ORIGIN = backendOrigin;
  const bare = resolve('bench/startup/bare.html');
  await build({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { benchBare: bare } } },
  });
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true },
  });
  const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    });
    await context.addInitScript({ content: watchUsable });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await signUp(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    const bareLoads: number[] = [];
    const pinPadLoads: number[] = [];
    const taskListTimes: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      bareLoads.push(await coldLoad(page, cdp, '/bench/startup/bare.html'));
      pinPadLoads.push(await coldLoad(page, cdp, '/'));
      taskListTimes.push(await pinToTaskListOffline(page));
    }

    const bareMedian = median(bareLoads);
    const pinPadMedian = median(pinPadLoads);
    console.log(
      `\nStartup in headless Chromium at ${throttling}x CPU throttling, median of ${runs} (development bundle):`,
    );
    console.log(`  bare page, cold load to its button:               ${ms(bareMedian)}`);
    console.log(
      `  app, cold load to the PIN pad usable:             ${ms(pinPadMedian)}  ` +
        `(${(pinPadMedian / bareMedian).toFixed(1)}x the bare page; goal within 2x)`,
    );
    const taskListMedian = median(taskListTimes);
    console.log(`  app offline, correct PIN to the cached task list: ${ms(taskListMedian)}  (goal under 1000 ms)`);
    console.log(`  every run, bare page: ${bareLoads.map((v) => v.toFixed(0)).join(', ')}`);
    console.log(`  every run, PIN pad:   ${pinPadLoads.map((v) => v.toFixed(0)).join(', ')}`);
    console.log(`  every run, task list: ${taskListTimes.map((v) => v.toFixed(0)).join(', ')}`);
  } finally {
    await browser.close();
    await server.close();
    await backend.app.close();
  }
}

await main();
