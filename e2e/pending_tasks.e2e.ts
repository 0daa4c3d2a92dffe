import { expect, test } from '@playwright/test';
import { DeliveryBackend, PendingTasksHarness } from './pending_tasks_pages';

// The pending-tasks island and sheet in Chromium, over the offline delivery repository with its
// queue on the browser's SQLite over the origin-private file system, and the sync manager replaying
// against the local backend. Offline is the browser's own offline mode.

let backend: DeliveryBackend;
test.beforeEach(async ({ request }) => {
  backend = new DeliveryBackend(request);
  await backend.reset();
});

test('writes made offline wait in the island and the sheet, across a reload, and go once after going online', async ({
  page,
  context,
}) => {
  let harness = await PendingTasksHarness.open(page);
  await expect(harness.island).toHaveCount(0);

  await context.setOffline(true);
  await harness.write('Record card receiver', 'card receiver');
  await expect(harness.island).toContainText("1 task couldn't be uploaded");
  await harness.write('Upload photo', 'photo');
  await expect(harness.island).toContainText("2 tasks couldn't be uploaded");
  await expect(harness.island).toContainText('Reupload them when you’re back online');

  let sheet = await harness.openSheet();
  await expect(sheet.root).toContainText(
    'Don’t worry, we saved them. Reupload the tasks when you have a stable internet connection',
  );
  await expect(sheet.rows).toHaveCount(2);
  await expect(sheet.rows.nth(0)).toContainText('Debit Card for Maria Santos');
  await expect(sheet.rows.nth(1)).toContainText('Access Card for Ramon Bautista');
  await sheet.resubmit.tap();
  await expect(harness.toast("No internet connection. Try again when you're back online.")).toBeVisible();
  await expect(sheet.rows).toHaveCount(2);
  expect(await backend.appliedWrites()).toEqual([]);

  // The queue and the photo's copy are on the phone: a new page load finds them.
  await context.setOffline(false);
  await page.reload();
  harness = await PendingTasksHarness.open(page);
  await expect(harness.island).toContainText("2 tasks couldn't be uploaded");
  sheet = await harness.openSheet();
  await sheet.resubmit.tap();

  await expect(sheet.root).toHaveCount(0);
  await expect(harness.island).toHaveCount(0);
  expect(await backend.appliedWrites()).toEqual([
    'payload TSK-1001',
    'startUpload TSK-1002',
    'uploadFile TSK-1002',
    'completeUpload TSK-1002',
  ]);
  expect(await backend.uploadedFiles()).toMatchObject([{ taskId: 'TSK-1002', fileName: 'IMG_HARNESS.jpg', size: 10 }]);
});
