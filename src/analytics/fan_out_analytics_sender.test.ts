/*
 * Runs the analytics sinks over recording doubles of Amplitude, Firebase and the log, and checks
 * what reaches each. Most cases build the sender through `AnalyticsComponent`, so they also cover
 * how the sinks are wired; the order cases give `FanOutAnalyticsSender` two hand-made sinks whose
 * context calls stay open until released. The doubles are module variables renewed before each
 * test, and `senderWith` must run after that renewal because it picks them up when called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { RecordingAmplitude } from '@/platform/amplitude';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics';
import { AnalyticsComponent } from './analytics_component';
import { AmplitudeService } from './amplitude/amplitude_service';
import type { AnalyticsSender } from './analytics_sender';
import { FanOutAnalyticsSender } from './fan_out_analytics_sender';

let log: RecordingLogDelegate;
let amplitude: RecordingAmplitude;
let firebase: RecordingFirebaseAnalytics;

async function senderWith(apiKey: string): Promise<AnalyticsSender> {
  // The factory reads `amplitude` when the service calls it, so it hands over the double of the
  // current test.
  const service = new AmplitudeService(apiKey, () => amplitude);
  // Awaited before the sender is built, so an event sent by the test finds the start of Amplitude
  // already finished.
  await service.initialize({ application: 'Courier App' });
  return new AnalyticsComponent(firebase, service).analyticsSender;
}

// The tests compare whole lists of recorded calls, so a double carried over from an earlier test
// would add entries that break them.
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  amplitude = new RecordingAmplitude();
  firebase = new RecordingFirebaseAnalytics();
});

describe('the analytics fan-out', () => {
  it('starts Amplitude with the key, the instance name and the start-up user properties', async () => {
    // The key is given with a space on both sides and expected without them below, so the service
    // has to trim it before the start.
    await senderWith(' 0123456789abcdef0123456789abcdef ');
    expect(amplitude.inits).toEqual([
      {
        apiKey: '0123456789abcdef0123456789abcdef',
        options: {
          instanceName: 'Courier App',
          tracking: {
            sessions: true,
            appLifecycles: false,
            deepLinks: false,
            attribution: true,
            pageViews: true,
            formInteractions: true,
            fileDownloads: true,
          },
        },
      },
    ]);
    expect(amplitude.identifies).toEqual([{ set: { application: 'Courier App' } }]);
  });

  it('sends an event to every sink in order, with the parameters as given', async () => {
    const sender = await senderWith('0123456789abcdef0123456789abcdef');
    sender.send('order_details_viewed', { task_id: '42' });
    expect(amplitude.events).toEqual([{ eventType: 'order_details_viewed', eventProperties: { task_id: '42' } }]);
    expect(firebase.events).toEqual([{ name: 'order_details_viewed', params: { task_id: '42' } }]);
    expect(log.messages('info')).toEqual(['ANALYTICS EVENT: order_details_viewed({task_id: 42})']);
  });

  // `%j` prints the key as JSON, which makes the blanks of the second case visible in the test's
  // name.
  it.each(['', '   '])('without an Amplitude key (%j) still reaches Firebase and the console', async (key) => {
    const sender = await senderWith(key);
    sender.send('permissions_opened');
    await sender.updateContext('courier-7', 'session-1');
    expect(amplitude.inits).toEqual([]);
    expect(amplitude.events).toEqual([]);
    // The same missing parameters look different per sink: Firebase is given an empty object, the
    // console line says null.
    expect(firebase.events).toEqual([{ name: 'permissions_opened', params: {} }]);
    expect(firebase.userId).toBe('courier-7');
    expect(log.messages('info')).toEqual([
      'ANALYTICS EVENT: permissions_opened(null)',
      'ANALYTICS CONTEXT: userId=courier-7, sessionId=session-1, userProperties=null',
    ]);
  });

  it('leaves Amplitude inactive when its start fails', async () => {
    amplitude.initFailure = new Error('blocked');
    const service = new AmplitudeService('0123456789abcdef0123456789abcdef', () => amplitude);
    await expect(service.initialize({ application: 'Courier App' })).rejects.toThrow('blocked');
    // The rejected start must leave the service usable but silent: this event is dropped without
    // an exception, and no user id is reported.
    service.logEvent('x', {});
    expect([service.isActive, await service.getUserId(), amplitude.events]).toEqual([false, undefined, []]);
  });

  describe('context', () => {
    it('sets the user id and the session property, and does not set an Amplitude id it already holds', async () => {
      const sender = await senderWith('0123456789abcdef0123456789abcdef');
      await sender.updateContext('courier-7', 'session-1');
      await sender.updateContext('courier-7', 'session-2');
      // Two context changes carry the same id, yet one entry is expected. Firebase still moves on
      // to session-2, so the skip concerns the Amplitude id and not the whole change.
      expect(amplitude.userIdsSet).toEqual(['courier-7']);
      expect(firebase.userId).toBe('courier-7');
      expect(firebase.userProperties).toEqual({ vornex_session_id: 'session-2' });
    });

    it('clears to an empty user id, unsets the user role and keeps the session property', async () => {
      const sender = await senderWith('0123456789abcdef0123456789abcdef');
      await sender.updateContext('courier-7', 'session-1');
      // Empties the recorded entries in place, so the log check at the end sees the line of the
      // clear alone.
      log.entries.length = 0;
      await sender.clearContext();
      // The empty id differs from the held courier-7, so it is set and not skipped as a repeat.
      expect(amplitude.userIdsSet).toEqual(['courier-7', '']);
      expect(amplitude.identifies.at(-1)).toEqual({ unset: ['user_role'] });
      expect(firebase.userId).toBe('');
      // The clear runs `updateContext` without a session id, and the Firebase sender writes the
      // property only when one is given, so session-1 remains.
      expect(firebase.userProperties).toEqual({ vornex_session_id: 'session-1' });
      expect(log.messages('info')).toEqual(['ANALYTICS CONTEXT: userId=, sessionId=null, userProperties=null']);
    });
  });

  describe('order', () => {
    /** Records its calls into a shared list; its context calls finish only when `release` runs. */
    function sinkNamed(name: string, calls: string[]) {
      // Does nothing until a context call puts its promise's resolver here; releasing a sink
      // earlier has no effect on a later call.
      let release = () => {};
      const sink: AnalyticsSender = {
        send: (event) => void calls.push(`${name} send ${event}`),
        updateContext: (userId, sessionId, userProperties) => {
          calls.push(`${name} context ${userId} ${sessionId} ${JSON.stringify(userProperties)}`);
          return new Promise((resolve) => (release = resolve));
        },
        clearContext: () => {
          calls.push(`${name} clear`);
          return new Promise((resolve) => (release = resolve));
        },
      };
      // The wrapper looks `release` up when it runs. Returning the variable itself would hand out
      // the empty function it holds at this moment.
      return { sink, release: () => release() };
    }

    it.each([
      ['updateContext', (s: AnalyticsSender) => s.updateContext('courier-7', 'session-1', { user_role: 'courier' })],
      ['clearContext', (s: AnalyticsSender) => s.clearContext()],
    ])('%s waits for each sink before the next, and passes no user properties on', async (operation, change) => {
      const calls: string[] = [];
      const first = sinkNamed('first', calls);
      const second = sinkNamed('second', calls);
      const fanOut = new FanOutAnalyticsSender([first.sink, second.sink]);
      fanOut.send('tasks_screen_viewed');
      let done = false;
      const changing = change(fanOut).then(() => (done = true));
      await Promise.resolve();
      // Two sends and the first sink's context call make 3. A fourth entry would mean the second
      // sink was started before the first had finished.
      expect(calls).toHaveLength(3);
      first.release();
      // Lets the pending promise reactions run, so the fan-out gets to call the second sink.
      // Without this turn `second.release()` would still be the empty function and `changing`
      // would never settle.
      await new Promise((resolve) => setImmediate(resolve));
      expect(done).toBe(false);
      second.release();
      await changing;
      // The change was made with `{ user_role: 'courier' }`; the word undefined at the end of the
      // expected text shows that the properties were dropped on the way.
      const context = (name: string) =>
        operation === 'updateContext' ? `${name} context courier-7 session-1 undefined` : `${name} clear`;
      expect(calls).toEqual([
        'first send tasks_screen_viewed',
        'second send tasks_screen_viewed',
        context('first'),
        context('second'),
      ]);
    });
  });

  // The two cases take different paths through `FirebaseSender.send`: an exception thrown by the
  // call lands in its `try`, a rejected promise in its `.catch`. Both must end in the same log
  // entry.
  it.each([
    ['raised while issuing the call', (f: RecordingFirebaseAnalytics) => (f.logFailure = new Error('sdk broke'))],
    [
      'reported after the call',
      (f: RecordingFirebaseAnalytics) => (f.logEvent = () => Promise.reject(new Error('sdk broke'))),
    ],
  ])('logs and swallows a Firebase failure %s', async (_, breakFirebase) => {
    const sender = await senderWith('');
    // Breaks the double after the sender is built; the sender holds the same object, so the change
    // reaches it.
    breakFirebase(firebase);
    expect(() => sender.send('delivery_confirmed', { task_id: '1' })).not.toThrow();
    // The rejection handler runs as a microtask, after `send` has returned; this await lets it log
    // before the check.
    await Promise.resolve();
    expect(log.messages('error')).toEqual(['Failed firebase log sending']);
    // The console line is there as well, so the failure in Firebase did not cut short the round
    // over the sinks.
    expect(log.messages('info')).toContain('ANALYTICS EVENT: delivery_confirmed({task_id: 1})');
  });
});
