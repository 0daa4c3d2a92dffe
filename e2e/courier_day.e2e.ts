import { expect, type Page } from '@playwright/test';
import { test } from './app_errors';
import { ProfilePage } from './app_shell/profile_page';
import {
  DeliveryScreensBackend,
  handOverToClient,
  handOverWrites,
  photographForReview,
  signUp,
  TaskListPage,
  type ReviewPage,
} from './delivery_screens_pages';
import { CardActivationPage, ReferralPage, type CardRecipientPage } from './hand_over_pages';
import { swipeToConfirm } from './shift_pages';
import { PermissionsPage } from './sign_in/permissions_page';
import { PincodePage } from './sign_in/pincode_page';

// A courier's whole day in the app in Chromium, against the local backend with an emulated position
// and the fake camera: a cold start with location required, sign-in with a code, a new PIN, the
// permissions, the shift's start, three deliveries (an access card handed over with its activation, a
// referral and a photo; a card that cannot be delivered; a debit card handed over offline and
// replayed once online), an early finish with a reason, a reload that asks for the PIN, and the
// logout; then a second courier on the same browser starts clean. It runs on the built bundle and
// on the development server (React's development build, in StrictMode), and fails on any error the
// page reports. Seeded: today's shift SH-1001 with TSK-1001..1005 (TSK-1002 an access card for Ramon
// Bautista, TSK-1003 for Carlo Mendoza).

const position = { latitude: 14.5547, longitude: 121.0244, accuracy: 12 };
const pin = '2580';

const home = (page: Page) => page.getByTestId('home_shift_gate');
const versionPath = '/offline-platform/v1/app/version/update';
const path = (page: Page) => new URL(page.url()).pathname;

/** From the card recipient through the activation and one referral to the review. */
async function handOverWithReferral(recipient: CardRecipientPage, client: string): Promise<ReviewPage> {
  await recipient.choose(client);
  const activation = await recipient.continueTo(CardActivationPage);
  const referral = await activation.press('Continue', ReferralPage);
  await referral.add('Ana Reyes', '9171234567');
  expect(await referral.cards()).toEqual(['Ana Reyes+639171234567']);
  return photographForReview(await referral.next());
}

test('a courier works a whole day, online and offline, and the next courier starts clean', async ({
  page,
  context,
  request,
}) => {
  const backend = new DeliveryScreensBackend(request);
  await backend.control.reset();
  await backend.control.setOneTimeCode('246810');
  const failedLoads: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400 && response.request().resourceType() !== 'fetch') failedLoads.push(response.url());
  });

  // Cold start of the app with location required, which sends a new courier through the permissions.
  await page.goto('/dev/sign_in/');
  await signUp(page);
  const permissions = new PermissionsPage(page);
  await expect(permissions.root).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  await permissions.continue();
  await expect(home(page)).toBeVisible();
  expect(failedLoads).toEqual([]);
  // One version check for each entry into home, however its screens' chunks came.
  const versionChecks = async () => (await backend.control.journal(versionPath)).length;
  await expect.poll(versionChecks).toBe(1);

  // The shift starts from the last check, with the position.
  await page.getByRole('button', { name: 'Get ready' }).click();
  await swipeToConfirm(page, page.getByTestId('home_shell'), 'Start shift');
  const list = new TaskListPage(page);
  await list.expectTasks();
  await expect.poll(() => backend.detailsFetched()).toHaveLength(8);

  // An access card: activation, a referral, the photo.
  let details = await list.open('TSK-1002');
  await details.onMyWay();
  const confirmed = await (await handOverWithReferral(await details.deliverCard(), 'Ramon Bautista')).confirm();
  await expect(confirmed.root).toContainText('You have 4 deliveries left for today');
  await confirmed.backToTasks();

  // A card that cannot be delivered.
  details = await list.open('TSK-1003');
  await details.onMyWay();
  await (await details.cannotDeliver()).cancelWith('Other', 'Gate locked, nobody answers');
  await list.expandAll();
  await expect.poll(() => list.taskIds()).not.toContain('TSK-1003');

  // A debit card handed over offline: every write waits, then the replay sends each once.
  await context.setOffline(true);
  details = await list.open('TSK-1001');
  await details.onMyWay();
  const offlineReview = await handOverToClient(await details.deliverCard(), 'Maria Santos');
  await swipeToConfirm(page, offlineReview.root, 'Slide right to confirm');
  // This page runs without the app's service worker, so offline the tracker's worker script cannot
  // be fetched: the tracker's start fails, and the completion waits for no flush.
  await expect(page.getByTestId('delivery_confirmed_screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back to tasks' }).click();
  await expect(list.island).toContainText("1 task couldn't be uploaded");
  expect(await backend.writes('TSK-1001')).toEqual([]);
  await context.setOffline(false);
  await list.island.click();
  await page.getByRole('button', { name: 'Reupload tasks' }).click();
  await expect(list.island).toHaveCount(0);

  expect(await backend.writes('TSK-1002')).toEqual([
    'in-progress',
    'payload',
    'addCollectionItems',
    'startUpload',
    'uploadFile',
    'completeUpload',
    'complete',
  ]);
  expect(await backend.writes('TSK-1003')).toEqual(['in-progress', 'payload', 'cancel']);
  expect(await backend.writes('TSK-1001')).toEqual(handOverWrites);

  // An early finish with the two tasks left, and its reason.
  await list.finishEarly(2, 'Flat tyre');
  await expect(page.getByText('See you soon')).toBeVisible();
  expect((await backend.shifts.writes()).map((write) => write.url)).toEqual([
    '/delivery/v1/shift/SH-1001/start',
    '/delivery/v1/shift/SH-1001/finish',
  ]);

  // A reload keeps the session behind the PIN.
  await page.reload();
  const challenge = new PincodePage(page, 'challenge');
  await challenge.expectShown();
  await challenge.type(pin);
  await expect(page.getByText('See you soon')).toBeVisible();
  await expect.poll(versionChecks).toBe(2);

  // The logout from the profile lands on the login.
  await home(page).locator('.vx-app-bar__actions [data-asset="assets/icons/user-stroke.svg"]').click();
  const profile = new ProfilePage(page);
  await expect(profile.root).toBeVisible();
  await profile.logOut();
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  expect(path(page)).toBe('/login');

  // A second courier on the same browser: the shift as the server has it, nothing queued.
  await backend.shifts.describe({ today: { status: 'PLANNED' } });
  await signUp(page, '9281234567', '1357');
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Ready for your shift?' })).toBeVisible();
  await expect(page.getByTestId('pending_tasks_island')).toHaveCount(0);
  await expect.poll(versionChecks).toBe(3);

  // Nothing the app asked for at load was missing, its icon included.
  expect(failedLoads).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await request.get(new URL(icon ?? '', page.url()).toString())).status()).toBe(200);
});
