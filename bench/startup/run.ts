// `npm run bench:startup`: how fast the app starts, in headless Chromium slowed down four times
// (CDP's CPU throttling), over the production bundle (bench/production_bundle.ts) and the local
// backend. A courier signs in once in a browser profile of its own; then, 7 times each and taking
// turns, a new browser starts on a copy of a profile and loads a page with nothing cached (no HTTP
// or code cache, no service worker): the bare page of the same stack (one React button) until it
// takes touches; the app on a new profile until the login's field takes touches; the app on a copy
// of the signed-in profile until the PIN pad takes touches, where, offline, the PIN is typed until
// the cached task list of the started shift shows. Every load time is the page's own, from the start
// of its navigation; the task list's from the last tap, beside a tap on the bare page until the next
// frame is painted. Prints the medians beside their floors and goals. A script, not a test: it fails
// only when the road cannot run.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createBackend } from '../../backend/src/server';
import { benchCourier, benchServers, signUp } from '../bench_courier';
import { buildProductionBundle, serveProductionBundle } from '../production_bundle';

const runs = 7;
const throttling = 4;
const servers = benchServers({ appPort: 4426, backendPort: 8826 });
const outDir = resolve('.tmp/bench-startup');
const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();

declare global {
  interface Window {
    /** When the page's awaited element first took touches, in ms from the start of its navigation. */
    benchUsableAt?: number;
    /** When the last tap of the page was made; when a task card first showed after it, or the bare page painted it. */
    benchLastTapAt?: number;
    benchTaskListAt?: number;
    benchTapPaintedAt?: number;
  }
}

/**
 * Runs in every page before its own scripts: records the first moment the awaited element is there
 * and takes touches (the bare page's button; the login's field or the PIN pad's keys enabled, with
 * the launch splash gone), and after a tap, the first task card or the bare page's painted answer.
 * A text, not a function: the script runner renames functions in a way the page cannot run.
 */
const watchUsable = `
  const pinKey = '[data-testid="pincode_challenge_screen"] [data-testid="pin_key_1"][aria-disabled="false"]';
  const loginField = '[data-testid="phone_login_input"] input:not([disabled])';
  const isUsable = () =>
    document.querySelector('[data-testid="bare_button"]') !== null ||
    (document.querySelector('#launch-splash') === null &&
      (document.querySelector(pinKey) !== null || document.querySelector(loginField) !== null));
  const check = () => {
    if (window.benchUsableAt === undefined && isUsable()) window.benchUsableAt = performance.now();
  };
  const checkAfterTap = () => {
    if (window.benchLastTapAt === undefined) return;
    if (window.benchTaskListAt === undefined && document.querySelector('[data-testid="delivery_task_card"]') !== null) {
      window.benchTaskListAt = performance.now();
    }
    if (window.benchTapPaintedAt === undefined && document.querySelector('[data-testid="bare_button"][data-tapped]') !== null) {
      window.benchTapPaintedAt = -1;
      requestAnimationFrame(() => setTimeout(() => (window.benchTapPaintedAt = performance.now()), 0));
    }
  };
  new MutationObserver(() => {
    check();
    checkAfterTap();
  }).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener('click', () => (window.benchLastTapAt = performance.now()), { capture: true });
`;

/** A browser on a profile of its own, a phone-sized page in it; closing it ends the browser. */
async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  await context.addInitScript({ content: watchUsable });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

/**
 * Starts a browser on a copy of `profile` (a new empty one when absent) without its caches, loads
 * `path` throttled with the service worker bypassed, and waits until the page says it is usable.
 * Answers the page's own figure and the still open page.
 */
