/*
 * Runs the page's port against the real worker-side host inside one process, with the two ends of
 * a Node message channel standing between them and fakes in place of the device services. setUp
 * builds that arrangement, and a new channel, host and handler come into being each time the port
 * asks for a worker. Messages cross the channel asynchronously, so effects on the other side are
 * awaited with vi.waitFor, while repeats and time-outs happen only when a test advances the fake
 * clock. A test must call init before start, and open before it expects task data.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccelerationSample } from '@/platform/accelerometer';
import { AccelerometerException, FakeAccelerometer } from '@/platform/accelerometer';
import { FakeClock } from '@/platform/clock';
import type { GeoFix } from '@/platform/geolocation';
import { FakeGeolocation, GeolocationException } from '@/platform/geolocation';
import { FakeNotifications } from '@/platform/notifications';
import { FakeWakeLock } from '@/platform/wake_lock';
import { BrowserForegroundTaskPort } from './browser_foreground_task_port';
import { BrowserTaskHost } from './browser_task_host';
import type { ForegroundTaskOptions, TaskEntryPoint } from './i_foreground_task_port';
import type { TaskHandler } from './i_task_host';

const options: ForegroundTaskOptions = {
  notification: {
    channelId: 'vornex_courier_tracking',
    channelName: 'Courier location tracking',
    channelDescription: '',
    channelImportance: 1,
    priority: -1,
    enableVibration: false,
    playSound: false,
    showWhen: false,
    showBadge: false,
    onlyAlertOnce: true,
    visibility: 1,
  },
  repeatIntervalMs: 60_000,
  startsOnBoot: false,
  startsAgainAfterUpdate: false,
  holdsWakeLock: true,
  holdsWifiLock: true,
  restartsWhenEndedBySystem: true,
};

/**
 * Only the latitude varies, so the distance between two fixes follows from it alone: 0.0001
 * degrees is about 11 metres.
 */
const fix = (latitude: number): GeoFix => ({ latitude, longitude: 121, accuracy: 5, speed: 1, timestamp: 1_000 });

/** A task handler that records its events; `destroy` decides how its destroy handler ends. */
class RecordingHandler implements TaskHandler {
  readonly events: string[] = [];
  /**
   * Resolves at once unless a test replaces it to keep the destroy handler pending.
   */
  destroy: () => Promise<void> = async () => {};
  constructor(private readonly host: BrowserTaskHost) {}
  async onStart(): Promise<void> {
    this.events.push('start');
  }
  onRepeatEvent(): void {
    this.events.push('repeat');
  }
  /**
   * The event is recorded before the wait, so a test can see that destruction has begun while it
   * is still pending. The data goes out before this method returns, and the host reports the task
   * destroyed only afterwards, so the page receives the data first.
   */
  async onDestroy(isTimeout: boolean): Promise<void> {
    this.events.push(`destroy isTimeout=${isTimeout}`);
    await this.destroy();
    this.host.sendDataToMain({ type: 'flush_complete' });
  }
}

const channels: MessageChannel[] = [];
// splice(0) empties the shared array while handing back its contents, so the next test starts with
// no channels. Ports left open could keep the Node process alive.
afterEach(() => channels.splice(0).forEach((c) => (c.port1.close(), c.port2.close())));

