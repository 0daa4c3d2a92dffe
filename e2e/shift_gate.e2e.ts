/*
 * Plays a courier's shift through screen objects and checks both what is shown and what the
 * backend received. Before each test the backend is reset and a position is granted. A test that
 * needs another situation changes the backend or the permission before opening the gate, so that
 * the first load already meets it. Requests are then read back from backend.writes() by position,
 * which ties the assertions to the order of the actions.
 */
import { expect, test } from '@playwright/test';
import { EarlyFinishScreen, FinishConfirmationScreen, ShiftBackend, ShiftGateScreen } from './shift_pages';

// The shift gate and the shift screens in Chromium over a real shift state machine, the local
// backend and the browser's offline store, with an emulated position. Seeded: today's shift
// SH-1001 planned with the five tasks of the day, tomorrow's SH-1002 planned with two.

const position = { latitude: 14.554729, longitude: 121.0244452, accuracy: 12 };

let backend: ShiftBackend;
test.beforeEach(async ({ request, context }) => {
  backend = new ShiftBackend(request);
  // Tests pick writes by index, so a write left over from an earlier test would shift the entries
  // they look at.
  await backend.reset();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
});

test('a planned shift from onboarding through the early finish to the next shift’s deliveries', async ({ page }) => {
  // The day comes from the backend, so the text expected after the finish does not depend on a
  // date worked out in the test.
  const nextDay = await backend.nextShiftDay();
  const gate = await ShiftGateScreen.open(page);
  await expect(gate.heading('Ready for your shift?')).toBeVisible();
  await expect(gate.paragraph('You have 5 deliveries today. Have a good one.')).toBeVisible();

  const getReady = await gate.getReady();
  await expect(getReady.heading("Let's get you set for the day")).toBeVisible();
  expect(await getReady.checks()).toEqual([
    'Scooter is undamaged and has enough gas for the day',
    'Phone is charged and you have a power bank',
    "Helmet is with you and you'll wear it the whole ride",
    'Storage box is locked and attached to the scooter',
  ]);
  await getReady.swipe('Start shift');

  // The screen closes, the gate fades out and the task list takes its place.
  await expect(getReady.root).toHaveCount(0);
  // Given an array, toHaveText checks the number and order of the items as well as their text, so
  // the five rows also confirm the count announced above.
  await expect(gate.taskList.getByRole('listitem')).toHaveText([
    'TSK-1001: Bel-Air, Makati',
    'TSK-1002: Diliman, Quezon City',
    'TSK-1003: Kapitolyo, Pasig',
    'TSK-1004: Fort Bonifacio, Taguig',
    'TSK-1005: Wack-Wack, Mandaluyong',
  ]);
  const [start] = await backend.writes();
  expect(start?.url).toBe('/delivery/v1/shift/SH-1001/start');
  // toMatchObject tolerates further fields in the location. The capture time differs on each run,
  // so it is checked separately by its form.
  expect(start?.body).toMatchObject({
    location: { latitude: position.latitude, longitude: position.longitude },
  });
  // The time must be in UTC with three digits of milliseconds; an offset such as +08:00 in place
  // of the Z would fail.
  expect(String((start?.body.location as { capturedAt: string }).capturedAt)).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
  );

  await gate.button('Finish shift').tap();
  const earlyFinish = new EarlyFinishScreen(page);
  await expect(earlyFinish.root.getByText('Finishing with 5 deliveries left?')).toBeVisible();
  await expect(earlyFinish.root.getByRole('note')).toHaveText(
    "We'll reschedule these deliveries and notify your supervisor",
  );
  // With deliveries left there is no finish button until the courier has given a reason, so its
  // absence is checked before choosing one.
  await expect(earlyFinish.finishButton).toHaveCount(0);
  await earlyFinish.choose('Other');
  await earlyFinish.explanation.tap();
  await earlyFinish.explanation.pressSequentially('Flat tyre on EDSA');
  await earlyFinish.finishButton.tap();

  await expect(earlyFinish.root).toHaveCount(0);
  await expect(gate.toast('Shift finished')).toBeVisible();
  await expect(gate.heading('See you soon')).toBeVisible();
  await expect(gate.paragraph(`Your next shift starts ${nextDay}`)).toBeVisible();
  await expect(gate.sun.locator('[data-asset="assets/images/moon.svg"]')).toBeVisible();
  // Index 1, because the start of the same shift was write 0.
  const finish = (await backend.writes())[1];
  expect(finish?.url).toBe('/delivery/v1/shift/SH-1001/finish');
  // The label 'Other' is sent as the code 'other', and the typed text travels beside it in
  // reasonOther.
  expect(finish?.body).toMatchObject({
    reason: { code: 'other' },
    reasonOther: 'Flat tyre on EDSA',
    location: { latitude: position.latitude, longitude: position.longitude },
  });

  const upcoming = await gate.seeUpcomingDeliveries();
  await expect(upcoming.heading('Upcoming deliveries')).toBeVisible();
  // cards() returns plain data without the waiting a locator assertion does, so it is polled until
  // the list has loaded. The two cards are tomorrow's two tasks.
  await expect
    .poll(() => upcoming.cards())
    .toEqual([
      ['Access Card', 'San Roque, Antipolo'],
      ['Debit Card', 'Ermita, Manila'],
    ]);
  await upcoming.back();
  await expect(upcoming.root).toHaveCount(0);
  await expect(gate.heading('See you soon')).toBeVisible();
});