async function coldLoad(
  path: string,
  profile?: string,
): Promise<{ usableAt: number; page: Page; close: () => Promise<void> }> {
  const copy = mkdtempSync(join(tmpdir(), 'bench-startup-profile-'));
  if (profile !== undefined) {
    cpSync(profile, copy, { recursive: true });
    for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
      rmSync(join(copy, 'Default', cache), { recursive: true, force: true });
    }
  }
  const { context, page } = await launch(copy);
  const close = async () => {
    await context.close();
    rmSync(copy, { recursive: true, force: true });
  };
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(`${servers.appOrigin}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchUsableAt !== undefined, undefined, { timeout: 60_000 });
    const usableAt = await page.evaluate(() => window.benchUsableAt ?? Number.NaN);
    return { usableAt, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A courier's first sign-in in a new profile: number, one-time code, the PIN twice; answers the profile. */
async function signUpProfile(): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-startup-signed-in-'));
  const { context, page } = await launch(profile);
  try {
    await signUp(page, servers);
    await page.waitForURL(`${servers.appOrigin}/home`);
    // The started shift's list, which the app caches with every task's details.
    await page.getByTestId('delivery_task_card').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  return profile;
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
  const pad = page.getByTestId('pincode_challenge_screen');
  for (const digit of benchCourier.pin) await pad.getByTestId(`pin_key_${digit}`).click();
  await page.waitForFunction(() => window.benchTaskListAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window.benchTaskListAt ?? Number.NaN) - (window.benchLastTapAt ?? Number.NaN));
}

/** On the bare page just loaded: a tap until its answer has been painted. */
async function bareTapToPaint(page: Page): Promise<number> {
  await page.getByTestId('bare_button').click();
  await page.waitForFunction(() => (window.benchTapPaintedAt ?? -1) > 0, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window.benchTapPaintedAt ?? Number.NaN) - (window.benchLastTapAt ?? Number.NaN));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const times = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');

async function main(): Promise<void> {
  const backend = await createBackend({ say: () => {} });
  await backend.app.listen({ host: '127.0.0.1', port: servers.backendPort });
  await buildProductionBundle({
    outDir,
    backendOrigin: servers.backendOrigin,
    extraPages: { benchBare: resolve('bench/startup/bare.html') },
  });
  const server = await serveProductionBundle(outDir, servers.appPort);
  let profile: string | undefined;
  try {
    profile = await signUpProfile();
    const bareLoads: number[] = [];
    const bareTaps: number[] = [];
    const loginLoads: number[] = [];
    const pinPadLoads: number[] = [];
    const taskListTimes: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const bare = await coldLoad('/bench/startup/bare.html');
      bareLoads.push(bare.usableAt);
      bareTaps.push(await bareTapToPaint(bare.page).finally(bare.close));
      const login = await coldLoad('/');
      loginLoads.push(login.usableAt);
      await login.close();
      const pinPad = await coldLoad('/', profile);
      pinPadLoads.push(pinPad.usableAt);
      taskListTimes.push(await pinToTaskListOffline(pinPad.page).finally(pinPad.close));
    }

    const bareMedian = median(bareLoads);
    const ratio = (value: number) => `${(value / bareMedian).toFixed(1)}x the bare page`;
    const loginMedian = median(loginLoads);
    const pinPadMedian = median(pinPadLoads);
    const taskListMedian = median(taskListTimes);
    console.log(
      `\nStartup in headless Chromium at ${throttling}x CPU throttling, median of ${runs} (production bundle):`,
    );
    console.log(`  bare page, cold load to its button:               ${ms(bareMedian)}`);
    console.log(`  app, new profile, cold load to the login usable:  ${ms(loginMedian)}  (${ratio(loginMedian)})`);
    console.log(
      `  app, cold load to the PIN pad usable:             ${ms(pinPadMedian)}  (${ratio(pinPadMedian)}; goal within 2x)`,
    );
    console.log(`  bare page, a tap until its answer is painted:     ${ms(median(bareTaps))}`);
    console.log(`  app offline, correct PIN to the cached task list: ${ms(taskListMedian)}  (goal under 1000 ms)`);
    console.log(`  every run, bare page: ${times(bareLoads)}`);
    console.log(`  every run, bare tap:  ${times(bareTaps)}`);
    console.log(`  every run, login:     ${times(loginLoads)}`);
    console.log(`  every run, PIN pad:   ${times(pinPadLoads)}`);
    console.log(`  every run, task list: ${times(taskListTimes)}`);
  } finally {
    if (profile !== undefined) rmSync(profile, { recursive: true, force: true });
    await server.close();
    await backend.app.close();
  }
}

await main();
