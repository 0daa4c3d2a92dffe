/*
 * Drives the sign-in flow through page objects, from the phone number and one-time code to the PIN
 * and the home screen, and checks what the courier sees, the address and the requests the backend
 * journalled. The tests share one backend wrapper, renewed and reset before each of them, so
 * journal counts start afresh. Refusals are scripted on the backend just before the step that
 * meets them. Tests that need a signed-up courier without examining the way there go through
 * `signUp`, which stops after the repeated PIN and leaves the next screen for the caller to check.
 */
import { expect, test, type Page } from '@playwright/test';
import { LocalBackend } from './app_shell/local_backend';
import { PermissionsPage } from './sign_in/permissions_page';
import { PhoneLoginPage } from './sign_in/phone_login_page';
import { controlsOffTheKitFont } from './screen_look';
import { PincodePage } from './sign_in/pincode_page';

// Sign-in in Chromium against the local backend: the app itself (index.html), and for the
// permissions step its development page that starts the app with location required.

const code = '246810';
const pin = '2580';
/**
 * The digits typed after the fixed "+63"; the code page and its address then show +639171234567.
 */
const number = '9171234567';
const startPath = '/auth/agent/v1/passwordless/start';
const tokenPath = '/auth/agent/v2/passwordless/token';

let backend: LocalBackend;

test.beforeEach(async ({ request }) => {
  backend = new LocalBackend(request);
  await backend.reset();
  await backend.setOneTimeCode(code);
});

const home = (page: Page) => page.getByTestId('home_shift_gate');
/**
 * Path and query without the origin, so expectations hold whatever host serves the app. The query
 * keeps its percent-encoding, and the value is read once without retrying, so wait for the
 * expected screen first.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** From the login through the code to a new PIN: a courier's first sign-in. */
async function signUp(page: Page): Promise<void> {
  const login = new PhoneLoginPage(page);
  await login.expectShown();
  const otp = await login.signInTo(number);
  await otp.enter(code);
  const setup = new PincodePage(page, 'setup');
  await setup.expectShown();
  await setup.type(pin);
  // Both entries use the same keypad. Waiting for the new title keeps the second run of digits
  // from starting while the first is still being handled.
  await expect(setup.title).toHaveText('Repeat your passcode');
  await setup.type(pin);
}

test('a new courier signs in with a number and a code, sets a PIN and lands home; a reload asks for the PIN', async ({
  page,
}) => {
  await page.goto('/');
  const login = new PhoneLoginPage(page);
  await login.expectShown();
  const otp = await login.signInTo(number);
  await expect(page.getByTestId('otp_code_sent_text')).toHaveText('We sent it to +639171234567');
  // The ticket differs from run to run, so only its alphabet is checked; %2B is the encoded plus
  // sign.
  expect(address(page)).toMatch(/^\/login\/otp\?ticketId=[0-9a-f-]+&phoneNumber=%2B639171234567$/);
  expect((await backend.journal(startPath, 'POST'))[0]).toMatchObject({ statusCode: 200 });

  await otp.enter(code);
  const setup = new PincodePage(page, 'setup');
  await expect(setup.title).toHaveText('Enter your passcode');
  // The keypad's keys are drawn in the kit's font, as every other control.
  expect(await controlsOffTheKitFont(page)).toEqual([]);
  await setup.type(pin);
  await expect(setup.title).toHaveText('Repeat your passcode');
  await setup.type(pin);
  await expect(home(page)).toBeVisible();
  expect(address(page)).toBe('/home');

  // The reload discards the page's memory, so meeting the challenge instead of the login or the
  // set-up shows that the session and the PIN were stored.
  await page.reload();
  const challenge = new PincodePage(page, 'challenge');
  await challenge.expectShown();
  await expect(challenge.root.getByTestId('pin_key_logout')).toBeVisible();
  expect(await controlsOffTheKitFont(page)).toEqual([]);
  await challenge.type(pin);
  await expect(home(page)).toBeVisible();
});

test('with location required, a refusal is explained; the courier grants location and lands home', async ({
  page,
  context,
}) => {
  // Listening starts before the page loads, so early lines are collected too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/dev/sign_in/');
  await signUp(page);

  const permissions = new PermissionsPage(page);
  await expect(permissions.root).toBeVisible();
  // The redirect parameter carries /home, encoded, which is where the courier lands once location
  // is granted.
  expect(address(page)).toBe('/permissions?redirect=%2Fhome');
  await expect(permissions.row('locationAlways')).toContainText('Precise, always');

  // Headless Chromium refuses the location prompt at once, as a courier would.
  await permissions.continue();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Permission is required');
  await expect(dialog).toContainText('This app needs Device location permission to function properly.');
  await dialog.getByRole('button', { name: 'GO TO SETTINGS' }).click();
  await expect(dialog).toHaveCount(0);
  // Console messages reach the test asynchronously, hence the poll.
  await expect
    .poll(() => consoleLines.some((line) => line.includes('BrowserAppSettings: the browser has no settings page')))
    .toBe(true);

  await context.grantPermissions(['geolocation']);
  await permissions.continue();
  await expect(home(page)).toBeVisible();
  expect(address(page)).toBe('/home');
});

