import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

// The background tracker in Chromium: the task runs in its own dedicated worker, started by the
// foreground-task facility with a stored configuration, and reaches the page's emulated position
// and motion through it; its points reach the local backend.

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const geoPath = '/geolocation/v1/geo';
const start = { latitude: 14.5547, longitude: 121.0244 };

interface JournalEntry {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly statusCode?: number;
}

/** Signs a courier in on the local backend and returns the tokens the page would store. */
async function signIn(request: APIRequestContext): Promise<{ access: string; refresh: string; logout: string }> {
  await request.post(`${backend}/__control/reset`);
  await request.post(`${backend}/__control/auth/code`, { data: { code: '246810' } });
  const clientId = 'courier-app-e2e';
  const started = await request.post(`${backend}/auth/agent/v1/passwordless/start`, {
    data: { clientId, channel: 'SMS', phoneNumber: '+639171234567' },
  });
  const { ticketId } = (await started.json()) as { ticketId: string };
  const token = await request.post(`${backend}/auth/agent/v2/passwordless/token`, {
    data: { otp: '246810', ticketId, clientId },
  });
  const tokens = (await token.json()) as { access_token: string; refresh_token: string; logoutToken: string };
  return { access: tokens.access_token, refresh: tokens.refresh_token, logout: tokens.logoutToken };
}

async function geoRequests(request: APIRequestContext): Promise<JournalEntry[]> {
  const answer = await request.get(`${backend}/__control/journal`, { params: { method: 'POST', pathPrefix: geoPath } });
  return ((await answer.json()) as { entries: JournalEntry[] }).entries;
}

/** Statuses the task has sent so far, as "motion:queue". */
function statuses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.trackerProbe.received.flatMap((m) => {
      const message = m as { type?: string; motionState?: string; queueSize?: number };
      return message.type === 'tracker_status' ? [`${message.motionState}:${message.queueSize}`] : [];
    }),
  );
}