/** The page's port over a task "worker" that is the other end of a message channel in this process. */
function setUp() {
  const clock = new FakeClock(0);
  const geolocation = new FakeGeolocation();
  const accelerometer = new FakeAccelerometer();
  const wakeLock = new FakeWakeLock();
  const notifications = new FakeNotifications();
  const port = new BrowserForegroundTaskPort({ geolocation, accelerometer, wakeLock, notifications, clock });
  let handler: RecordingHandler | undefined;
  let host: BrowserTaskHost | undefined;
  let terminated = 0;
  const entryPoint: TaskEntryPoint = {
    name: 'testTask',
    // Each start gets a channel of its own, so a restart never shares one with the worker ended
    // before it.
    createWorker: () => {
      const channel = new MessageChannel();
      channels.push(channel);
      // A port queues its messages until it is started, and by the web standard addEventListener
      // does not start it as assigning onmessage does. Starting before the listeners exist loses
      // nothing here, because they are attached in the same synchronous turn and delivery comes
      // later.
      channel.port1.start();
      channel.port2.start();
      host = new BrowserTaskHost(channel.port2 as never);
      handler = new RecordingHandler(host);
      // The handler has to be in place before the worker is returned: the port posts the start
      // event right afterwards, and a host without a handler acknowledges the start but runs
      // nothing.
      host.setTaskHandler(handler);
      return {
        postMessage: (message) => channel.port1.postMessage(message),
        addEventListener: (type, listener) => channel.port1.addEventListener(type, listener as never),
        terminate: () => {
          terminated += 1;
          // Closing one end disconnects both, so the host can no longer reach the page, much as
          // after a real termination.
          channel.port1.close();
        },
      };
    },
  };
  const received: unknown[] = [];
  port.addTaskDataCallback((data) => received.push(data));
  const start = () =>
    port.startService({
      serviceId: 1347,
      notificationTitle: 'Vornex Courier',
      notificationText: 'Location tracking active',
      entryPoint,
    });
  return {
    port,
    clock,
    geolocation,
    accelerometer,
    wakeLock,
    notifications,
    received,
    start,
    // Functions rather than plain values, because both variables are still undefined when setUp
    // returns and are replaced on each start. They are valid only once a worker has been created.
    handler: () => handler!,
    host: () => host!,
    terminated: () => terminated,
  };
}

