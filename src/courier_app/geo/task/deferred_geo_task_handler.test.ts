/*
 * Runs the geo task from its entry point against a local backend over real HTTP, with fakes for
 * the host, clock, stores and connectivity. Signing in fills a secure store, `startTask` installs
 * the handler, `track` feeds fixes while offline, and `onDestroy` triggers the upload that the
 * tests read back from the backend's journal and stored points. One backend serves the whole run
 * and is reset before each test, while the clock is replaced. The helpers read `origin` and
 * `clock` from module variables, so they work only after the hooks have set them.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { authServicePrefix, createAuthModule } from '../../../../backend/src/routes/auth';
import { createGeolocationModule, geolocationServicePrefix } from '../../../../backend/src/routes/geolocation';
import type { NetworkBuildEnv } from '@/courier_core';
import { AppEnvironmentFlavour } from '@/foundation';
import { trackerConfigForTask } from '@/geolocation';
import { FakeGeoConnectivity, GeoPreferenceKeys } from '@/geolocation/testing';
import { LogManager } from '@/log_service';
import { FakeClock } from '@/platform/clock';
import { FakeTaskHost } from '@/platform/foreground_task';
import type { GeoFix } from '@/platform/geolocation';
import { FakeLaunchArguments } from '@/platform/launch_arguments';
import { FakeLocks } from '@/platform/locks';
import { InMemoryPreferences } from '@/platform/preferences';
import { FakeSecureStore } from '@/platform/secure_store';
import { courierGeoTaskEntryPoint } from './courier_geo_task_entry_point';

/**
 * The auth module hands this out as its one-time code, so `signedInStore` can answer the challenge
 * without reading a message.
 */
const code = '481516';
const clientId = 'courier-app-uat';
const geoPath = `${geolocationServicePrefix}/v1/geo`;
const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);

