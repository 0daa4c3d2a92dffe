/*
 * Tests the remote configurations that work without Firebase: the fake, whose fetches a test can
 * serve, fail or stall, and the local one, which answers built-in defaults. The last case checks
 * which of them `defaultRemoteConfig` hands out when no Firebase app is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRemoteConfig } from './default_remote_config';
import { FakeRemoteConfig } from './fake_remote_config';
import { LocalRemoteConfig } from './local_remote_config';
import { RemoteConfigException, RemoteConfigTimeoutException } from './remote_config_exception';

describe('FakeRemoteConfig', () => {
  // Fake timers let the ten-second time-out below pass without real waiting; the real ones return
  // after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports where each value comes from: remote over default, static when unknown', async () => {
    const config = new FakeRemoteConfig();
    await config.setDefaults({ A: 'a', B: 2 });
    // B has both a default of 2 and a served 7, and the served one wins; A has only its default,
    // and C exists only because it was served.
    config.serve({ B: 7, C: true });
    expect(await config.fetchAndActivate()).toBe(true);

    const all = config.getAll();
    expect(Object.keys(all).sort()).toEqual(['A', 'B', 'C']);
    expect([all.A?.source, all.B?.source, all.C?.source]).toEqual(['default', 'remote', 'remote']);
    expect(all.B?.asNumber()).toBe(7);
    expect(config.getValue('missing').source).toBe('static');
  });

  it('answers false when a fetch brings nothing new', async () => {
    const config = new FakeRemoteConfig();
    config.serve({ A: 1 });
    await config.fetchAndActivate();
    // The served values have not changed since the first fetch, so there is nothing new to
    // activate.
    expect(await config.fetchAndActivate()).toBe(false);
  });

  it('keeps the last activated values when a fetch fails', async () => {
    const config = new FakeRemoteConfig();
    // Activated before the failing fetch, so there is an earlier value that the failure could have
    // lost.
    config.activate({ A: 'kept' });
    config.failFetch();
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigException);
    expect(config.getValue('A').asString()).toBe('kept');
  });

  it('fails a stalled fetch only once the configured time-out has passed', async () => {
    const config = new FakeRemoteConfig();
    await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    config.stallFetch();
    let settled = false;
    // The handler is attached before the clock moves, so the rejection is never unhandled; `catch`
    // turns the error into the resolved value, which the last assertion inspects.
    const outcome = config
      .fetchAndActivate()
      .catch((error: unknown) => error)
      .finally(() => (settled = true));

    // One millisecond short of the 10,000 configured, so the next step of 1 lands exactly on the
    // limit. The async variant also lets promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RemoteConfigTimeoutException);
  });
});

describe('LocalRemoteConfig', () => {
  it('answers only the built-in defaults and activates nothing', async () => {
    const config = new LocalRemoteConfig();
    await config.setDefaults({ FLAG: true });
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getValue('FLAG').source).toBe('default');
    expect(config.getValue('FLAG').asBoolean()).toBe(true);
    expect(Object.keys(config.getAll())).toEqual(['FLAG']);
  });
});

describe('defaultRemoteConfig', () => {
  it('hands out one local stand-in while no Firebase app exists', () => {
    const first = defaultRemoteConfig();
    expect(first).toBeInstanceOf(LocalRemoteConfig);
    // Compared by identity: the instance made on the first call is kept at module level, so
    // defaults set through one caller are seen by the others.
    expect(defaultRemoteConfig()).toBe(first);
  });
});
