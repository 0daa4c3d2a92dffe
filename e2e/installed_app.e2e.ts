import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { buildBundle, entryScriptOf } from './installed_app/builds';
import { BundleServer } from './installed_app/bundle_server';
import { LoopbackBackend } from './installed_app/loopback_backend';

// The built app as an installed one: each test owns its bundles, their static host and a backend,
// so it can take the whole network away, or deploy a newer build, under a real browser profile.

const bundlesDir = join('.tmp', `installed-app-${process.pid}`);
const olderBuild = join(bundlesDir, 'older');
const newerBuild = join(bundlesDir, 'newer');
const startupLines = ['Инициализация зависимостей...', 'Зависимости инициализированы за'];

const backend = new LoopbackBackend();
let host: BundleServer;
let profileDir: string;
const contexts: BrowserContext[] = [];

/** Starts the browser on the test's profile; a second call after closing it is the app's next launch. */
async function launchBrowser(): Promise<BrowserContext> {
  const use = test.info().project.use;
  const context = await chromium.launchPersistentContext(profileDir, {
    ...use.launchOptions,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
  });
  contexts.push(context);
  return context;
}

async function closeBrowser(context: BrowserContext): Promise<void> {
  contexts.splice(contexts.indexOf(context), 1);
  await context.close();
}

interface AppTab {
  readonly page: Page;
  readonly console: string[];
  readonly errors: string[];
}

/** Opens the app in a new tab and waits for its first screen, with the launch splash gone. */
async function openApp(context: BrowserContext): Promise<AppTab> {
  const blank = context.pages().find((page) => page.url() === 'about:blank');
  const page = blank ?? (await context.newPage());
  const tab = watch(page);
  await page.goto(`${host.origin}/`);
  await expectFirstScreen(page);
  return tab;
}

/** Opens the app in another tab while the first holds the offline store: its splash stays and says so. */
async function openSecondTab(context: BrowserContext): Promise<AppTab> {
  const page = await context.newPage();
  const tab = watch(page);
  await page.goto(`${host.origin}/`);
  await expect(page.getByRole('alert')).toHaveText(
    'Courier App is open in another tab or window. Close it there, then reload this page.',
  );
  return tab;
}

function watch(page: Page): AppTab {
  const tab: AppTab = { page, console: [], errors: [] };
  page.on('console', (message) => tab.console.push(message.text()));
  page.on('pageerror', (error) => tab.errors.push(String(error)));
  return tab;
}

/** A courier of a fresh profile has no session, so the splash leads to the login. */
async function expectFirstScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  await expect(page.getByTestId('launch_splash')).toHaveCount(0);
}

/** Waits until the page's service worker is active, that is until its precache is complete. */
async function waitForOfflineReady(tab: AppTab): Promise<void> {
  await tab.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => tab.console.some((text) => text.includes('the app can now start without a network')))
    .toBe(true);
}

async function expectStartupLogged(tab: AppTab): Promise<void> {
  await expect.poll(() => startupLines.filter((line) => !tab.console.some((text) => text.includes(line)))).toEqual([]);
}

async function runningBuild(page: Page): Promise<string | null> {
  return page.locator('script[type="module"]').getAttribute('src');
}

async function takeNetworkAway(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await host.stop();
  await backend.stop();
}

async function bringNetworkBack(context: BrowserContext): Promise<void> {
  await backend.start();
  await host.start();
  await context.setOffline(false);
}

