import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager, RecordingLogDelegate } from '@/log_service';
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

  async function scope(): Promise<AppScopeRegistry> {
    return new AppScopeRegistry(await buildFakeDependencies(platform), platform);
  }

  it('makes no state machine before a screen reads it, and that one once', async () => {
    const registry = await scope();
    expect(platform.appLifecycle.listenerCount).toBe(0);

    const shiftBloc = registry.shiftBloc;

    expect(registry.shiftBloc).toBe(shiftBloc);
    expect(platform.appLifecycle.listenerCount).toBe(1);
  });

  it('makes its own services once, the analytics service over the analytics component’s sender', async () => {
    const registry = await scope();
    platform.store.values.set('NavigationAppPreferenceService.navigationApp', 'waze');

    expect(registry.deliveryNavigation).toBe(registry.deliveryNavigation);
    expect(registry.courierAnalyticsService).toBe(registry.courierAnalyticsService);
    expect(registry.navigationAppPreferenceService).toBe(registry.navigationAppPreferenceService);
    expect(await registry.navigationAppPreferenceService.getPreference()).toBe('waze');
    registry.courierAnalyticsService.trackOrderDetailsViewed('T1');
    expect(log.messages('info')).toContain('ANALYTICS EVENT: order_details_viewed({task_id: T1})');
  });

  describe('close', () => {
    it.each([
      ['development', false, 2],
      ['production', true, 1],
    ] as const)(
      'in %s closes the state machines made and stops the task listeners it owns',
      async (_, isProduction, listeners) => {
        platform.isProduction = isProduction;
        const registry = await scope();
        const shiftBloc = registry.shiftBloc;
        expect(platform.foregroundTask.callbacks.size).toBe(listeners);

        await registry.close();

        expect(shiftBloc.isClosed).toBe(true);
        expect(platform.appLifecycle.listenerCount).toBe(0);
        expect(platform.foregroundTask.callbacks.size).toBe(0);
        expect(registry.geoHistoryRepository === undefined).toBe(isProduction);
      },
    );

    it('leaves the record’s objects alone and refuses to make a state machine afterwards', async () => {
      const registry = await scope();

      await registry.close();

      expect(() => registry.shiftBloc).toThrow(AppScopeException);
      expect(await registry.authManager.isAuthorized()).toBe(false);
      expect(registry.deliveryNavigation).toBe(registry.deliveryNavigation);
    });
  });
});
