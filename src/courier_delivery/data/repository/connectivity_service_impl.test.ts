/*
 * Checks how the connectivity service turns the platform's lists of network kinds into online or
 * offline. The stream combines two sources, a check the service asks for and the changes the
 * platform reports, and hands a new listener the latest known value at once. The tests therefore
 * turn on order: what is seen before the check answers, after it, and when a change overtakes it.
 * `isConnected` is tested apart, as a direct question to the platform.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeConnectivity, type ConnectivityKind, type IConnectivity } from '@/platform/connectivity';
import { ConnectivityServiceImpl } from './connectivity_service_impl';

/** Lets the platform's check answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});

function listen(service: ConnectivityServiceImpl) {
  const seen: boolean[] = [];
  // The current value arrives during subscribe, so `seen` already holds it when this helper
  // returns.
  const subscription = service.connectivityStream.subscribe((value) => seen.push(value));
  return { seen, stop: () => subscription.unsubscribe() };
}

describe('ConnectivityServiceImpl', () => {
  describe('connectivityStream', () => {
    it('gives false until the platform answers, then the answer of its check without waiting for a change', async () => {
      const service = new ConnectivityServiceImpl(new FakeConnectivity(['wifi']));
      const { seen } = listen(service);
      expect(seen).toEqual([false]);

      await settle();

      expect(seen).toEqual([false, true]);
    });

    it('gives a listener that comes after the check the answer at once', async () => {
      const service = new ConnectivityServiceImpl(new FakeConnectivity(['mobile']));
      await settle();

      expect(listen(service).seen).toEqual([true]);
    });

    // Repeats are dropped by comparing the lists of kinds, not the resulting booleans. From wifi
    // to wifi and mobile the list differs, so true comes twice; wifi reported twice gives one
    // true; and none after the initial check's none gives nothing, leaving only ethernet's true.
    it.each<[string, ConnectivityKind[][], boolean[]]>([
      ['wifi, then wifi and mobile', [['wifi'], ['wifi', 'mobile']], [true, true]],
      ['wifi twice', [['wifi'], ['wifi']], [true]],
      ['an empty list', [['wifi'], []], [true, false]],
      ['none again, then ethernet', [['none'], ['ethernet']], [true]],
    ])('follows the platform reporting %s', async (_, reports, expected) => {
      const platform = new FakeConnectivity(['none']);
      const service = new ConnectivityServiceImpl(platform);
      await settle();
      const { seen } = listen(service);
      for (const kinds of reports) platform.report(kinds);

      expect(seen).toEqual([false, ...expected]);
    });

    it('shares one platform subscription, releases it with the last listener and keeps the latest value', async () => {
      const platform = new FakeConnectivity(['none']);
      const service = new ConnectivityServiceImpl(platform);
      const first = listen(service);
      const second = listen(service);
      await settle();
      platform.setOnline(true);
      first.stop();
      second.stop();
      expect(platform.isObserved).toBe(false);

      const third = listen(service);
      expect(third.seen).toEqual([true]);
      expect(platform.isObserved).toBe(true);
    });

    it('catches up with a change it missed while nobody listened', async () => {
      const platform = new FakeConnectivity(['wifi']);
      const service = new ConnectivityServiceImpl(platform);
      listen(service).stop();
      await settle();
      // Changed with no listener subscribed, so only a new check can find it. The next listener
      // first gets the kept true, then false once the check started by listening answers.
      platform.current = ['none'];

      const { seen } = listen(service);
      await settle();

      expect(seen).toEqual([true, false]);
    });

    it('keeps a change that came while a check was on its way, rather than the older answer', async () => {
      const changes = new Subject<readonly ConnectivityKind[]>();
      // Keeps the resolver of the latest check, so the test decides when that check answers. Here
      // none and wifi are reported first, and the late none must not turn the final true back to
      // false.
      let answerCheck: (kinds: readonly ConnectivityKind[]) => void = () => {};
      const platform: IConnectivity = {
        checkConnectivity: () => new Promise((resolve) => (answerCheck = resolve)),
        onConnectivityChanged: changes,
      };
      const service = new ConnectivityServiceImpl(platform);
      const { seen } = listen(service);

      changes.next(['none']);
      changes.next(['wifi']);
      answerCheck(['none']);
      await settle();

      expect(seen).toEqual([false, false, true]);
    });

    it('logs a failed check and keeps what it knew', async () => {
      const service = new ConnectivityServiceImpl(new FakeConnectivity(new Error('no network service')));
      const { seen } = listen(service);
      await settle();

      expect(seen).toEqual([false]);
      // Two checks fail, one begun when the service is built and one when the listener subscribes,
      // and each logs its own line.
      expect(log.messages('error')).toEqual([
        'ConnectivityServiceImpl: connectivity check failed',
        'ConnectivityServiceImpl: connectivity check failed',
      ]);
    });
  });

  describe('isConnected', () => {
    it.each<[ConnectivityKind[], boolean]>([
      [['wifi'], true],
      [['none'], false],
      [[], false],
      [['none', 'vpn'], true],
    ])('asks the platform: %j is %s', async (kinds, expected) => {
      const platform = new FakeConnectivity(['none']);
      const service = new ConnectivityServiceImpl(platform);
      // Set after the service was built with none, so the wifi case passes only if isConnected
      // asks again. One kind other than none is enough for true; an empty list is false.
      platform.current = kinds;

      expect(await service.isConnected()).toBe(expected);
    });

    it('rejects with the platform failure', async () => {
      const failure = new Error('no network service');
      const service = new ConnectivityServiceImpl(new FakeConnectivity(failure));

      // Unlike the stream, which logs a failed check and goes on, this call passes the very same
      // error object to its caller.
      await expect(service.isConnected()).rejects.toBe(failure);
    });
  });
});
