import { expect, test } from '@playwright/test';
import { PlaceholderScreenPage } from './placeholder_screen_page';

const topRule = `┌${'─'.repeat(110)}`;
const bottomRule = `└${'─'.repeat(110)}`;

declare global {
  interface Window {
    startupProbe: {
      frames: number;
      headingAtFrame: number | null;
      splashGoneAtFrame: number | null;
      headingWhenSplashGone: boolean | null;
    };
  }
}

test('starts the app: the splash goes after the first frame, the root screen shows, start-up is logged', async ({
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

  // Counts painted frames and notes the frame in which the root screen's heading and the splash's
  // removal first show up, before any script of the app runs.
  await page.addInitScript(() => {
    const probe = {
      frames: 0,
      headingAtFrame: null as number | null,
      splashGoneAtFrame: null as number | null,
      headingWhenSplashGone: null as boolean | null,
    };
    window.startupProbe = probe;
    const tick = () => {
      probe.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver(() => {
      const heading = document.querySelector('h1') !== null;
      if (heading && probe.headingAtFrame === null) probe.headingAtFrame = probe.frames;
      if (
        probe.splashGoneAtFrame === null &&
        document.body !== null &&
        document.getElementById('launch-splash') === null
      ) {
        probe.splashGoneAtFrame = probe.frames;
        probe.headingWhenSplashGone = heading;
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Courier App' })).toBeVisible();
  await expect(page).toHaveTitle('Courier App');
  await expect(page.getByTestId('launch_splash')).toHaveCount(0);

  const probe = await page.evaluate(() => window.startupProbe);
  expect(probe.headingWhenSplashGone).toBe(true);
  expect(probe.headingAtFrame).not.toBeNull();
  expect(probe.splashGoneAtFrame).toBeGreaterThan(probe.headingAtFrame ?? Infinity);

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

test('the development build makes every long-lived object at start, logging each step in its order', async ({
  page,
}) => {
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));

  await new PlaceholderScreenPage(page).openApp();
  await expect.poll(() => consoleTexts.some((text) => text.includes('Зависимости инициализированы за'))).toBe(true);

  const steps = [
    'Инициализация зависимостей...',
    'Amplitude инициализирован',
    'DI: isolate(main) created component BaseNetworkComponent',
    'DI: isolate(main) created component AnalyticsComponent',
    'DI: isolate(main) created component AuthComponent',
    'AuthManager инициализирован',
    'Сеть инициализирована: окружение UAT',
    'Офлайн-хранилище инициализировано',
    'DI: isolate(main) created component StorageComponent',
    'DI: isolate(main) created component TogglerComponent',
    'Зависимости инициализированы за',
  ];
  const positions = steps.map((step) => consoleTexts.findIndex((text) => text.includes(step)));
  expect(positions.every((position) => position >= 0)).toBe(true);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  expect(consoleTexts.find((text) => text.includes('Зависимости инициализированы за'))).toMatch(
    /Зависимости инициализированы за \d+мс/,
  );
  expect(consoleTexts.filter((text) => text.includes('Ошибка'))).toEqual([]);
});

test('reports a screen of the root stack only when its path template changes', async ({ page }) => {
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  const app = await new PlaceholderScreenPage(page).openApp();

  await app.navigate('Go', 'login');
  await app.navigate('Push', 'OTP', { query: 'ticketId=abc' });
  await app.navigate('Push', 'OTP', { query: 'ticketId=def' });
  await app.expectScreen('PhoneLoginOtpPage', '/login/otp?ticketId=def');
  await app.pop();
  await page.goBack();
  await app.expectScreen('PhoneLoginPage', '/login');

  const screensOpened = () =>
    consoleTexts.flatMap((text) =>
      [...text.matchAll(/ANALYTICS EVENT: screen_opened\(\{name: ([^}]*)\}\)/g)].map((m) => m[1]),
    );
  await expect.poll(screensOpened).toEqual(['splash', 'login', 'OTP', 'login']);
});

test('a second tab of the app keeps the splash and says the app is open elsewhere', async ({ page, context }) => {
  await new PlaceholderScreenPage(page).openApp();

  const second = await context.newPage();
  await second.goto('/');

  await expect(second.getByRole('alert')).toHaveText(
    'Courier App is open in another tab or window. Close it there, then reload this page.',
  );
  await expect(second.getByTestId('launch_splash')).toBeVisible();
  await expect(second.getByRole('main')).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveAccessibleName('SplashScreen');
});
