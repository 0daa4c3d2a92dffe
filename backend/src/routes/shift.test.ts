/*
 * Checks the shift service through injected requests, together with the delivery services whose
 * tasks its shifts should list. Both take their time from the variable `now`, which a test can
 * move. The tests follow a shift from planned to opened to finished, try requests that must be
 * refused, and use the control routes to describe other shifts or return to the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../server';
import { createDeliveryServiceModules } from './delivery_services';
import { createShiftModule, deliveryServicePrefix } from './shift';

const shiftPath = `${deliveryServicePrefix}/v1/shift`;
const bearer = { authorization: 'Bearer token-1' };
const location = { latitude: 14.55, longitude: 121.02, capturedAt: '2025-03-04T01:02:03.456Z' };
/**
 * Both reason keys are present though null. Leaving them out is a different case, which the
 * service must refuse with 400.
 */
const finishBody = { reason: null, reasonOther: null, location };

// 23:30 on 3 March UTC is already 07:30 on 4 March in Manila.
let now = Date.UTC(2025, 2, 3, 23, 30);
let backend: LocalBackend;
beforeEach(async () => {
  // Put back before the backend is created, because a test may have moved the clock and the
  // delivery store dates its tasks on creation.
  now = Date.UTC(2025, 2, 3, 23, 30);
  backend = await createBackend({
    modules: [createShiftModule({ now: () => now }), ...createDeliveryServiceModules(() => new Date(now))],
    say: () => {},
  });
});
afterEach(async () => {
  await backend.app.close();
});

/**
 * Pass `{}` to send no token; leaving the argument out uses the default one.
 */
const get = (headers: Record<string, string> = bearer) =>
  backend.app.inject({ method: 'GET', url: shiftPath, headers });
const post = (path: string, payload: object, headers: Record<string, string> = bearer) =>
  backend.app.inject({ method: 'POST', url: `${shiftPath}/${path}`, payload, headers });
const setState = (payload: object) => backend.app.inject({ method: 'POST', url: '/__control/shift/state', payload });
const served = async () =>
  (await get()).json<{ todayShift: { id: string; status: string; date: string } | null; nextShift: unknown }>();

