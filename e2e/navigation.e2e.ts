/*
 * Drives the navigator with go, push, replace and pop as well as the browser's own back button,
 * and compares the shown screen, the address and the reported screen names. One test loads the app
 * itself at a deep address; the others open the harness, whose switches decide what the route
 * guard allows. Steps build on the stack left by the previous ones, so their order within a test
 * matters.
 */
import { expect, test } from '@playwright/test';
import { PlaceholderScreenPage } from './placeholder_screen_page';

// The app's navigator in Chromium: its stacks against the browser's history, and the route guard.
// The harness page shares the app's router and sets what the guard reads; it renders in strict mode.

test('a push answers what the page is popped with, and the page below kept its state', async ({ page }) => {
  const app = await new PlaceholderScreenPage(page).openHarness(['Session authorised']);
  await app.navigate('Go', 'home');
  await app.expectScreen('HomeShiftGate', '/home');
  // Raises a counter held in the home page's own state; it still reads 2 after the pop, which a
  // remounted page would have lost.
  await app.count(2);

  await app.navigate('Push', 'order-details', { id: 'T1' });
  await app.expectScreen('OrderDetailsScreen', '/home/order-details/T1');
  await expect(app.given('id')).toHaveText('T1');
  // The popped value becomes the answer of the push made on the page below, shown there as its
  // result.
  await app.pop('picked');

  await app.expectScreen('HomeShiftGate', '/home');
  await expect(app.output('result')).toHaveText('picked');
  await expect(app.output('count')).toHaveText('2');
  // Pages pushed inside the shell report no screen of their own.
  expect(await app.screensOpened()).toEqual(['splash', 'home']);
});

test('a go leaves home below the route; browser back walks the stack and stops on home', async ({ page }) => {
  const app = await new PlaceholderScreenPage(page).openHarness(['Session authorised']);
  await app.navigate('Go', 'home');
  await app.navigate('Push', 'order-details', { id: 'T1' });
  // Pushed on top of the order's details, so the address extends theirs.
  await app.navigate('Push', 'card-recipient', { id: 'T1' });
  await app.expectScreen('CardRecipientScreen', '/home/order-details/T1/card-recipient');

  // A go rebuilds the stack from the route: home with the confirmation above it. The two pushed
  // order pages are dropped, so going back leads home and not to the recipient page.
  await app.navigate('Go', 'delivery-confirmed', { id: 'T1' });
  await app.expectScreen('DeliveryConfirmedScreen', '/home/delivery-confirmed/T1');
  await page.goBack();
  await app.expectScreen('HomeShiftGate', '/home');
  // Further backs must stay on home and not bring up the pages that were open before the go.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await app.expectScreen('HomeShiftGate', '/home');
  }
});

test('a replace swaps the top: back from the review leads below the replaced camera', async ({ page }) => {
  const app = await new PlaceholderScreenPage(page).openHarness(['Session authorised']);
  await app.navigate('Go', 'order-details', { id: 'T1' });
  await app.navigate('Push', 'recipient-camera', { id: 'T1' });
  await app.expectScreen('RecipientCameraScreen');
  // The camera's place is taken by the review, leaving details and review on the stack, so one
  // step back reaches the details.
  await app.navigate('Replace', 'review-delivery', { id: 'T1' });
  await app.expectScreen('ReviewDeliveryScreen', '/home/review-delivery/T1');

  await page.goBack();
  await app.expectScreen('OrderDetailsScreen', '/home/order-details/T1');
});

test('screens of the root stack are reported once per path template, the one-time code with its query', async ({
  page,
}) => {
  const app = await new PlaceholderScreenPage(page).openHarness();
  await app.navigate('Go', 'login');
  // The address keeps %2B for the plus sign and writes the space as +, while the page receives the
  // decoded '+63 917'.
  await app.navigate('Push', 'OTP', { query: 'ticketId=abc&phoneNumber=%2B63 917' });
  await app.expectScreen('PhoneLoginOtpPage', '/login/otp?ticketId=abc&phoneNumber=%2B63+917');
  await expect(app.given('ticketId')).toHaveText('abc');
  await expect(app.given('phoneNumber')).toHaveText('+63 917');
  // The same path with another query: the page is pushed, but no second OTP report is expected.
  await app.navigate('Push', 'OTP', { query: 'ticketId=def' });
  // Two steps lead back to the login: the pop removes the second code page, the browser's back the
  // first. Uncovering the login reports it again, which gives the last entry of the list.
  await app.pop();
  await page.goBack();
  await app.expectScreen('PhoneLoginPage', '/login');
  expect(await app.screensOpened()).toEqual(['splash', 'login', 'OTP', 'login']);
});

