import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './app_errors';
import { DeliveryScreensBackend, signInToTaskList } from './delivery_screens_pages';

// The app on the development server (what `npm start` serves), where each module comes on its own
// with the server's development code around the page's: the workers must run there as they do in
// the built bundle. A delivery started there tracks the courier until the positions reach the local
// backend, and the offline store's worker keeps what the app wrote.

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const start = { latitude: 14.5547, longitude: 121.0244, accuracy: 5 };

/** The task ids of the positions the backend received, oldest first. */
async function trackedTasks(request: APIRequestContext): Promise<unknown[]> {
  const answer = await request.get(`${backendUrl}/__control/geo/points`);
  const { points } = (await answer.json()) as { points: Array<{ metadata: { taskId?: unknown } }> };
  return points.map((point) => point.metadata.taskId);
}

/** A phone carried by a walking courier, as its accelerometer tells it. */
function shake(page: Page): Promise<void> {
  return page.evaluate(() => {
    let beat = 0;
    setInterval(() => {
      beat += 1;
      const acceleration = { x: beat % 2 === 0 ? 0 : 4, y: 0, z: 0 };
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration, interval: 100 }));
    }, 100);
  });
}

test('a delivery started on the development server sends its positions, and the offline store keeps it', async ({
  page,
  context,
  request,
}) => {
  const backend = new DeliveryScreensBackend(request);
  await backend.startedShift();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(start);
  const list = await signInToTaskList(page);
  const details = await list.open('TSK-1002');
  await details.onMyWay();

  // Once the motion settles on moving, each step of the walk is a point; a full batch is sent.
  await shake(page);
  let step = 0;
  await expect
    .poll(
      async () => {
        step += 1;
        await context.setGeolocation({ ...start, latitude: start.latitude + step * 0.0004 });
        return trackedTasks(request);
      },
      { timeout: 120_000, intervals: [1_000] },
    )
    .toContain('TSK-1002');

  // The store is held by one page at a time: the app's page goes, the storage probe reads it.
  await page.close();
  const probe = await context.newPage();
  await probe.goto('/dev/storage_probe/index.html');
  expect(await probe.evaluate(() => window.storageProbe.opened)).toBe('open');
  const active = await probe.evaluate(async () => {
    const { records, StorageKey } = window.storageProbe;
    return (await records!.get(new StorageKey('active_delivery', 'current')))?.data;
  });
  expect(active).toEqual({ payload: expect.stringContaining('"taskId":"TSK-1002"') });
});
