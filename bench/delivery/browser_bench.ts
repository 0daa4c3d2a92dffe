// What the delivery's browser benchmarks share: the local backend and the app's pages on ports of
// their own, headless Chromium at a phone's size, its CPU slowed down through CDP, and the figures of
// a series of runs.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { createDeliveryServiceModules } from '../../backend/src/routes/delivery_services';
import { createBackend } from '../../backend/src/server';

export const runs = 20;
export const throttling = 4;

export interface BrowserBench {
  readonly appUrl: string;
  readonly browser: Browser;
  /** A fresh phone-sized page; page errors are printed. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Where the pages come from: the development server (modules as written, React's development build),
 * or a bundle built with the development pages but React's production build and minified code, as
 * close as a development page comes to what a phone runs.
 */
export type BenchPages = 'development server' | 'built bundle';

export async function startBrowserBench(pages: BenchPages = 'development server'): Promise<BrowserBench> {
  const appPort = Number(process.env.BENCH_PORT ?? 4425);
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8825);
  const backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  await backend.app.listen({ host: '127.0.0.1', port: backendPort });
  // The development build's services all point at this origin.
  process.env.VITE_BACKEND_ORIGIN = `http://127.0.0.1:${backendPort}`;
  const server = pages === 'built bundle' ? await servedBundle(appPort) : await developmentServer(appPort);
  const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        ...options,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
      await backend.app.close();
    },
  };
}

async function developmentServer(port: number): Promise<{ close(): Promise<void> }> {
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { port } });
  await server.listen();
  return server;
}

async function servedBundle(port: number): Promise<{ close(): Promise<void> }> {
  const outDir = '.tmp/bench-delivery-dist';
  // The mode keeps the development pages in; NODE_ENV picks React's production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', mode: 'development', logLevel: 'warn', build: { outDir } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    build: { outDir },
    preview: { port },
  });
  return { close: () => server.close() };
}

/**
 * The `runs` measured runs of a road on the development hand-over harness, after the day's tasks
 * went into its offline cache once, online, as the task list would have put them.
 */
export async function handOverRuns(
  page: Page,
  appUrl: string,
  oneRun: (page: Page, appUrl: string) => Promise<number>,
): Promise<number[]> {
  await page.goto(`${appUrl}/dev/hand_over/index.html`);
  await page.getByTestId('harness_load_tasks').click();
  await page.getByTestId('harness_tasks_loaded').waitFor();
  // One run first that is not counted: the first use of the page's modules compiles them on the
  // development server, and fills the browser's caches either way.
  await oneRun(page, appUrl);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await oneRun(page, appUrl));
  return times;
}

/** Runs `measure` with the page's CPU slowed down `throttling` times, and full speed again after. */
export async function throttled<T>(page: Page, measure: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  try {
    return await measure(cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export interface Figures {
  readonly p50: number;
  readonly p95: number;
  readonly min: number;
  readonly max: number;
}

export function figuresOf(times: readonly number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const percentile = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
  return {
    p50: percentile(50),
    p95: percentile(95),
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(1)} ms`;
}

export function formatFigures({ p50, p95, min, max }: Figures): string {
  return `p50 ${formatMs(p50)}   p95 ${formatMs(p95)}   min ${formatMs(min)}   max ${formatMs(max)}`;
}