describe('BrowserForegroundTaskPort with BrowserTaskHost', () => {
  it('starts the task once, repeats it every interval, and holds the wake lock and the notification', async () => {
    const s = setUp();
    s.port.init(options);
    expect(await s.start()).toEqual({ isSuccess: true });
    // Refused before a second worker is made, so the handler checked below is still that of the
    // first start.
    const again = await s.start();

    await vi.waitFor(() => expect(s.handler().events).toEqual(['start']));
    // The repeat timer is set at fake time 0 with a 60,000 ms interval, so advancing by 120,000 ms
    // fires it at 60,000 and at 120,000: two repeats.
    await s.clock.advance(120_000);
    await vi.waitFor(() => expect(s.handler().events).toEqual(['start', 'repeat', 'repeat']));
    expect(again).toMatchObject({ isSuccess: false, error: { message: 'the service is already running' } });
    expect(await s.port.isRunningService()).toBe(true);
    expect(s.wakeLock.isHeld).toBe(true);
    // The tag is the channel id from the options, and silent is the negation of playSound.
    expect([...s.notifications.visible]).toEqual([
      { tag: 'vornex_courier_tracking', title: 'Vornex Courier', body: 'Location tracking active', silent: true },
    ]);
  });

  // Both cases use a worker factory that throws. Without init the options check answers first and
  // the factory is never called, which the differing messages show.
  it.each([
    ['before init', false, 'the service options were not set (init)'],
    ['when the worker cannot be made', true, 'the worker of broken could not be started'],
  ])('refuses a start %s', async (_, initialised, message) => {
    const s = setUp();
    if (initialised) s.port.init(options);
    const result = await s.port.startService({
      serviceId: 1,
      notificationTitle: '',
      notificationText: '',
      entryPoint: {
        name: 'broken',
        createWorker: () => {
          throw new Error('no worker');
        },
      },
    });
    expect(result).toMatchObject({ isSuccess: false, error: { name: 'ForegroundServiceException', message } });
    expect(await s.port.isRunningService()).toBe(false);
  });

  it.each([
    ['whose script cannot be loaded', 'error', 'the worker of dead could not be loaded'],
    ['whose script never takes its start', 'silence', 'the worker of dead did not start within 10000 ms'],
  ] as const)(
    'refuses a start on a worker %s, holds nothing for it, and starts anew next time',
    async (_, answer, message) => {
      const s = setUp();
      s.port.init(options);
      let terminated = 0;
      const errorListeners: (() => void)[] = [];
      const dead: TaskEntryPoint = {
        name: 'dead',
        createWorker: () => ({
          postMessage: () => {
            // The port registers its error listener before it posts the start event, so the list
            // is already filled here. The microtask makes the failure arrive after postMessage has
            // returned, as a real load error would.
            if (answer === 'error') queueMicrotask(() => errorListeners.forEach((listener) => listener()));
          },
          addEventListener: (type: string, listener: (event: { readonly data: unknown }) => void) => {
            if (type === 'error') errorListeners.push(() => listener({ data: undefined }));
          },
          terminate: () => (terminated += 1),
        }),
      };
      const starting = s.port.startService({
        serviceId: 1,
        notificationTitle: '',
        notificationText: '',
        entryPoint: dead,
      });
      // startService runs synchronously up to its wait for the worker, so the 10,000 ms timer
      // already exists when the clock moves. Awaiting the start first would hang, since nothing
      // else advances the clock.
      if (answer === 'silence') await s.clock.advance(10_000);

      expect(await starting).toMatchObject({
        isSuccess: false,
        error: { name: 'ForegroundServiceException', message },
      });
      expect(terminated).toBe(1);
      expect(await s.port.isRunningService()).toBe(false);
      // The wake lock and the notification are requested only after the worker has acknowledged
      // its start, so a failed start has neither to give back.
      expect(s.wakeLock.isHeld).toBe(false);
      expect([...s.notifications.visible]).toEqual([]);
      expect(await s.port.stopService()).toEqual({ isSuccess: true });
      // The options outlive the failed start, so no second init is needed.
      expect(await s.start()).toEqual({ isSuccess: true });
      await vi.waitFor(() => expect(s.handler().events).toEqual(['start']));
    },
  );

  it('hands the task data to the callbacks only once the port is open', async () => {
    const s = setUp();
    s.port.init(options);
    await s.start();
    // Data that arrives while the port is closed is dropped, not queued, so it must not show up
    // after open.
    s.host().sendDataToMain({ type: 'early' });
    // The page answers in arrival order: once this answer is back, the early message was handled.
    await s.host().geolocation.lastKnownPosition();
    s.port.open();
    s.host().sendDataToMain({ type: 'tracker_status', queueSize: 2 });
    await vi.waitFor(() => expect(s.received).toEqual([{ type: 'tracker_status', queueSize: 2 }]));
  });

  describe('positions and motion for the task', () => {
    async function running() {
      const s = setUp();
      s.port.init(options);
      await s.start();
      return s;
    }

    it('answers the last known and the current position, with none and with failures', async () => {
      const s = await running();
      const geolocation = s.host().geolocation;
      s.geolocation.lastKnown = fix(14.5);
      expect(await geolocation.lastKnownPosition()).toEqual(fix(14.5));
      // A missing position crosses the channel as null, and the host turns it back into undefined.
      s.geolocation.lastKnown = undefined;
      expect(await geolocation.lastKnownPosition()).toBeUndefined();
      // Only the code and the message are posted to the worker, where the host builds a new
      // GeolocationException from them.
      s.geolocation.lastKnown = new GeolocationException('denied', 'User denied Geolocation');
      await expect(geolocation.lastKnownPosition()).rejects.toMatchObject({
        name: 'GeolocationException',
        code: 'denied',
        message: 'User denied Geolocation',
      });
      s.geolocation.current = fix(14.6);
      expect(await geolocation.currentPosition({ accuracy: 'high', timeLimitMs: 60_000 })).toEqual(fix(14.6));
      expect(s.geolocation.currentRequests).toEqual([{ accuracy: 'high', timeLimitMs: 60_000 }]);
    });

    it('streams fixes through the page, filtered there, until the task closes the stream', async () => {
      const s = await running();
      const fixes: number[] = [];
      const errors: string[] = [];
      const close = s.host().geolocation.watchPosition(
        { accuracy: 'lowest', distanceFilterMeters: 50 },
        (f) => fixes.push(f.latitude),
        (e) => errors.push(e.code),
      );
      // The request to open the stream is itself a message; a fix pushed before the page has
      // handled it would find no listener.
      await vi.waitFor(() =>
        expect(s.geolocation.openStreams).toEqual([{ accuracy: 'lowest', distanceFilterMeters: 50 }]),
      );
      s.geolocation.push(fix(14.5));
      // About 11 metres from the first fix, under the 50 metre filter, so it is held back. The
      // later 14.51 is about 1.1 kilometres away and passes, which also shows that an error does
      // not end the stream.
      s.geolocation.push(fix(14.5001));
      s.geolocation.fail(new GeolocationException('unavailable', 'lost the signal'));
      s.geolocation.push(fix(14.51));
      await vi.waitFor(() => expect(fixes).toEqual([14.5, 14.51]));
      // Needs no wait of its own: messages keep their order, and the error was sent before the
      // last fix.
      expect(errors).toEqual(['unavailable']);
      close();
      await vi.waitFor(() => expect(s.geolocation.openStreams).toEqual([]));
    });

    it('forwards accelerometer samples and errors at the period the task asked for', async () => {
      const s = await running();
      const samples: AccelerationSample[] = [];
      const errors: string[] = [];
      const close = s.host().accelerometer.linearAcceleration(
        200,
        (x) => samples.push(x),
        (e) => errors.push(e.name),
      );
      await vi.waitFor(() => expect(s.accelerometer.listenerCount).toBe(1));
      s.accelerometer.emit({ x: 1, y: 2, z: 3 });
      s.accelerometer.fail(new AccelerometerException('no sensor'));
      // The sample was posted before the error, so once the error is here the sample has arrived
      // too.
      await vi.waitFor(() => expect(errors).toEqual(['AccelerometerException']));
      expect(samples).toEqual([{ x: 1, y: 2, z: 3 }]);
      expect(s.accelerometer.requestedPeriodsMs).toEqual([200]);
      close();
      await vi.waitFor(() => expect(s.accelerometer.listenerCount).toBe(0));
    });
  });

  describe('stopService', () => {
    it('waits for the task to finish its destroy handler, passing on what it sent, before ending the worker', async () => {
      const s = setUp();
      s.port.init(options);
      s.port.open();
      await s.start();
      // Left open on purpose, so that the stop itself has to cancel it.
      s.host().geolocation.watchPosition(
        { accuracy: 'high', distanceFilterMeters: 10 },
        () => {},
        () => {},
      );
      await vi.waitFor(() => expect(s.geolocation.openStreams).toHaveLength(1));
      let finishDestroy!: () => void;
      // finishDestroy is assigned when the handler calls this, in the same turn in which it
      // records the destroy event. Waiting for that event therefore guarantees that the function
      // is set.
      s.handler().destroy = () => new Promise<void>((resolve) => (finishDestroy = resolve));

      let stopped = false;
      // Both calls share one pending stop, which is why a single destroy event and a single
      // termination are expected below.
      const stopping = Promise.all([s.port.stopService(), s.port.stopService()]).then((results) => {
        stopped = true;
        return results;
      });
      await vi.waitFor(() => expect(s.handler().events).toContain('destroy isTimeout=false'));
      expect(stopped).toBe(false);
      expect(s.terminated()).toBe(0);
      finishDestroy();

      expect(await stopping).toEqual([{ isSuccess: true }, { isSuccess: true }]);
      expect(s.received).toEqual([{ type: 'flush_complete' }]);
      expect(s.handler().events.filter((e) => e.startsWith('destroy'))).toHaveLength(1);
      expect(s.terminated()).toBe(1);
      expect(await s.port.isRunningService()).toBe(false);
      expect(s.geolocation.openStreams).toEqual([]);
      expect(s.wakeLock.isHeld).toBe(false);
      expect(s.notifications.visible.size).toBe(0);
    });

    it('ends the worker after the time-out when the task never finishes, and may start again', async () => {
      const s = setUp();
      s.port.init(options);
      await s.start();
      // Never resolves, so the host never reports the task destroyed and only the time-out can end
      // the stop.
      s.handler().destroy = () => new Promise<void>(() => {});
      const stopping = s.port.stopService();
      await vi.waitFor(() => expect(s.handler().events).toContain('destroy isTimeout=false'));
      // The default limit is 10,000 ms, counted from the call to stopService at fake time 0. At
      // 9,999 the worker must still live; one more millisecond ends it.
      await s.clock.advance(9_999);
      expect(s.terminated()).toBe(0);
      await s.clock.advance(1);
      expect(await stopping).toEqual({ isSuccess: true });
      expect(s.terminated()).toBe(1);
      expect(await s.start()).toEqual({ isSuccess: true });
    });

    it('succeeds at once when nothing runs', async () => {
      // Neither init nor a start came before, so stopping requires no options and no worker.
      expect(await setUp().port.stopService()).toEqual({ isSuccess: true });
    });
  });
});
