// `npm run screenshots`: one PNG per kit gallery section at the phone viewport (390x844, 3x), written
// to screenshots/ for review. Builds the development bundle, serves it on loopback with Vite's
// preview server and drives Debian's Chromium. SCREENSHOT_PORT chooses the port.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const port = Number(process.env.SCREENSHOT_PORT ?? 4415);
const outDir = '.tmp/dist-screenshots';
const shotsDir = 'screenshots';
const base = `http://127.0.0.1:${port}`;

async function waitUntilUp(url: string): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet: the preview server is still starting.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`screenshots: the preview server did not come up at ${url}`);
}

async function main(): Promise<void> {
  const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--bypass-lock',
      '--mode',
      'development',
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, APP_PORT: String(port) } },
  );
  try {
    await waitUntilUp(`${base}/dev/gallery/index.html`);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${base}/dev/gallery/index.html`);
    // The page's own section index lists every section id.
    const hrefs = await page.evaluate<string[]>(
      `[...document.querySelectorAll('nav a[href^="?section="]')].map((a) => a.getAttribute('href'))`,
    );
    const ids = hrefs.map((href) => new URLSearchParams(href.slice(1)).get('section') ?? '');
    mkdirSync(shotsDir, { recursive: true });
    for (const id of ids) {
      await page.goto(`${base}/dev/gallery/index.html?section=${encodeURIComponent(id)}`);
      await page.getByTestId(`gallery-${id}`).waitFor();
      await page.evaluate('document.fonts.ready');
      const file = `${shotsDir}/${id}.png`;
      await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
      console.log(`screenshots: ${file}`);
    }
    await browser.close();
  } finally {
    server.kill('SIGTERM');
  }
}

await main();