/** Opens the probe with the phone at the start position and the given permissions granted. */
async function openProbe(page: Page, context: BrowserContext, permissions: string[]): Promise<void> {
  await context.grantPermissions(permissions);
  await context.setGeolocation({ ...start, accuracy: 5 });
  await page.goto('/dev/tracker_probe/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

test('the tracking worker follows the emulated motion and positions, and its final flush uploads them before it ends', async ({
  page,
  context,
  request,
}) => {
  const tokens = await signIn(request);
  await openProbe(page, context, ['geolocation']);

  await page.evaluate(async (t) => {
    await window.trackerProbe.storeTokens(t);
    await window.trackerProbe.storeConfig('task-e2e');
    window.trackerProbe.shake(true);
  }, tokens);
  expect(await page.evaluate(() => window.trackerProbe.start())).toEqual({ isSuccess: true });

  // The motion machine settles 10 s after start; a shaking phone is moving, so the fine GPS starts
  // and queues the position the phone is at.
  await expect.poll(() => statuses(page)).toContain('moving:1');
  expect((await statuses(page))[0]).toBe('moving:0');
  for (let step = 1; step <= 3; step += 1) {
    await context.setGeolocation({ latitude: start.latitude + step * 0.0004, longitude: start.longitude, accuracy: 5 });
    await expect.poll(() => statuses(page)).toContain(`moving:${step + 1}`);
  }
  // Fewer than ten points and less than a minute: nothing has been sent yet.
  expect(await geoRequests(request)).toEqual([]);

  const stopped = await page.evaluate(() => window.trackerProbe.stop());
  expect(stopped.result).toEqual({ isSuccess: true });
  const messages = await page.evaluate(() => window.trackerProbe.received);
  const flushAt = messages.findIndex((m) => (m as { type?: string }).type === 'flush_complete');
  expect(flushAt).toBeGreaterThanOrEqual(0);
  expect(flushAt).toBeLessThan(stopped.messagesBeforeStopEnded);

  const sent = await geoRequests(request);
  expect(sent.map((e) => e.statusCode)).toEqual([200, 200, 200, 200]);
  for (const entry of sent) {
    expect(entry.headers).toMatchObject({
      authorization: `Bearer ${tokens.access}`,
      'x-session-id': 'unauthorized_session',
      'content-type': 'application/json',
    });
    expect(entry.headers['x-device-id']).toBeUndefined();
  }
  const points = (await (await request.get(`${backend}/__control/geo/points`)).json()) as {
    points: Array<{ eventType: string; latitude: number; metadata: Record<string, unknown> }>;
  };
  expect(points.points.map((p) => [p.eventType, p.metadata])).toEqual(
    Array.from({ length: 4 }, () => ['COURIER_DEFAULT_GEO', { taskId: 'task-e2e', taskStatus: 'IN_PROGRESS' }]),
  );
  expect(points.points.map((p) => p.latitude)).toEqual([0, 1, 2, 3].map((step) => start.latitude + step * 0.0004));
  // The worker's log lines came to the page as messages.
  expect(messages).toContainEqual({ type: 'log_entry', level: 'info', message: 'GeoTaskHandler: onStart' });
});

test('a delivery starts tracking for its task, stopping after it flushes first, and the geo history and log lines reach the page', async ({
  page,
  context,
  request,
}) => {
  const tokens = await signIn(request);
  await openProbe(page, context, ['geolocation', 'notifications']);
  await page.evaluate(async (t) => {
    await window.trackerProbe.storeTokens(t);
    window.trackerProbe.shake(true);
    await window.trackerProbe.delivery.startForTask('task-delivery');
  }, tokens);

  const delivery = () =>
    page.evaluate(() => {
      const { statuses, liveHistory, logs } = window.trackerProbe.delivery;
      return { statuses, liveHistory, logs: logs.map((entry) => ({ level: entry.level, message: entry.message })) };
    });
  expect((await delivery()).statuses).toEqual(['stopped', 'starting', 'running:unknown:0']);
  await expect.poll(async () => (await delivery()).statuses).toContain('running:moving:1');
  await context.setGeolocation({ latitude: start.latitude + 0.0004, longitude: start.longitude, accuracy: 5 });
  await expect.poll(async () => (await delivery()).statuses).toContain('running:moving:2');

  await page.evaluate(() => window.trackerProbe.delivery.stopAfterDelivery());

  const after = await delivery();
  expect(after.statuses.at(-1)).toBe('stopped');
  const points = (await (await request.get(`${backend}/__control/geo/points`)).json()) as {
    points: Array<{ metadata: Record<string, unknown> }>;
  };
  expect(points.points.map((p) => p.metadata)).toEqual([
    { taskId: 'task-delivery', taskStatus: 'IN_PROGRESS' },
    { taskId: 'task-delivery', taskStatus: 'IN_PROGRESS' },
  ]);
  expect(after.liveHistory.map((entry) => entry['verdict'])).toEqual([
    { kind: 'accepted', queue: true, slot: true },
    { kind: 'accepted', queue: true, slot: false },
  ]);
  expect(await page.evaluate(() => window.trackerProbe.delivery.storedHistory())).toEqual(after.liveHistory);
  const lines = after.logs.map((entry) => `${entry.level} ${entry.message}`);
  expect(lines).toEqual(
    expect.arrayContaining([
      'info LocationTrackerService: starting',
      'info LocationTrackerService: running',
      'info GeoTaskHandler: onStart',
      'info GeoTaskHandler: config loaded — pointMetadata={"taskId":"task-delivery","taskStatus":"IN_PROGRESS"}',
      'info GeoTaskHandler: onDestroy (isTimeout=false) — final flush',
      'info LocationTrackerService: stopped for delivery (pending points preserved)',
    ]),
  );
  // The task's flush_complete ended the wait, not the 10 s bound.
  expect(lines).not.toContain('error LocationTrackerService: flush_complete timeout after delivery stop');
});

test('the page and the tracking worker refresh the token one after the other, so the refresh token is spent once', async ({
  page,
  context,
  request,
}) => {
  const tokens = await signIn(request);
  await openProbe(page, context, ['geolocation']);
  await page.evaluate(async (t) => {
    await window.trackerProbe.storeTokens(t);
    await window.trackerProbe.storeConfig('task-refresh');
    await window.trackerProbe.queuePoint();
  }, tokens);
  // The geo service refuses the worker's token once, so the worker refreshes it.
  await request.post(`${backend}/__control/script`, { data: { method: 'POST', path: geoPath, status: 401 } });
  const refreshAnswers = async () => {
    const answer = await request.get(`${backend}/__control/journal`, {
      params: { method: 'POST', pathPrefix: '/auth/agent/v1/oauth/token' },
    });
    return ((await answer.json()) as { entries: JournalEntry[] }).entries.map((e) => e.statusCode);
  };
  /** Refreshes waiting for the lock or already at the service. */
  const begunRefreshes = async () =>
    (await page.evaluate(() => window.trackerProbe.refreshLockWaiters())) + (await refreshAnswers()).length;

  // Both refreshes begin while the lock is held, so neither can finish before the other begins.
  await page.evaluate(() => window.trackerProbe.holdRefreshLock());
  const pageRefresh = page.evaluate(() => window.trackerProbe.refreshToken());
  expect(await page.evaluate(() => window.trackerProbe.start())).toEqual({ isSuccess: true });
  await expect
    .poll(() => page.evaluate(() => window.trackerProbe.received))
    .toContainEqual(
      expect.objectContaining({ type: 'log_entry', message: expect.stringContaining('GeoTaskHandler: config loaded') }),
    );
  // The final flush uploads the queued point and meets the refusal.
  const stopped = page.evaluate(() => window.trackerProbe.stop());
  await expect.poll(begunRefreshes).toBe(2);
  await page.evaluate(() => window.trackerProbe.releaseRefreshLock());
  await pageRefresh;
  expect((await stopped).result).toEqual({ isSuccess: true });

  expect(await refreshAnswers()).toEqual([200]);
  const sent = await geoRequests(request);
  expect(sent.map((e) => e.statusCode)).toEqual([401, 200]);
  // The worker sent the token the page's refresh brought.
  const renewed = await page.evaluate(() => window.trackerProbe.accessToken());
  expect(renewed).not.toBe(tokens.access);
  expect(sent[1]!.headers.authorization).toBe(`Bearer ${renewed}`);
});