test.describe('the built bundle', () => {
  test.beforeAll(async () => {
    // The bundles name the backend's origin, so it must listen before they are built.
    await backend.start();
    // One after the other: Vite holds one build of a project at a time.
    await buildBundle(olderBuild, { VITE_BACKEND_ORIGIN: backend.origin, VITE_APP_BUILD_NUMBER: '1' });
    await buildBundle(newerBuild, { VITE_BACKEND_ORIGIN: backend.origin, VITE_APP_BUILD_NUMBER: '2' });
    expect(await entryScriptOf(newerBuild)).not.toBe(await entryScriptOf(olderBuild));
    await backend.stop();
  });

  test.beforeEach(async () => {
    await backend.start();
    host = new BundleServer(olderBuild);
    await host.start();
    profileDir = await mkdtemp(join(tmpdir(), 'courier-profile-'));
  });

  test.afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    await host.stop();
    await backend.stop();
    await rm(profileDir, { recursive: true, force: true });
  });

  test.afterAll(async () => {
    await rm(bundlesDir, { recursive: true, force: true });
  });

  test('starts offline from the precached shell: after a reload, and in a tab reopened in the same profile', async () => {
    const context = await launchBrowser();
    const online = await openApp(context);
    await waitForOfflineReady(online);

    await takeNetworkAway(context);
    online.console.length = 0;
    await online.page.reload();
    await expectFirstScreen(online.page);
    await expectStartupLogged(online);

    await online.page.close();
    const reopened = await openApp(context);
    await expectStartupLogged(reopened);
    expect([...online.errors, ...reopened.errors]).toEqual([]);
  });

  test('a newer build waits while the app is open, in reloads and new tabs, and runs from the next launch', async () => {
    const older = await entryScriptOf(olderBuild);
    const newer = await entryScriptOf(newerBuild);
    let context = await launchBrowser();
    const first = await openApp(context);
    await waitForOfflineReady(first);
    await takeNetworkAway(context);
    await first.page.reload();
    await expectFirstScreen(first.page);

    host.deploy(newerBuild);
    // The network's return has the app look for a newer build, which installs beside the running one.
    await bringNetworkBack(context);
    await expect.poll(() => first.console.some((text) => text.includes('a newer build is installed'))).toBe(true);
    expect(await runningBuild(first.page)).toBe(older);
    await first.page.reload();
    await expectFirstScreen(first.page);
    expect(await runningBuild(first.page)).toBe(older);

    const second = await openSecondTab(context);
    expect(await runningBuild(second.page)).toBe(older);
    await second.page.close();

    await closeBrowser(context);
    context = await launchBrowser();
    const relaunched = await openApp(context);
    expect(await runningBuild(relaunched.page)).toBe(newer);
    await expectStartupLogged(relaunched);
    // The newer build's own precache is what starts the app now.
    await takeNetworkAway(context);
    await relaunched.page.reload();
    await expectFirstScreen(relaunched.page);
    expect(await runningBuild(relaunched.page)).toBe(newer);
    expect([...first.errors, ...second.errors, ...relaunched.errors]).toEqual([]);
  });

  test('the manifest makes the app installable; the precache holds the whole bundle and never a backend answer', async () => {
    const context = await launchBrowser();
    const tab = await openApp(context);
    await waitForOfflineReady(tab);
    const cdp = await context.newCDPSession(tab.page);

    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Courier App',
      short_name: 'Courier App',
      display: 'standalone',
      orientation: 'portrait-primary',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    expect(await tab.page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#ffffff');
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // The first visit is not under the worker yet (it takes over no open window); a reload is.
    await tab.page.reload();
    await expectFirstScreen(tab.page);
    expect(await tab.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const health = `${backend.origin}/__control/health`;
    expect(await tab.page.evaluate(async (url) => (await fetch(url)).status, health)).toBe(200);

    const cached = await tab.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const cachedFiles = cached.map((url) => {
      const { origin, pathname } = new URL(url);
      return origin === host.origin ? pathname.slice(1) : url;
    });
    const bundle = (await readdir(olderBuild, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(olderBuild.length + 1))
      .filter((file) => !/\.map$|^sw\.js$|^workbox-[^/]+\.js$/.test(file));
    expect(cachedFiles.sort()).toEqual(bundle.sort());
    expect(bundle).toEqual(expect.arrayContaining([expect.stringMatching(/^assets\/sqlite3-[^/]+\.wasm$/)]));
    expect(bundle).toEqual(expect.arrayContaining([expect.stringMatching(/^assets\/sqlite\.worker-[^/]+\.js$/)]));

    await takeNetworkAway(context);
    expect(
      await tab.page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'answered',
            () => 'failed',
          ),
        health,
      ),
    ).toBe('failed');
  });
});

test('the dev server runs the app without the service worker or the manifest', async ({ page }) => {
  const devServer = await createServer({
    mode: 'development',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  try {
    await devServer.listen();
    const tab = watch(page);
    await page.goto(devServer.resolvedUrls?.local[0] ?? '');
    await expectFirstScreen(page);
    await expect
      .poll(() => tab.console.some((text) => text.includes('the dev server runs without the service worker')))
      .toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  } finally {
    await devServer.close();
  }
});
