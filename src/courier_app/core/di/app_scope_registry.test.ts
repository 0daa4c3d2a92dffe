/*
 * Exercises the app scope registry over a fake platform: when its entries come into being, that
 * repeated reads return the same object, and what closing ends. The fakes count connectivity
 * observers, lifecycle listeners and foreground task callbacks, so the tests see a state machine
 * start or stop by its effect on the platform. State machines need their code loaded first, which
 * the shared helper does; the test of an early read builds its registry by hand instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SyncManagerState } from '@/courier_delivery';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { buildFakeDependencies, FakeAppPlatform } from '../init/fake_app_platform';
import { AppScopeException, AppScopeRegistry } from './app_scope_registry';

describe('AppScopeRegistry', () => {
  let log: RecordingLogDelegate;
  let platform: FakeAppPlatform;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
    platform = new FakeAppPlatform();
  });
  afterEach(() => LogManager.init([]));

  // Uses the platform as it stands at the call, so a test that needs a production build must set
  // that before calling.
  async function scope(): Promise<AppScopeRegistry> {
    const registry = new AppScopeRegistry(await buildFakeDependencies(platform), platform);
    await registry.loadStateMachines();
    return registry;
  }

  describe('state machines', () => {
    it('refuses a read before their code has loaded, which the home screens wait for', async () => {
      const registry = new AppScopeRegistry(await buildFakeDependencies(platform), platform);

      expect(() => registry.shiftBloc).toThrow(AppScopeException);
      await registry.loadStateMachines();
      expect(registry.shiftBloc.isClosed).toBe(false);
    });

    it('makes none before a screen reads it, so nothing watches connectivity or the app’s returns', async () => {
      await scope();
      await platform.clock.flush();

      expect(platform.connectivity.isObserved).toBe(false);
      expect(platform.appLifecycle.listenerCount).toBe(0);
    });

    // The last two columns are what reading that one machine starts: whether connectivity is
    // observed, and how many lifecycle listeners are added. Each row has a fresh platform, so no
    // other machine's effects mix in.
    it.each([
      ['deliveryTasksBloc', (r: AppScopeRegistry) => r.deliveryTasksBloc, true, 0],
      ['syncManagerBloc', (r: AppScopeRegistry) => r.syncManagerBloc, true, 0],
      ['activeDeliveryBloc', (r: AppScopeRegistry) => r.activeDeliveryBloc, false, 0],
      ['shiftBloc', (r: AppScopeRegistry) => r.shiftBloc, false, 1],
    ] as const)('makes %s once, on its first read', async (_, read, watchesConnectivity, lifecycleListeners) => {
      const registry = await scope();

      const first = read(registry);

      // This second read comes before the counts below, so a machine made twice would also show up
      // there as an extra listener.
      expect(read(registry)).toBe(first);
      expect(platform.connectivity.isObserved).toBe(watchesConnectivity);
      expect(platform.appLifecycle.listenerCount).toBe(lifecycleListeners);
    });

    it('makes the sync trigger and the sync manager under it on the first read of the pending tasks, each once', async () => {
      const registry = await scope();

      const pendingTasks = registry.pendingTasksBloc;
      expect(platform.connectivity.isObserved).toBe(true);
      const trigger = registry.syncTrigger;
      const states: SyncManagerState[] = [];
      // Subscribed before the request, so the states the sync manager emits in answer are caught;
      // the flush then gives the sync its turn to run.
      registry.syncManagerBloc.stream.subscribe((state) => states.push(state));
      trigger.requestSync();
      await platform.clock.flush();

      expect(registry.pendingTasksBloc).toBe(pendingTasks);
      expect(registry.syncTrigger).toBe(trigger);
      expect(states.length).toBeGreaterThan(0);
    });
  });

  it('makes its own services once, the analytics service over the analytics component’s sender', async () => {
    const registry = await scope();
    // Stored before the preference service is first read, which is when the registry makes it over
    // the platform's preferences.
    platform.store.values.set('NavigationAppPreferenceService.navigationApp', 'waze');

    expect(registry.deliveryNavigation).toBe(registry.deliveryNavigation);
    expect(registry.courierAnalyticsService).toBe(registry.courierAnalyticsService);
    expect(registry.navigationAppPreferenceService).toBe(registry.navigationAppPreferenceService);
    expect(await registry.navigationAppPreferenceService.getPreference()).toBe('waze');
    registry.courierAnalyticsService.trackOrderDetailsViewed('T1');
    expect(log.messages('info')).toContain('ANALYTICS EVENT: order_details_viewed({task_id: T1})');
  });

  describe('close', () => {
    // The number is the count of foreground task callbacks before closing: two in development, one
    // in production, where there is no geo history.
    it.each([
      ['development', false, 2],
      ['production', true, 1],
    ] as const)(
      'in %s closes every state machine made and stops the task listeners it owns',
      async (_, isProduction, listeners) => {
        platform.isProduction = isProduction;
        const registry = await scope();
        // These reads are what make the machines; close ends only those that already exist, so one
        // left out here would not be covered.
        const blocs = [
          registry.deliveryTasksBloc,
          registry.activeDeliveryBloc,
          registry.shiftBloc,
          registry.pendingTasksBloc,
          registry.syncManagerBloc,
        ];
        expect(platform.foregroundTask.callbacks.size).toBe(listeners);

        await registry.close();

        expect(blocs.map((bloc) => bloc.isClosed)).toEqual([true, true, true, true, true]);
        expect(platform.connectivity.isObserved).toBe(false);
        expect(platform.appLifecycle.listenerCount).toBe(0);
        expect(platform.foregroundTask.callbacks.size).toBe(0);
        // Ties the listener counts to their cause: the geo history is absent exactly in the
        // production row.
        expect(registry.geoHistoryRepository === undefined).toBe(isProduction);
      },
    );

    // No machine has been read when the scope closes here, so the refusal covers making a first
    // one as well as returning an old one. The session and connectivity belong to the dependencies
    // record, which outlives the scope, and must still answer.
    it('leaves the record’s objects alone and refuses to make a state machine afterwards', async () => {
      const registry = await scope();

      await registry.close();

      expect(() => registry.shiftBloc).toThrow(AppScopeException);
      expect(() => registry.pendingTasksBloc).toThrow(AppScopeException);
      expect(await registry.authManager.isAuthorized()).toBe(false);
      expect(await registry.connectivityService.isConnected()).toBe(true);
    });
  });
});
