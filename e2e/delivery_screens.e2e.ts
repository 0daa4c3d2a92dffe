import { expect, test } from '@playwright/test';
import {
  DeliveryScreensBackend,
  handOverToClient,
  handOverWrites,
  signInToTaskList,
  type OrderDetailsPage,
  type TaskListPage,
} from './delivery_screens_pages';
import { insetsWithin, pointsDrawnOver } from './screen_look';
import { swipeToConfirm } from './shift_pages';
import { PhoneLoginPage } from './sign_in/phone_login_page';

// The courier's day in the app itself (index.html) in Chromium, against the local backend with an
// emulated position: a courier signs in through the real sign-in screens into a started shift, works
// a task from the list through "On My Way", the hand-over and the review to the confirmation, or
// records why a card could not be delivered; online, and offline with the replay afterwards.
// Seeded: TSK-1001, a debit card for Maria Santos handed to her; TSK-1003 for Carlo Mendoza.

const position = { latitude: 14.5547, longitude: 121.0244, accuracy: 12 };

let backend: DeliveryScreensBackend;
test.beforeEach(async ({ request, context }) => {
  backend = new DeliveryScreensBackend(request);
  await backend.startedShift();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
});

/** Waits until the list's background prefetch has fetched (and cached) every seeded task's details. */
/** Offline, hands TSK-1001 over and confirms it: the task leaves the list and its writes wait. */
async function confirmHandOverOffline(details: OrderDetailsPage): Promise<TaskListPage> {
  const review = await handOverToClient(await details.deliverCard(), 'Maria Santos');
  await expect(
    review.root.getByText('Make sure the client has received the card and everything is in order'),
  ).toBeVisible();
  const home = await (await review.confirm()).backToTasks();
  await expect(home.island).toContainText("1 task couldn't be uploaded");
  await home.expandAll();
  expect(await home.taskIds()).not.toContain('TSK-1001');
  return home;
}

async function untilDetailsCached(): Promise<void> {
  await expect.poll(() => backend.detailsFetched()).toHaveLength(8);
}

test('a task goes from the list through "On My Way" and the hand-over to a confirmed delivery', async ({ page }) => {
  const list = await signInToTaskList(page);
  await expect(list.finishBar).toBeVisible();
  // The title, the tab chips and the cards start at one left edge.
  const [title, chips, card] = await insetsWithin(list.root, [
    '[data-testid="vornex_header_title"]',
    '[data-testid="vornex_chip_0"]',
    '.vx-card',
  ]);
  expect([title?.left, chips?.left]).toEqual([card?.left, card?.left]);

  const details = await list.open('TSK-1001');
  await expect(details.root.getByText('Debit Card for Maria Santos')).toBeVisible();
  // The envelope above the heading draws over no part of it.
  expect(await pointsDrawnOver(details.root.getByText('Order details', { exact: true }))).toEqual([]);
  await details.onMyWay();
  await expect.poll(() => backend.writes('TSK-1001')).toEqual(['in-progress']);

  const review = await handOverToClient(await details.deliverCard(), 'Maria Santos');
  expect(await pointsDrawnOver(review.root.getByText('Confirm delivery', { exact: true }))).toEqual([]);
  await expect(review.root.getByTestId('vornex_cell_title').getByText('Handed to')).toBeVisible();
  await expect(review.root.getByTestId('review_delivery_info')).toContainText('Maria Santos');
  const confirmed = await review.confirm();

  await expect(confirmed.root).toContainText('You have 4 deliveries left for today');
  expect(await backend.writes('TSK-1001')).toEqual(handOverWrites);
  const home = await confirmed.backToTasks();
  await home.expandAll();
  await expect.poll(() => home.taskIds()).not.toContain('TSK-1001');
  await expect(home.island).toHaveCount(0);
});

test('offline, the same road queues every write and shows the island; the replay once online sends each once', async ({
  page,
  context,
}) => {
  const list = await signInToTaskList(page);
  await untilDetailsCached();
  await context.setOffline(true);

  const details = await list.open('TSK-1001');
  await details.onMyWay();
  const home = await confirmHandOverOffline(details);
  expect(await backend.writes('TSK-1001')).toEqual([]);
  // The island is inset as the cards are.
  const [island, card] = await insetsWithin(home.root, ['[data-testid="pending_tasks_island"]', '.vx-card']);
  expect(island).toEqual(card);

  await context.setOffline(false);
  await home.island.click();
  const sheet = page.getByTestId('pending_tasks_sheet');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Reupload tasks' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(home.island).toHaveCount(0);
  expect(await backend.writes('TSK-1001')).toEqual(handOverWrites);
});