test('three wrong PINs in a row sign the courier out, also with a reload between them', async ({ page }) => {
  await page.goto('/');
  await signUp(page);
  await expect(home(page)).toBeVisible();

  await page.reload();
  const challenge = new PincodePage(page, 'challenge');
  await challenge.type('1111');
  await challenge.type('2222');
  // Two misses come before this reload and one after it. The sign-out below therefore needs a
  // count that outlives the page: one kept in memory would stand at 1 after "3333".
  await page.reload();
  await challenge.type('3333');

  const login = new PhoneLoginPage(page);
  await login.expectShown();
  // Matching against a one-element array also fixes the length: exactly one logout request.
  expect(await backend.journal('/auth/agent/v1/sessions/logout', 'POST')).toMatchObject([{ statusCode: 204 }]);
  await page.reload();
  await login.expectShown();
});

test('a refused number and an expired code show their messages', async ({ page }) => {
  await page.goto('/');
  const login = new PhoneLoginPage(page);
  await login.expectShown();

  await backend.script('POST', startPath, 403, { error: 'number not allowed' });
  // `signInTo` would wait for the code page, which a refused number doesn't open, so only the
  // sending half is used.
  await login.sendCode(number);
  await expect(page.getByText('We encountered an error. Wait for a few minutes and try again')).toBeVisible();
  await backend.script('POST', startPath, 429, { error: 'too many codes' });
  await login.sendCode(number);
  await expect(page.getByText('Too many OTP requests. Wait for a few minutes and try again')).toBeVisible();

  const otp = await login.signInTo(number);
  // Development builds echo each crash record to the console.
  const crashRecords: string[] = [];
  // Attached after the two refused numbers, so the list holds just the records of the code step.
  page.on('console', (message) => {
    if (message.text().startsWith('[crash ')) crashRecords.push(message.text());
  });
  await backend.script('POST', tokenPath, 400, { error: 'code expired' });
  await otp.enter(code);
  await expect(otp.dialog).toContainText('You’ve entered the wrong code');
  // A refused code is the courier's typo: one record, the page's own, and no code in it.
  await expect
    .poll(() => crashRecords)
    .toEqual([expect.stringMatching(/^\[crash non-fatal\] OTP verification failed/)]);
  expect(crashRecords[0]).not.toContain(code);
  expect(await otp.shownCode()).toBe('');
  await otp.dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(otp.dialog).toHaveCount(0);

  // The same code passes now: the scripted 400 covered one request, and the ticket is still good.
  await otp.enter(code);
  await expect(new PincodePage(page, 'setup').root).toBeVisible();
});

test('the resend timers count on the page clock: SMS after a minute, the other ways from 00:39, Viber', async ({
  page,
}) => {
  // The clock has to be replaced before the app loads, or its timers would run on real time.
  await page.clock.install();
  await page.goto('/');
  const otp = await new PhoneLoginPage(page).signInTo(number);
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.clock.runFor(1000);
  await expect(otp.smsCountdown).toHaveText('Request a new code via SMS in 00:59');
  await expect(otp.otherWaysButton).toHaveCount(0);

  // 59 − 20 = 39 seconds left, the point at which the other ways appear.
  await page.clock.runFor(20_000);
  await expect(otp.smsCountdown).toHaveText('Request a new code via SMS in 00:39');
  await expect(otp.otherWaysButton).toBeVisible();
  expect(await controlsOffTheKitFont(page)).toEqual([]);
  // 1 + 20 + 39 = 60 seconds in total, so the countdown gives way to the button.
  await page.clock.runFor(39_000);
  await expect(otp.smsButton).toHaveText('Request a new code via SMS');

  await otp.chooseOtherWay('Viber');
  await expect(page.getByText('One-time code sent')).toBeVisible();
  await expect(otp.otherWaysCountdown).toHaveText('Other ways to get a code in 01:00');
  await page.clock.runFor(60_000);
  await expect(otp.otherWaysButton).toBeVisible();

  // A new SMS request restarts the minute and hides the other ways again.
  await otp.smsButton.click();
  await page.clock.runFor(1000);
  await expect(otp.smsCountdown).toHaveText('Request a new code via SMS in 00:59');
  await expect(otp.otherWaysButton).toHaveCount(0);
  // Three start requests: the sign-in itself, Viber and the second SMS.
  const channels = (await backend.journal(startPath, 'POST')).length;
  expect(channels).toBe(3);
});
