/*
 * Drives the debug tools from two sides: Playwright presses and reads the screens, while
 * `page.evaluate` calls the same services through `window.debugHarness` to create the state those
 * screens should show. Before each test the backend is reset and the harness page is opened, in
 * that order. A test then goes from the floating button to the menu and on to one of its entries,
 * and each step waits until its screen is visible. Leaving a screen waits until it is gone from
 * the document, so a later lookup cannot match the old one.
 */
import { expect, test, type Page } from '@playwright/test';
import { LocalBackend } from './app_shell/local_backend';
import { DebugHarness, DebugScreenPage } from './debug_tools/debug_harness';

// The debug tools of development builds in Chromium: the floating button over the app's navigator,
// the menu and each of its screens over the browser's offline store, preferences, the local backend
// and the background tracker's worker.

const taskId = 'T-E2E-1';
/**
 * The same path is the file written, the payload of the queued upload and the text the inspector
 * must show, so the three have to stay equal.
 */
const photoPath = `offline_storage/photos/${taskId}.jpg`;
const start = { latitude: 14.5547, longitude: 121.0244 };

let backend: LocalBackend;
let harness: DebugHarness;

// `open` returns only once the page reports itself ready and the button is visible, so a test may
// use `window.debugHarness` straight away. Both variables are replaced here for each test.
test.beforeEach(async ({ page, request }) => {
  backend = new LocalBackend(request);
  await backend.reset();
  harness = new DebugHarness(page);
  await harness.open();
});

test('the button starts bottom right, follows a drag inside the safe area, snaps to the nearer side and opens the menu once', async ({
  page,
}) => {
  // 390 x 844 without insets: 8 from the right edge, 8 + 56 above the bottom.
  expect(await harness.buttonCorner()).toEqual({ x: 334, y: 732 });

  // The button is 48 wide (390 - 8 - 48 = 334). This drag takes its corner to 134, 432, so its
  // centre is at 158, left of the middle at 195. The glide takes time, hence the poll rather than
  // a single reading.
  await harness.dragButtonBy(-200, -300);
  // Its centre ended left of the middle: it glides to the left edge at the height it was let go.
  await expect.poll(() => harness.buttonCorner()).toEqual({ x: 8, y: 432 });

  // Starts from the left edge the last drag ended on: 8 + 200 + 24 puts the centre at 232, and 432
  // - 1000 would be far above the screen, so the height is held at 8.
  await harness.dragButtonBy(200, -1000);
  // Past the top it stays 8 inside; its centre at 232 lies right of the middle.
  await expect.poll(() => harness.buttonCorner()).toEqual({ x: 334, y: 8 });

  // The second press comes while the menu is already up and must not stack another one. `back`
  // then expects no menu at all in the document, and the last `openMenu` shows that the button
  // works again after closing.
  const menu = await harness.openMenu();
  await harness.button.click();
  await expect(page.getByTestId('debug_screen')).toHaveCount(1);
  await menu.back();
  await harness.openMenu();
});

test('the menu opens each of its screens above itself', async () => {
  const menu = await harness.openMenu();
  for (const [entry, key, title] of [
    ['Logs', 'debug_logs_screen', 'Logs'],
    ['Offline storage', 'debug_offline_storage_screen', 'Offline storage'],
    ['Proxy', 'debug_proxy_screen', 'Proxy'],
    ['Geolocation: tracking', 'debug_geo_tracking_screen', 'Geolocation: tracking'],
  ] as const) {
    // `back` passes only when the entry's screen has left the document, so the menu seen
    // afterwards is the one underneath, still there and ready for the next entry.
    const screen = await menu.openEntry(entry, key);
    await expect(screen.root.getByRole('heading', { level: 1 })).toHaveText(title);
    await screen.back();
    await expect(menu.root).toBeVisible();
  }
});