let backend: LocalBackend;
let origin: string;
let clock: FakeClock;
// `now` is a closure because `clock` is still unset here and is replaced before each test; reading
// `clock.now` directly would throw at this point.
beforeAll(async () => {
  backend = await createBackend({
    modules: [
      createAuthModule({ jwtSecret: 'test', makeCode: () => code, now: () => clock.now() }),
      createGeolocationModule(),
    ],
    say: () => {},
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after `listen` has
  // resolved.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});
afterAll(() => backend.app.close());
beforeEach(() => {
  backend.reset();
  clock = new FakeClock(t0);
  // The handler reads the debug proxy setting only outside production, and the first test expects
  // the log line that comes of it.
  AppEnvironmentFlavour.overrideBuildFlavourName(() => 'dev');
});
// Clears the global state a test leaves behind: the flavour override, and the log delegate from
// `onStart`, which holds that test's host.
afterEach(() => {
  AppEnvironmentFlavour.overrideBuildFlavourName();
  LogManager.init([]);
});

/** The build configuration of a development build whose services all sit on the local backend. */
const buildEnv = (): NetworkBuildEnv => ({
  VITE_UAT_AUTHORIZATION_HOST: `${origin}/auth`,
  VITE_UAT_DELIVERY_HOST: `${origin}/delivery`,
  VITE_UAT_TASK_HOST: `${origin}/task`,
  VITE_UAT_UPLOAD_HOST: `${origin}/upload`,
  VITE_UAT_WEBHOOK_HOST: origin,
  VITE_UAT_GEOLOCATION_HOST: `${origin}/geolocation`,
  VITE_UAT_OFFLINE_PLATFORM_HOST: `${origin}/offline-platform`,
  VITE_UAT_AUTH_CLIENT_ID: clientId,
});

/** Signs the courier in on the page's behalf: the tokens the worker finds in the shared store. */
async function signedInStore(): Promise<{ store: FakeSecureStore; accessToken: string }> {
  const post = async (path: string, body: object) => {
    const response = await fetch(`${origin}${authServicePrefix}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, string>;
  };
  // The ticket ties the code to this sign-in, so the two requests must run in this order.
  const { ticketId } = await post('/agent/v1/passwordless/start', {
    clientId,
    channel: 'SMS',
    phoneNumber: '+639171234567',
  });
  const tokens = await post('/agent/v2/passwordless/token', { otp: code, ticketId, clientId });
  const store = new FakeSecureStore({
    auth_authToken_v2: tokens['access_token']!,
    auth_refreshToken_v2: tokens['refresh_token']!,
    auth_logoutToken_v2: tokens['logoutToken']!,
  });
  // The first access token is returned apart from the store, because a refresh overwrites the
  // stored one and the 401 test compares the two.
  return { store, accessToken: tokens['access_token']! };
}

/** The worker's task over the fake host, with the page's stored entries. */
async function startTask(
  options: { store?: FakeSecureStore; prefs?: InMemoryPreferences; env?: NetworkBuildEnv } = {},
) {
  const host = new FakeTaskHost();
  const prefs = options.prefs ?? new InMemoryPreferences();
  const store = options.store ?? new FakeSecureStore();
  // Only installs the handler. Each test calls `onStart` itself, which lets one of them deliver
  // events before the start.
  courierGeoTaskEntryPoint(host, {
    preferences: prefs,
    secureStore: store,
    locks: new FakeLocks(),
    launchArguments: new FakeLaunchArguments(),
    networkBuildEnv: options.env ?? buildEnv(),
    clock,
    // Offline: only the final flush uploads, so the test decides when points are sent.
    connectivity: new FakeGeoConnectivity(['none']),
  });
  const handler = host.handler!;
  // The divisor is metres per degree of latitude, so 40 m north adds about 0.00036 to 14.5. The
  // timestamp lies half a second in the past, never ahead of the clock.
  const fix = (metersNorth: number): GeoFix => ({
    latitude: 14.5 + metersNorth / 111_195,
    longitude: 121,
    accuracy: 5,
    speed: 3,
    timestamp: clock.now() - 500,
  });
  /** Lets the motion machine settle on moving (no readings) and feeds fixes far enough apart to queue. */
  const track = async (...metersNorth: number[]) => {
    // The ten seconds pass once per call, before the first fix, not between fixes.
    await clock.advance(10_000);
    for (const meters of metersNorth) {
      host.geolocation.push(fix(meters));
      await clock.flush();
    }
  };
  // The host's list mixes log entries with other messages, such as `flush_complete` and history
  // entries; an empty array drops those from the result.
  const logLines = () =>
    host.sent.flatMap((m) =>
      (m as { type: string }).type === 'log_entry' ? [(m as { message: string }).message] : [],
    );
  return { host, handler, prefs, store, track, logLines };
}

/**
 * Lists refused requests as well as accepted ones, unlike `storedPoints`: a 401 followed by a good
 * retry gives two entries here and one point there.
 */
const geoRequests = () => backend.journal.list({ method: 'POST', pathPrefix: geoPath });
const storedPoints = async () =>
  (await backend.app.inject({ method: 'GET', url: '/__control/geo/points' })).json<{
    points: Array<{ metadata?: object }>;
  }>().points;

describe('courierGeoTaskEntryPoint', () => {
  it('builds the worker on its own and sends the points at the final flush with the bearer token and its session id', async () => {
    const { store, accessToken } = await signedInStore();
    // The proxy entry is there for the log line checked at the end; the requests still reach the
    // backend directly.
    const prefs = new InMemoryPreferences({
      [GeoPreferenceKeys.trackerConfig]: trackerConfigForTask('task-9').toJsonText(),
      ff_proxyValue: '10.0.2.2:8888',
    });
    const task = await startTask({ store, prefs });
    await task.handler.onStart();
    await task.track(0, 40);
    // Both fixes are queued by now, so an empty list shows that nothing is uploaded while
    // connectivity is 'none'.
    expect(geoRequests()).toEqual([]);

    await task.handler.onDestroy(false);

    expect((await storedPoints()).map((p) => p.metadata)).toEqual([
      { taskId: 'task-9', taskStatus: 'IN_PROGRESS' },
      { taskId: 'task-9', taskStatus: 'IN_PROGRESS' },
    ]);
    const headers = geoRequests()[0]!.headers;
    expect(headers).toMatchObject({
      authorization: `Bearer ${accessToken}`,
      'x-session-id': 'unauthorized_session',
      'content-type': 'application/json',
    });
    // `toMatchObject` ignores extra headers, so the absence of device, app and user headers needs
    // its own check.
    expect(Object.keys(headers).filter((name) => /^x-(device|app|user)/i.test(name))).toEqual([]);
    // Its place at the end matters too: anything sent later would arrive after the page was told
    // that the flush is over.
    expect(task.host.sent.at(-1)).toEqual({ type: 'flush_complete' });
    // Every line of the worker goes to the page, the session's and the HTTP stack's too.
    expect(task.logLines()).toEqual(
      expect.arrayContaining([
        'HttpClientFactory: proxy "10.0.2.2:8888" is set but is not applied; a browser sends requests directly',
        'GeoTaskHandler: onStart',
        'GeoTaskHandler: config loaded — pointMetadata={"taskId":"task-9","taskStatus":"IN_PROGRESS"}',
        'GeoTaskHandler: onDestroy (isTimeout=false) — final flush',
      ]),
    );
  });

  it('runs with the defaults when the stored configuration cannot be read, and says so', async () => {
    const { store } = await signedInStore();
    // Cutting out one field leaves valid JSON that the loader still rejects.
    const stored = trackerConfigForTask('task-9').toJsonText().replace('"historyCapacity":100,', '');
    const task = await startTask({
      store,
      prefs: new InMemoryPreferences({ [GeoPreferenceKeys.trackerConfig]: stored }),
    });
    await task.handler.onStart();
    await task.track(0);
    await task.handler.onDestroy(false);

    expect(task.host.sent).toContainEqual(
      expect.objectContaining({
        type: 'log_entry',
        level: 'error',
        message: 'GeoTaskEntryPoint: failed to load persisted tracker config — using defaults',
      }),
    );
    // The stored text still held the task's metadata, so its absence shows that the defaults
    // replace the whole configuration, not just the missing field.
    expect(await storedPoints()).toEqual([expect.not.objectContaining({ metadata: expect.anything() })]);
    // History follows the flavour of the build: kept in development builds.
    expect(task.host.sent.filter((m) => (m as { type: string }).type === 'geo_history_entry')).toHaveLength(1);
  });

  it('refreshes the tokens once on a 401 and sends the point again with the new one', async () => {
    const { store, accessToken } = await signedInStore();
    // Without `times` the script answers a single request, so the retry reaches the real route.
    backend.scripts.add({ method: 'POST', path: geoPath, status: 401 });
    const task = await startTask({ store });
    await task.handler.onStart();
    await task.track(0);
    await task.handler.onDestroy(false);

    const [refused, retried] = geoRequests();
    expect([refused?.statusCode, retried?.statusCode]).toEqual([401, 200]);
    expect(retried?.headers.authorization).toBe(`Bearer ${store.values.get('auth_authToken_v2')}`);
    // The check above would also pass if the token had never changed; this one proves that a
    // refresh took place.
    expect(retried?.headers.authorization).not.toBe(`Bearer ${accessToken}`);
    expect(await storedPoints()).toHaveLength(1);
  });

  it('never signs the courier out: a 401 that survives the refresh fails that point only', async () => {
    const { store } = await signedInStore();
    // One refusal is for the first attempt and one for the retry after the refresh.
    backend.scripts.add({ method: 'POST', path: geoPath, status: 401, times: 2 });
    const task = await startTask({ store });
    await task.handler.onStart();
    await task.track(0);
    await task.handler.onDestroy(false);

    expect(geoRequests().map((e) => e.statusCode)).toEqual([401, 401]);
    // No logout request and three remaining tokens together show that the session the page shares
    // is left intact.
    expect(backend.journal.list({ pathPrefix: `${authServicePrefix}/agent/v1/sessions/logout` })).toEqual([]);
    expect([...store.values.keys()].sort()).toEqual([
      'auth_authToken_v2',
      'auth_logoutToken_v2',
      'auth_refreshToken_v2',
    ]);
    // The point is not lost silently: its id is kept in the preferences as failed.
    expect(JSON.parse(String(await task.prefs.get(GeoPreferenceKeys.failedIds)))).toHaveLength(1);
    expect(task.logLines()).toContain('Failed 401 request retry');
  });

  it('does nothing on repeat events or a stop that come before the start has built the tracker', async () => {
    // `onStart` is not called, so the handler holds no tracker and both calls below pass through
    // its optional chaining.
    const task = await startTask();
    task.handler.onRepeatEvent();
    await task.handler.onDestroy(false);
    expect(task.host.sent).toEqual([]);
  });

  it('fails its start when the build lacks a service address, and a stop then sends no flush_complete', async () => {
    // Destructuring removes just the geolocation address, so the other settings stay valid and the
    // failure comes from that one key.
    const { VITE_UAT_GEOLOCATION_HOST: _, ...env } = buildEnv();
    const task = await startTask({ env });
    await expect(task.handler.onStart()).rejects.toThrow();
    await task.handler.onDestroy(false);
    // Looks for one message and not an empty list, because the logger is installed first in
    // `onStart` and may already have sent lines.
    expect(task.host.sent).not.toContainEqual({ type: 'flush_complete' });
  });
});
