/*
 * Drives the watch with plain event targets in place of the browser's service worker objects and
 * judges it by the log entries it leaves. A test sets the registration's fields, starts the watch,
 * then moves builds through their states or fires network events. Events are delivered
 * synchronously, so entries can be compared straight after; only a failed update check needs a
 * turn of the microtask queue first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import type { AppShellWorkerRegistration, AppShellWorkerVersion } from './app_shell_worker_watch';
import { watchAppShellWorker } from './app_shell_worker_watch';

class FakeVersion extends EventTarget implements AppShellWorkerVersion {
  state: ServiceWorkerState = 'installing';

  /**
   * Sets the state before each event, since the watch reads `state` when the event arrives.
   */
  moveTo(...states: ServiceWorkerState[]): void {
    for (const state of states) {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    }
  }
}

class FakeRegistration extends EventTarget implements AppShellWorkerRegistration {
  installing: FakeVersion | null = null;
  waiting: FakeVersion | null = null;
  active: FakeVersion | null = null;
  updateChecks = 0;
  updateFailure: Error | undefined;

  /**
   * Counts the call before it may fail, so a failed check counts too. Being async, it turns the
   * throw into a rejected promise, which is what the watch's `catch` handles.
   */
  async update(): Promise<void> {
    this.updateChecks += 1;
    if (this.updateFailure !== undefined) throw this.updateFailure;
  }

  /** The browser found a build to install. */
  find(version: FakeVersion): void {
    // Must be set before the event: the watch reads `installing` inside its listener and ignores
    // the event when it is null.
    this.installing = version;
    this.dispatchEvent(new Event('updatefound'));
  }
}

const offlineReady = { level: 'info', message: 'AppShellWorker: the app can now start without a network' };
const newerWaiting = {
  level: 'info',
  message: 'AppShellWorker: a newer build is installed; it runs from the next launch',
};
const failed = {
  level: 'warning',
  message: 'AppShellWorker: a newer build failed to install; the running build stays',
};

describe('watchAppShellWorker', () => {
  let log: RecordingLogDelegate;
  let registration: FakeRegistration;
  let connectivity: EventTarget;

  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
    registration = new FakeRegistration();
    connectivity = new EventTarget();
  });

  describe.each([
    ['already installing when the app registers', 'at registration'],
    ['found after the app registered', 'found later'],
  ] as const)('a build %s', (_, when) => {
    function install(version: FakeVersion): void {
      if (when === 'at registration') {
        registration.installing = version;
        watchAppShellWorker(registration, connectivity);
      } else {
        watchAppShellWorker(registration, connectivity);
        registration.find(version);
      }
    }

    it.each([
      [
        'the first build, once active, readies offline starts',
        false,
        ['installed', 'activating', 'activated'],
        [offlineReady],
      ],
      ['a newer build beside an active one waits for the next launch', true, ['installed'], [newerWaiting]],
      ['a newer build that fails to install is reported', true, ['redundant'], [failed]],
      ['a first build that fails to install is reported', false, ['redundant'], [failed]],
      ['a waiting build replaced by an even newer one is no failure', true, ['installed', 'redundant'], [newerWaiting]],
    ] as const)('%s', (_name, hasActive, states, expected) => {
      // The watch notes whether a build is active once, when it starts to follow a version, so
      // this has to be in place before `install`. With no active build, the states installed,
      // activating, activated give only the offline-ready line; with one, installed alone already
      // gives the waiting line.
      if (hasActive) registration.active = new FakeVersion();
      const version = new FakeVersion();

      install(version);
      version.moveTo(...states);

      expect(log.entries).toEqual(expected);
    });
  });

  it('reports a newer build that was already waiting when the app registered', () => {
    registration.active = new FakeVersion();
    registration.waiting = new FakeVersion();

    watchAppShellWorker(registration, connectivity);

    // No event is fired in this test; the entry comes from the call itself.
    expect(log.entries).toEqual([newerWaiting]);
  });

  it('follows every build found while the app runs', () => {
    registration.active = new FakeVersion();
    watchAppShellWorker(registration, connectivity);

    const second = new FakeVersion();
    registration.find(second);
    second.moveTo('installed');
    const third = new FakeVersion();
    registration.find(third);
    third.moveTo('installed');
    // The second build had already reached installed, so ending as redundant adds no third entry:
    // each followed build keeps its own installed flag.
    second.moveTo('redundant');

    expect(log.entries).toEqual([newerWaiting, newerWaiting]);
  });

  describe('when the network comes back', () => {
    it('checks for a newer build each time', () => {
      watchAppShellWorker(registration, connectivity);

      connectivity.dispatchEvent(new Event('online'));
      connectivity.dispatchEvent(new Event('offline'));
      connectivity.dispatchEvent(new Event('online'));

      // Two of the three events are `online`; the `offline` one starts no check.
      expect(registration.updateChecks).toBe(2);
    });

    it('logs a check that could not reach the server, and the watch goes on', async () => {
      registration.active = new FakeVersion();
      registration.updateFailure = new TypeError('Failed to update a ServiceWorker: network error');
      watchAppShellWorker(registration, connectivity);

      connectivity.dispatchEvent(new Event('online'));
      // The rejection's handler is queued before this continuation, so the warning is logged
      // before the next build is found. That fixes the order of the two expected entries.
      await Promise.resolve();
      const found = new FakeVersion();
      registration.find(found);
      found.moveTo('installed');

      expect(log.entries).toEqual([
        {
          level: 'warning',
          message:
            'AppShellWorker: could not check for a newer build: TypeError: Failed to update a ServiceWorker: network error',
        },
        newerWaiting,
      ]);
    });
  });
});
