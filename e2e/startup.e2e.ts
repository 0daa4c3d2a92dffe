import { expect, test } from '@playwright/test';

const topRule = `┌${'─'.repeat(110)}`;
const bottomRule = `└${'─'.repeat(110)}`;

declare global {
  interface Window {
    startupProbe: {
      frames: number;
      pageAtFrame: number | null;
      splashGoneAtFrame: number | null;
      pageWhenSplashGone: boolean | null;
    };
  }
}

test('starts the app: the splash goes after the first frame, the sign-in shows, start-up is logged', async ({
  page,
}) => {
  const consoleTexts: string[] = [];
  const pageErrors: string[] = [];
  const scripts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  // Counts painted frames and notes the frame in which the router's first page (the splash decision,
  // or the login it leads to) and the launch splash's removal first show up, before any script of
  // the app runs.
  await page.addInitScript(() => {
    const probe = {
      frames: 0,
      pageAtFrame: null as number | null,
      splashGoneAtFrame: null as number | null,
      pageWhenSplashGone: null as boolean | null,
    };
    window.startupProbe = probe;
    const tick = () => {
      probe.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver(() => {
      const page =
        document.querySelector('#root [data-testid="splash_screen"], #root [data-testid="phone_login_page"]') !== null;
      if (page && probe.pageAtFrame === null) probe.pageAtFrame = probe.frames;
      if (
        probe.splashGoneAtFrame === null &&
        document.body !== null &&
        document.getElementById('launch-splash') === null
      ) {
        probe.splashGoneAtFrame = probe.frames;
        probe.pageWhenSplashGone = page;
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');

  // A fresh install has no session, so the splash sends the courier to the login.
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  await expect(page).toHaveTitle('Courier App');
  await expect(page.getByTestId('launch_splash')).toHaveCount(0);

  const probe = await page.evaluate(() => window.startupProbe);
  expect(probe.pageWhenSplashGone).toBe(true);
  expect(probe.pageAtFrame).not.toBeNull();
  expect(probe.splashGoneAtFrame).toBeGreaterThan(probe.pageAtFrame ?? Infinity);

  await expect.poll(() => consoleTexts.find((text) => text.includes('Зависимости инициализированы за'))).toBeTruthy();
  const framed = consoleTexts.filter((text) => text.startsWith('[CourierApp]'));
  const first = framed.find((text) => text.includes('Инициализация зависимостей...')) ?? '';
  expect(first).toContain(topRule);
  expect(first).toContain(bottomRule);
  expect(first).not.toContain('│');
  expect(pageErrors).toEqual([]);
  // The development configuration carries no Firebase options, so the SDK's chunk is never fetched.
  // (The app's own loader may sit in a shared chunk that is also named after Firebase.)
  expect(scripts.filter((path) => path.includes('/firebase-sdk-'))).toEqual([]);
  expect(scripts.length).toBeGreaterThan(0);
});