test('without an authorised session every route outside sign-in, the PIN and permissions goes to "/"', async ({
  page,
}) => {
  const app = await new PlaceholderScreenPage(page).openHarness();
  // The PIN page opens without a session, whereas the order page below ends on the splash.
  await app.navigate('Go', 'PincodeChallenge');
  await app.expectScreen('PincodeChallengeScreen', '/pincode-challenge');
  await app.navigate('Go', 'order-details', { id: 'T1' });
  await app.expectScreen('SplashScreen', '/');
});

test('location required and missing sends the courier to the permissions page with the wanted location', async ({
  page,
}) => {
  // Location is required but not yet granted, the combination that triggers the redirect.
  const app = await new PlaceholderScreenPage(page).openHarness(['Session authorised', 'Location required']);
  await app.navigate('Go', 'home');
  await app.expectScreen('PermissionsPage', '/permissions?redirect=%2Fhome');
  await expect(app.given('redirect')).toHaveText('/home');

  // Pushes are guarded as well, and the redirect now carries the newest wanted location, with its
  // slashes percent-encoded.
  await app.navigate('Push', 'order-details', { id: 'T1' });
  await app.expectScreen('PermissionsPage', '/permissions?redirect=%2Fhome%2Forder-details%2FT1');
  await expect(app.given('redirect')).toHaveText('/home/order-details/T1');

  await app.setSwitch('Location granted', true);
  // Once location is granted, the same address is let through, and home lies below it although
  // only the order was asked for.
  await app.goToLocation('/home/order-details/T1');
  await app.expectScreen('OrderDetailsScreen', '/home/order-details/T1');
  await page.goBack();
  await app.expectScreen('HomeShiftGate', '/home');
});

test('the app starts on "/" at any address and after a reload, and without a session goes on to the login', async ({
  page,
}) => {
  const screens: string[] = [];
  // The listener has to be in place before the first load, or the first splash report would be
  // missed.
  page.on('console', (message) => {
    // Picks the name out of a console line such as screen_opened({name: splash}); other messages
    // yield undefined and are skipped.
    const name = /screen_opened\(\{name: (\w+)\}\)/.exec(message.text())?.[1];
    if (name !== undefined) screens.push(name);
  });
  const app = new PlaceholderScreenPage(page);
  const login = page.getByTestId('phone_login_page');

  // The deep address is not restored: the app starts at the splash and, having no session, moves
  // on to the login.
  await page.goto('/home/order-details/T1?from=link');
  await expect(login).toBeVisible();
  await expect.poll(() => app.address()).toBe('/login');
  await page.reload();
  await expect(login).toBeVisible();
  // Both the first load and the reload report the splash and then the login, so the pair appears
  // twice.
  await expect.poll(() => screens).toEqual(['splash', 'login', 'splash', 'login']);

  // The login replaced the splash, so back has nothing to pop and stays in the app.
  await page.goBack();
  await expect(login).toBeVisible();
  expect(app.address()).toBe('/login');
});

test('a location no route serves shows the error page, whose way home leads to the splash', async ({ page }) => {
  const app = await new PlaceholderScreenPage(page).openHarness(['Session authorised']);
  // The session is authorised here, so the guard does not send the unknown location to the splash
  // before the error page can show.
  await app.goToLocation('/nowhere');
  await expect(page.getByTestId('navigator_error_page')).toContainText('No route for /nowhere');
  await page.getByRole('button', { name: 'Home' }).click();
  await app.expectScreen('SplashScreen', '/');
});
