import { expect, test } from '@playwright/test';
import { LocalBackend } from './app_shell/local_backend';
import { PhoneLoginPage } from './sign_in/phone_login_page';
import { PincodePage } from './sign_in/pincode_page';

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
  // the app runs. The parser may hand the page over between the body's start tag and the splash
  // inside it, so the splash counts as gone only once it has been there.
  await page.addInitScript(() => {
    const probe = {
      frames: 0,
      pageAtFrame: null as number | null,
      splashGoneAtFrame: null as number | null,
      pageWhenSplashGone: null as boolean | null,
    };
    window.startupProbe = probe;
    let isSplashParsed = false;
    const tick = () => {
      probe.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver(() => {
      const page =
        document.querySelector('#root [data-testid="splash_screen"], #root [data-testid="phone_login_page"]') !== null;
      if (page && probe.pageAtFrame === null) probe.pageAtFrame = probe.frames;
      const isSplashShown = document.getElementById('launch-splash') !== null;
      isSplashParsed ||= isSplashShown;
      if (probe.splashGoneAtFrame === null && isSplashParsed && !isSplashShown) {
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

test('the development build makes every long-lived object at start, logging each step in its order', async ({
  page,
}) => {
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));

  await page.goto('/');
  await new PhoneLoginPage(page).expectShown();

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

test('reports a screen of the root stack once it changes, and none for the pages inside the home shell', async ({
  page,
  request,
}) => {
  const backend = new LocalBackend(request);
  await backend.reset();
  await backend.setOneTimeCode('246810');
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));

  await page.goto('/');
  const otp = await new PhoneLoginPage(page).signInTo('9171234567');
  await otp.enter('246810');
  const setup = new PincodePage(page, 'setup');
  await setup.type('2580');
  await expect(setup.title).toHaveText('Repeat your passcode');
  await setup.type('2580');
  const path = () => new URL(page.url()).pathname;
  await expect(page.getByTestId('home_shift_gate')).toBeVisible();
  await expect.poll(path).toBe('/home');
  // Today's planned shift: "Get ready" pushes a page inside the shell, whose cross closes it again.
  await page.getByRole('button', { name: 'Get ready' }).click();
  await expect(page.getByText("Let's get you set for the day")).toBeVisible();
  await expect.poll(path).toBe('/home/shift-get-ready');
  await page.locator('.vx-app-bar__actions button:has([data-asset="assets/icons/cancel-stroke.svg"])').click();
  await expect(page.getByTestId('home_shift_gate')).toBeVisible();
  await expect.poll(path).toBe('/home');

  const screensOpened = () =>
    consoleTexts.flatMap((text) =>
      [...text.matchAll(/ANALYTICS EVENT: screen_opened\(\{name: ([^}]*)\}\)/g)].map((m) => m[1]),
    );
  // The code page answers the login, which is on top again until it opens the PIN set-up.
  await expect.poll(screensOpened).toEqual(['splash', 'login', 'OTP', 'login', 'PincodeSetup', 'home']);
});

test('a second tab of the app keeps the splash and says the app is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  const login = new PhoneLoginPage(page);
  await login.expectShown();

  const second = await context.newPage();
  await second.goto('/');

  await expect(second.getByRole('alert')).toHaveText(
    'Courier App is open in another tab or window. Close it there, then reload this page.',
  );
  await expect(second.getByTestId('launch_splash')).toBeVisible();
  // The splash shows the app's icon, the page's own, drawn on the page's white.
  const splashIcon = await second.getByTestId('launch_splash').evaluate(async (splash) => {
    const bytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer()).join();
    const img = splash.querySelector('img');
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (img === null || icon === null) return 'no picture on the splash, or no icon on the page';
    return img.complete && img.naturalWidth > 0 && (await bytes(img.src)) === (await bytes(icon.href));
  });
  expect(splashIcon).toBe(true);
  await expect(second.getByTestId('phone_login_page')).toHaveCount(0);
  await expect(login.root).toBeVisible();
});