test('offline only after "On My Way", with the tracker watching, the review still confirms and queues the completion', async ({
  page,
  context,
}) => {
  // Counts the page's open position watches: the tracker's stream is what holds a browser's single requests.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const open = new Set<number>();
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    geolocation.watchPosition = (...args) => {
      const id = watch(...args);
      open.add(id);
      return id;
    };
    geolocation.clearWatch = (id) => {
      open.delete(id);
      clear(id);
    };
    Object.assign(window, { openPositionWatches: () => open.size });
  });
  const list = await signInToTaskList(page);
  await untilDetailsCached();
  const details = await list.open('TSK-1001');
  await details.onMyWay();
  await expect.poll(() => backend.writes('TSK-1001')).toEqual(['in-progress']);
  // The tracker opens its stream once its motion watch has settled, some seconds after its start.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openPositionWatches(): number }).openPositionWatches()))
    .toBeGreaterThan(0);
  await context.setOffline(true);

  await confirmHandOverOffline(details);
  expect(await backend.writes('TSK-1001')).toEqual(['in-progress']);
});

for (const isOnline of [true, false]) {
  test(`cannot deliver with a reason drops the task from the list (${isOnline ? 'online' : 'offline'})`, async ({
    page,
    context,
  }) => {
    const list = await signInToTaskList(page);
    await untilDetailsCached();
    if (!isOnline) await context.setOffline(true);

    const details = await list.open('TSK-1003');
    await details.onMyWay();
    const home = await (await details.cannotDeliver()).cancelWith('Other', 'Gate locked, nobody answers');

    await home.expandAll();
    await expect.poll(() => home.taskIds()).not.toContain('TSK-1003');
    expect(await home.taskIds()).toContain('TSK-1001');
    if (isOnline) {
      expect(await backend.writes('TSK-1003')).toEqual(['in-progress', 'payload', 'cancel']);
      expect(await backend.writeBodies('TSK-1003', 'payload')).toEqual([
        expect.objectContaining({
          payload: {
            delivery: {
              deliveryResult: expect.objectContaining({
                cardNotDeliveredResult: {
                  nonDeliveredReason: { code: 'other' },
                  otherNonDeliveredReason: 'Gate locked, nobody answers',
                },
              }) as unknown,
            },
          },
        }),
      ]);
    } else {
      await expect(home.island).toContainText("1 task couldn't be uploaded");
      expect(await backend.writes('TSK-1003')).toEqual([]);
    }
  });
}

test('the home gate finishes a shift with tasks left early, with the reason', async ({ page }) => {
  const list = await signInToTaskList(page);

  await list.finishEarly(5, 'Flat tyre');

  await expect(page.getByText('See you soon')).toBeVisible();
  const finishes = await backend.shifts.writes();
  expect(finishes.map((write) => write.url)).toEqual([expect.stringMatching(/\/v1\/shift\/SH-1001\/finish$/)]);
});

test('a shift cancelled by an operator returns home and says so', async ({ page }) => {
  const list = await signInToTaskList(page);
  await list.open('TSK-1001');
  await backend.shifts.describe({ today: { status: 'CANCELED' } });

  // The app hears of it when it comes back to the foreground.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

  await expect(page.getByText('Your shift was cancelled by operator')).toBeVisible();
  await expect(page.getByTestId('home_shift_gate')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
});

test('after the browser clears the site data under the app, the next write shows why nothing saves, and a reload starts afresh', async ({
  page,
}) => {
  const list = await signInToTaskList(page);
  // Nothing of the app's is still being saved when the data goes: the details are cached and shown.
  await untilDetailsCached();
  const details = await list.open('TSK-1001');
  await expect(details.root.getByRole('slider', { name: 'On My Way' })).toBeVisible();
  // What "Delete data" in the site settings does: the offline store, the secure store and every other store go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });

  await swipeToConfirm(page, details.root, 'On My Way');

  const wall = page.getByRole('alertdialog', { name: "The app's data was cleared" });
  await expect(wall).toContainText('nothing more can be saved. Reload the app and sign in again.');
  await wall.getByRole('button', { name: 'Reload' }).click();
  await new PhoneLoginPage(page).expectShown();
  expect(await backend.writes('TSK-1001')).toEqual([]);
});
