// `npm run bench:storage`: the offline store's speed in Node and in headless Chromium on OPFS, each
// figure beside the same SQL run directly in the database's own thread. A script, not a test: it
// prints its figures and fails only when a side cannot run.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import type { BrowserBenchResult } from './bench_page';
import { runNodeBench } from './node_bench';
import { formatReport } from './storage_bench';

const port = Number(process.env.BENCH_PORT ?? 4424);

async function runBrowserBench(): Promise<string> {
  const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port, strictPort: true },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/bench/storage/bench.html`);
    await page.waitForFunction(() => typeof window.runStorageBench === 'function');
    const result: BrowserBenchResult = await page.evaluate(() => window.runStorageBench());
    return formatReport(
      `Chromium ${browser.version()}, OPFS (opfs-sahpool) in a worker`,
      result.ours,
      result.raw,
      result.batchCommits,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

console.log(await runNodeBench());
console.log(await runBrowserBench());