test('a shift without tasks left finishes from the last check by a swipe, without a reason', async ({ page }) => {
  // The shift is already open, so this test sends no start and its finish is the first write. With
  // taskCount 0 the same button leads to the confirmation screen instead of the early finish.
  await backend.describe({ today: { status: 'OPENED', taskCount: 0 } });
  const gate = await ShiftGateScreen.open(page);
  await gate.button('Finish shift').tap();
  const confirmation = new FinishConfirmationScreen(page);
  await expect(confirmation.heading('Before you go')).toBeVisible();
  await confirmation.swipe('Finish shift');
  await expect(confirmation.root).toHaveCount(0);
  await expect(gate.heading('See you soon')).toBeVisible();
  const [finish] = await backend.writes();
  // The nulls are part of the check: toMatchObject would fail if the reason fields were left out
  // of the request.
  expect(finish?.body).toMatchObject({ reason: null, reasonOther: null, location: { latitude: position.latitude } });
});

test('a start without the location permission says so and leaves the swiper for another try', async ({
  page,
  context,
}) => {
  // Takes back the grant from beforeEach. The emulated position stays set, so the missing
  // permission is what makes the start fail.
  await context.clearPermissions();
  const gate = await ShiftGateScreen.open(page);
  const getReady = await gate.getReady();
  await getReady.swipe('Start shift');
  await expect(gate.toast("Couldn't start your shift. Try again.")).toBeVisible();
  // The swiper must be enabled again after the failure, because the second attempt uses this same
  // screen without reopening it.
  await expect(getReady.root.getByRole('slider', { name: 'Start shift' })).toHaveAttribute('aria-disabled', 'false');
  // No start may reach the backend when the position could not be read.
  expect(await backend.writes()).toEqual([]);

  await context.grantPermissions(['geolocation']);
  await getReady.swipe('Start shift');
  await expect(getReady.root).toHaveCount(0);
  await expect(gate.taskList).toBeVisible();
});

test('a shift cancelled by the operator shows the day without a shift', async ({ page }) => {
  // Changes today's shift alone. Tomorrow's stays planned, which is why a next start day and two
  // upcoming cards are still expected.
  await backend.describe({ today: { status: 'CANCELED' } });
  const nextDay = await backend.nextShiftDay();
  const gate = await ShiftGateScreen.open(page);
  await expect(gate.heading('No shift today')).toBeVisible();
  await expect(gate.paragraph(`Your next shift starts ${nextDay}`)).toBeVisible();
  await expect(gate.paragraph('Enjoy your day off')).toBeVisible();
  const upcoming = await gate.seeUpcomingDeliveries();
  await expect.poll(() => upcoming.cards()).toHaveLength(2);
});

test('a failed load shows its error, and Retry loads the shift', async ({ page }) => {
  // Nothing withdraws this scripted failure before Retry is tapped, so the test relies on the
  // first load using it up.
  await backend.script({ method: 'GET', path: '/delivery/v1/shift', status: 500 });
  const gate = await ShiftGateScreen.open(page);
  await expect(gate.heading("Couldn't load your shift")).toBeVisible();
  await expect(gate.paragraph('Server error. Please try again later')).toBeVisible();
  await gate.button('Retry').tap();
  await expect(gate.heading('Ready for your shift?')).toBeVisible();
});
