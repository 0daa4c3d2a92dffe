import { expect, test } from '@playwright/test';
import type { RecipientCameraPage } from './hand_over_pages';
import { pointsDrawnOver } from './screen_look';
import {
  CardActivationPage,
  HandOverBackend,
  HandOverHarnessPage,
  RecipientPhotoPage,
  ReferralPage,
} from './hand_over_pages';

// The hand-over in Chromium on the development harness: card recipient, activation QR, referrals,
// photo instructions and Chromium's fake camera, over the offline repository on the browser's
// offline store and the local backend, with an emulated position. Seeded: TSK-1002, an access card
// for Ramon Bautista, who is also its recipient.

const position = { latitude: 14.6416, longitude: 121.0566, accuracy: 12 };
const activationLink = 'https://app.vornex.test/product?utm=push&templateName=alerts_push_sms&accountType=CREDIT_LINE';

/** One photo was uploaded, and it is a JPEG picture of the camera's frame. */
function expectOneJpeg(files: Buffer[]): void {
  const [photo = Buffer.alloc(0)] = files;
  expect(files).toHaveLength(1);
  expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(photo.length).toBeGreaterThan(1000);
}

let backend: HandOverBackend;
test.beforeEach(async ({ request, context }) => {
  backend = new HandOverBackend(request);
  await backend.reset();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
});

/** From the task list to the review, with one referral and one retake; returns the camera page. */
async function handOver(harness: HandOverHarnessPage): Promise<void> {
  const recipient = await harness.startHandOver('TSK-1002');
  expect(await recipient.options()).toEqual(['Ramon Bautista', 'Someone else']);
  await recipient.choose('Ramon Bautista');
  const activation = await recipient.continueTo(CardActivationPage);

  expect(await activation.scanQrCode()).toBe(activationLink);
  const referral = await activation.press('Continue', ReferralPage);
  await referral.add('Ana Reyes', '9171234567');
  expect(await referral.cards()).toEqual(['Ana Reyes+639171234567']);
  const instructions: RecipientPhotoPage = await referral.next();

  const camera: RecipientCameraPage = await instructions.openCamera();
  await camera.expectShooting();
  await camera.shoot();
  await camera.retake();
  await camera.shoot();
  await expect
    .poll(() => camera.root.getByTestId('recipient_camera_photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await camera.accept();
}

test('an online hand-over sends the receiver, the referral, the photo and the completion', async ({ page }) => {
  const harness = await HandOverHarnessPage.open(page);

  await handOver(harness);
  // The access card's envelope draws over no part of the review's heading.
  const review = page.getByTestId('review_delivery_screen');
  await expect(review.getByText('Access Card for Ramon Bautista')).toBeVisible();
  expect(await pointsDrawnOver(review.getByText('Confirm delivery', { exact: true }))).toEqual([]);
  await harness.confirmDelivery();

  // The retaken picture and the sent one are gone from the phone.
  await expect.poll(() => harness.storedFiles('camera')).toEqual([]);
  expect(await backend.writes('TSK-1002')).toEqual([
    'payload',
    'addCollectionItems',
    'startUpload',
    'uploadFile',
    'completeUpload',
    'complete',
  ]);
  expect(await backend.writeBodies('TSK-1002', 'addCollectionItems')).toEqual([
    expect.objectContaining({ items: [{ name: 'Ana Reyes', phoneNumber: '+639171234567' }] }),
  ]);
  expectOneJpeg(await backend.uploadedFiles('TSK-1002'));
  expect(await harness.queued()).toEqual([]);
  expect(await harness.events()).toEqual(
    expect.arrayContaining([
      'handoff_screen_viewed',
      'card_activation_screen_viewed',
      'card_activation_continued',
      'selfie_instructions_viewed',
      'selfie_camera_opened',
      'selfie_photo_taken',
      'selfie_photo_retaken:1',
      'selfie_photo_approved:1',
    ]),
  );
});

test('offline, the same road keeps the photo and every write on the phone until the replay sends them once', async ({
  page,
  context,
}) => {
  let harness = await HandOverHarnessPage.open(page);
  await harness.loadTasks();
  await context.setOffline(true);

  await handOver(harness);
  await harness.confirmDelivery();

  expect(await harness.queued()).toEqual([
    'updateCardReceiver:TSK-1002',
    'addReferral:TSK-1002',
    'uploadPhoto:TSK-1002',
    'completeTask:TSK-1002',
  ]);
  expect(await backend.writes('TSK-1002')).toEqual([]);
  // Only the queue's own copy of the photo is left for the replay.
  await expect.poll(() => harness.storedFiles('camera')).toEqual([]);
  expect(await harness.storedFiles('offline_storage/delivery_photos')).toHaveLength(1);

  // A restart of the app in between: the queue and the photo are on the phone, not in the page.
  await context.setOffline(false);
  await page.reload();
  harness = await HandOverHarnessPage.shown(page);
  await harness.resubmit();

  await expect(harness.syncResults()).toHaveText('SyncResultSuccess');
  expect(await harness.queued()).toEqual([]);
  const sent = ['payload', 'addCollectionItems', 'startUpload', 'uploadFile', 'completeUpload', 'complete'];
  expect(await backend.writes('TSK-1002')).toEqual(sent);
  expectOneJpeg(await backend.uploadedFiles('TSK-1002'));

  await harness.resubmit();
  expect(await backend.writes('TSK-1002')).toEqual(sent);
});

test('a camera the browser refuses shows the camera error with Retry, not a blank page', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  const harness = await HandOverHarnessPage.open(page, '?activate=off&referral=off');
  const recipient = await harness.startHandOver('TSK-1002');
  await recipient.choose('Someone else');
  await recipient.choose('Friend');
  const instructions = await recipient.continueTo(RecipientPhotoPage);

  const camera = await instructions.openCamera();

  await expect(camera.root.getByText('Failed to initialize camera')).toBeVisible();
  await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
  await camera.root.getByRole('button', { name: 'Retry' }).click();
  await expect(camera.root.getByText('Failed to initialize camera')).toBeVisible();
});