describe('shift service', () => {
  it('serves the seeded shifts of today and tomorrow in Manila days', async () => {
    const answer = await get();
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      todayShift: { id: 'SH-1001', status: 'PLANNED', date: '2025-03-04' },
      nextShift: { id: 'SH-1002', status: 'PLANNED', date: '2025-03-05' },
    });
    expect(answer.json().todayShift.tasks).toHaveLength(5);
    // `toEqual` pins the exact shape: a shift's task carries just these fields, and one more, such
    // as a phone number, would fail here.
    expect(answer.json().todayShift.tasks[0]).toEqual({
      id: 'TSK-1001',
      itemType: 'Debit Card',
      address: { municipality: 'Makati', barangay: 'Bel-Air' },
    });
  });

  // The two services keep separate seeds, and this test holds them together. Ids are compared in
  // order, so reordering one seed alone fails too.
  it('lists in each seeded shift the tasks the delivery service seeds for its day', async () => {
    type Groups = { timeSlotStart: string; tasks: { id: string }[] }[];
    const list = async (tab: string) =>
      (await backend.app.inject({ method: 'GET', url: `/delivery/v1/tasks/available/${tab}`, headers: bearer }))
        .json<Groups>()
        .flatMap((group) => group.tasks.map((task) => ({ id: task.id, day: group.timeSlotStart.slice(0, 10) })));
    const shifts = (await get()).json<{
      todayShift: { tasks: { id: string }[] };
      nextShift: { tasks: { id: string }[] };
    }>();
    const later = await list('later');
    expect(shifts.todayShift.tasks.map((task) => task.id)).toEqual((await list('today')).map((task) => task.id));
    // The later tab reaches past tomorrow: TSK-2003 falls on 6 March, so the list is cut down to 5
    // March before comparing. Later slots are Manila wall-clock texts, so their first ten
    // characters are already the Manila date.
    expect(shifts.nextShift.tasks.map((task) => task.id)).toEqual(
      later.filter((task) => task.day === '2025-03-05').map((task) => task.id),
    );
  });

  it('dates the seed from the current time, so it follows the day', async () => {
    // Moves the clock one day without a reset, so the shift service must work out its dates when
    // asked, not once at creation.
    now += 24 * 60 * 60 * 1000;
    expect((await served()).todayShift?.date).toBe('2025-03-05');
  });

  // The requests are wrapped in functions because the table is built before `beforeEach` has
  // assigned `backend`.
  it.each([
    ['the shifts', () => get({})],
    ['a start', () => post('SH-1001/start', { location }, {})],
    ['a finish', () => post('SH-1001/finish', finishBody, {})],
  ])('refuses %s without a bearer token', async (_, send) => {
    expect((await send()).statusCode).toBe(401);
  });

  it('opens today’s shift on start and finishes it on finish', async () => {
    expect((await post('SH-1001/start', { location })).statusCode).toBe(204);
    expect((await served()).todayShift?.status).toBe('OPENED');
    expect(
      (await post('SH-1001/finish', { ...finishBody, reason: { code: 'other' }, reasonOther: 'x' })).statusCode,
    ).toBe(204);
    expect((await served()).todayShift?.status).toBe('FINISHED');
  });

  // The statuses separate three kinds of refusal: 404 for an id that isn't served, 409 for a good
  // request at the wrong moment, and 400 for a malformed body.
  it.each([
    ['an unknown shift', 'SH-9/start', { location }, 404],
    ['tomorrow’s shift', 'SH-1002/start', { location }, 409],
    ['a finish before the start', 'SH-1001/finish', finishBody, 409],
    ['a start without a location', 'SH-1001/start', {}, 400],
    [
      'a local capture time',
      'SH-1001/start',
      { location: { ...location, capturedAt: '2025-03-04T09:02:03+08:00' } },
      400,
    ],
    ['a text latitude', 'SH-1001/start', { location: { ...location, latitude: '14.55' } }, 400],
    ['a finish without its reason keys', 'SH-1001/finish', { location }, 400],
    ['an unknown reason', 'SH-1001/finish', { ...finishBody, reason: { code: 'tired' } }, 400],
  ])('refuses %s', async (_, path, payload, status) => {
    expect((await post(path, payload)).statusCode).toBe(status);
  });

  it('refuses a second start', async () => {
    await post('SH-1001/start', { location });
    expect((await post('SH-1001/start', { location })).statusCode).toBe(409);
  });

  // The id holds a space, a slash and a question mark. Sent raw, the slash would split the path
  // and the question mark would start a query, so the route has to match first and decode
  // afterwards.
  it('finds a shift whose id the request percent-encodes', async () => {
    await setState({ today: { id: 'SH 7/A?' } });
    const answer = await post(`${encodeURIComponent('SH 7/A?')}/start`, { location });
    expect(answer.statusCode).toBe(204);
    expect((await served()).todayShift).toMatchObject({ id: 'SH 7/A?', status: 'OPENED' });
  });

  it('serves the shifts a test describes, and removes one set to null', async () => {
    // Fields left out keep their seeded values, here the id SH-1001. An offset of -1 from 4 March
    // gives 3 March, and a task count of 0 gives an empty list.
    const answer = await setState({ today: { status: 'PAUSED', dayOffset: -1, taskCount: 0 }, next: null });
    expect(answer.statusCode).toBe(200);
    expect(await served()).toEqual({
      todayShift: { id: 'SH-1001', status: 'PAUSED', date: '2025-03-03', tasks: [] },
      nextShift: null,
    });
    // After the null, describing just a status brings the shift back with its seeded id and date.
    await setState({ next: { status: 'CANCELED' } });
    expect((await served()).nextShift).toMatchObject({ id: 'SH-1002', status: 'CANCELED', date: '2025-03-05' });
  });

  it('shows today’s day and the served shifts on the control route', async () => {
    const state = await backend.app.inject({ method: 'GET', url: '/__control/shift/state' });
    expect(state.json()).toMatchObject({ today: '2025-03-04', todayShift: { id: 'SH-1001' } });
  });

  // Each payload has a wrong type or range, and the control route must answer 400 instead of
  // serving such a shift.
  it.each([
    ['a list', { today: [] }],
    ['a text day offset', { today: { dayOffset: '1' } }],
    ['a negative task count', { next: { taskCount: -1 } }],
  ])('refuses a described shift that is %s', async (_, payload) => {
    expect((await setState(payload)).statusCode).toBe(400);
  });

  // Changes both shifts in different ways, one by a normal start and one through the control
  // route, so that the reset has to undo both.
  it('goes back to the seed on reset', async () => {
    await post('SH-1001/start', { location });
    await setState({ next: null });
    await backend.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await served()).toMatchObject({ todayShift: { status: 'PLANNED' }, nextShift: { id: 'SH-1002' } });
  });
});