test('with body logging on, the log viewer shows requests and answers with the header, code and tokens masked', async ({
  page,
}) => {
  const menu = await harness.openMenu();
  await menu.cell('Request body logging').click();
  // Waits for the switch to be on before any request is made, because the entries checked below
  // need the bodies of the sign-in that follows.
  await expect(menu.root.getByRole('switch')).toHaveAttribute('aria-checked', 'true');

  // The requests go through the app's own clients, so they pass through its logging. The real
  // access token is handed back to the test to have an exact string to search for in the log.
  const secrets = await page.evaluate(async () => {
    const h = window.debugHarness;
    await h.shell.signIn();
    await h.shell.clients.deliveryClient.request({ method: 'GET', path: '/v1/tasks/available/today' });
    return { access: await h.shell.authManager.getAccessToken() };
  });

  const logs = await menu.openEntry('Logs', 'debug_logs_screen');
  const entries = logs.root.getByTestId('debug_log_entry');
  // `\S+` spans whatever host and path prefix stand before the route, so the filter does not
  // depend on the backend's address.
  const tokenRequest = entries.filter({ hasText: /Request POST \S+passwordless\/token/ });
  await expect(tokenRequest).toContainText('"otp":"*****"');
  await expect(entries.filter({ hasText: /Response POST \S+passwordless\/token/ })).toContainText(
    '"access_token":"*****"',
  );
  await expect(entries.filter({ hasText: /Request GET \S+available\/today/ })).toContainText('"authorization":"*****"');
  // The checks above prove that the masked fields are present; these prove that the plain values
  // appear nowhere else on the screen. `textContent` also includes text that styles hide.
  const shown = (await logs.root.textContent()) ?? '';
  expect(shown).not.toContain('246810');
  expect(shown).not.toContain(secrets.access);
});

test('the proxy and the certificate switch are stored for the next start', async ({ page }) => {
  const proxy = await (await harness.openMenu()).openEntry('Proxy', 'debug_proxy_screen');
  // The spaces around the address are deliberate: the field must come back without them after the
  // restart.
  await proxy.root.getByLabel('Proxy URL').fill('  192.168.1.20:9090 ');
  await proxy.root.getByRole('button', { name: 'Save proxy settings' }).click();
  await expect(page.getByRole('status')).toHaveText('Proxy settings saved. Restart the application to apply changes.');
  await proxy.cell('Disable SSL certificate validation').click();
  await expect(page.getByRole('status')).toHaveText(
    'SSL certificate validation setting saved. Restart the application to apply changes.',
  );

  // Loading the page again discards everything held in memory, so the values read below can only
  // come from what was stored.
  await harness.open();
  const again = await (await harness.openMenu()).openEntry('Proxy', 'debug_proxy_screen');
  await expect(again.root.getByLabel('Proxy URL')).toHaveValue('192.168.1.20:9090');
  await expect(again.root.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
});

/** What the write gate and a failed replay leave of a delivery made offline: two queued writes and the photo. */
async function queueDeliveryMadeOffline(page: Page): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the id and the path
  // are passed as an argument.
  await page.evaluate(
    async ({ id, path }) => {
      const h = window.debugHarness;
      const { PendingOperation, PendingOperationStatus, PendingOperationType, UploadPhotoPayload } = h.classes;
      const { FileReference, StorageKey } = h.classes;
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const draw = canvas.getContext('2d')!;
      draw.fillStyle = '#2196f3';
      draw.fillRect(0, 0, 64, 48);
      // Encodes a real JPEG, since the inspector has to decode it. Its width of 64 is what the
      // test later reads from the preview.
      const photo = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/jpeg'));
      await h.documents.writeFile(path, new Uint8Array(await photo.arrayBuffer()));
      const at = new Date();
      const { pending, failed } = PendingOperationStatus;
      // Both operations are queued as pending with the same creation time; only the photo's is
      // turned into a failed one further down.
      await h.queue.enqueue(new PendingOperation('op-mark', id, PendingOperationType.markInProgress, pending, {}, at));
      await h.queue.enqueue(
        new PendingOperation(
          'op-photo',
          id,
          PendingOperationType.uploadPhoto,
          pending,
          new UploadPhotoPayload(path).toMap(),
          at,
        ),
      );
      // Ties the photo to the task through the storage key, which is how it gets listed on that
      // task's screen. The inspector still counts two records, so this reference is not one of
      // them.
      await h.debug.offlineStorage.fileStorageRepository.registerFiles([
        new FileReference(
          crypto.randomUUID(),
          new StorageKey('delivery_task_details', id, 'photo'),
          path,
          'image/jpeg',
          path,
          'recipient_photo',
          path,
          undefined,
          'ready',
        ),
      ]);
      // One counted attempt and then the failed status with its error give the line the inspector
      // must show: `status: failed`, `attempts: 1`.
      await h.queue.incrementAttemptCount('op-photo');
      await h.queue.updateStatus('op-photo', failed, { lastError: 'DeliveryNetworkException: no response' });
    },
    { id: taskId, path: photoPath },
  );
}

test('offline, the inspector shows the queued writes of a delivery with their attempts and photo, and the wipe empties the store', async ({
  page,
  context,
}) => {
  // The page is already loaded and the writes are in the store before the network goes, so the
  // inspector has to work from local data alone.
  await queueDeliveryMadeOffline(page);
  await context.setOffline(true);

  const inspector = await (await harness.openMenu()).openEntry('Offline storage', 'debug_offline_storage_screen');
  await expect(inspector.root).toContainText('Total records: 2');
  await expect(inspector.root).toContainText('Tasks — 1 (2 records)');
  await inspector.cell(`Task: ${taskId}`).click();

  const task = new DebugScreenPage(page, 'debug_offline_storage_task_screen');
  await expect(task.root).toContainText('Pending operations (2)');
  const photoOperation = task.root.getByRole('button').filter({ hasText: /^uploadPhoto/ });
  // A string given to `toHaveText` must match the whole text. The type and the details follow each
  // other without a space, hence `uploadPhotosubKey`.
  await expect(photoOperation).toHaveText('uploadPhotosubKey: op-photo  ·  status: failed  ·  attempts: 1');
  await photoOperation.click();
  await expect(task.root).toContainText('Error: DeliveryNetworkException: no response');
  await expect(task.root.getByTestId('debug_json').first()).toContainText(`"localPath": "${photoPath}"`);
  await expect(task.root).toContainText('Files (1)');
  const preview = task.root.locator('img[alt="recipient_photo"]');
  await expect(preview).toBeVisible();
  // An image that fails to decode has a natural width of 0, so 64 proves that the stored bytes
  // were really read and drawn.
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  await task.back();

  await inspector.action('delete-stroke').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Clear storage?');
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('status')).toHaveText('Storage cleared');
  await expect(inspector.root.getByRole('note')).toHaveText('Storage is empty');
  // Looks beneath the screen: the records must be gone from the store, and so must the directory
  // that held the photo, not just the list that showed them.
  const left = await page.evaluate(async () => ({
    records: (await window.debugHarness.debug.offlineStorage.dynamicStorageRepository.getAll()).length,
    hasDirectory: await window.debugHarness.documents.directoryExists('offline_storage'),
  }));
  expect(left).toEqual({ records: 0, hasDirectory: false });
});

test('the tracking screen follows a running tracker: its status, motion and the fixes it judges', async ({
  page,
  context,
}) => {
  // Permission and position are set before the tracker starts, so its first fix is already the
  // starting point.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...start, accuracy: 5 });
  const tracking = await (await harness.openMenu()).openEntry('Geolocation: tracking', 'debug_geo_tracking_screen');
  const status = tracking.root.getByTestId('debug_geo_status');
  await expect(status).toContainText('Status: stopped');
  await expect(tracking.root).toContainText('History is empty.');

  // Motion events are made by hand: x alternates between 4 and 0 every 100 ms, and the interval
  // keeps running until the page goes away. Sign-in comes before the tracker is started.
  await page.evaluate(async () => {
    await window.debugHarness.shell.signIn();
    // A shaking phone: the motion machine reads it as moving once it has settled.
    let beat = 0;
    setInterval(() => {
      beat += 1;
      const x = beat % 2 === 0 ? 0 : 4;
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x, y: 0, z: 0 }, interval: 100 }));
    }, 100);
    await window.debugHarness.tracker.startForTask('task-e2e');
  });
  // The first check accepts any motion state and so passes as soon as the tracker runs; the second
  // waits until the shaking has been judged as moving.
  await expect(status).toContainText('Status: running · motion=');
  await expect(status).toContainText('Status: running · motion=moving');
  await expect(status).toContainText('Accel: var=');

  const entries = tracking.root.getByTestId('debug_geo_entry');
  await expect(entries.first()).toContainText('14.554700, 121.024400');
  await expect(entries.first()).toContainText('accepted');
  // Moves the phone north by 0.0008 degrees, roughly 89 m: 14.5547 becomes 14.5555, shown with six
  // decimals. The check on the first entry passes only if the newest fix is listed on top.
  await context.setGeolocation({ latitude: start.latitude + 0.0008, longitude: start.longitude, accuracy: 5 });
  await expect(entries.first()).toContainText('14.555500, 121.024400');

  // The screen stays open while the tracker is stopped from outside, so the status has to change
  // without reopening it.
  await page.evaluate(() => window.debugHarness.tracker.stopAfterDelivery());
  await expect(status).toContainText('Status: stopped');
});
