/*
 * Checks that one `get` on the toggler holder builds the whole chain beneath it, and that later
 * reads reuse what was built. The holders are linked through their constructors, so the call runs
 * from toggler to storage to authorisation to analytics, and the recorded debug log shows the
 * order in which the builds finished.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionLifecycle } from '@/auth';
import { BuildableComponentHolder, Component } from '@/di';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { TogglerComponent } from '@/toggler';
import { AnalyticsComponentHolder } from './analytics_component_holder';
import { StorageComponentHolder } from './storage_component_holder';
import type { StorageAuthComponent } from './storage_component_holder';
import { TogglerComponentHolder } from './toggler_component_holder';

// Stands in for the authorisation component, whose session would need the network set up; like the
// real one it gets the analytics component first.
class SessionOnlyAuthComponent extends Component implements StorageAuthComponent {
  readonly sessionLifecycle = new SessionLifecycle();
  readonly authManager = { getSessionId: async () => 'session-1' };
}
class SessionOnlyAuthHolder extends BuildableComponentHolder<SessionOnlyAuthComponent> {
  constructor(private readonly analytics: AnalyticsComponentHolder) {
    super();
  }
  protected build(): SessionOnlyAuthComponent {
    // Called for its effect alone: it puts the analytics component into the log ahead of this one.
    this.analytics.get();
    return new SessionOnlyAuthComponent();
  }
}

function holders() {
  const analytics = new AnalyticsComponentHolder();
  const auth = new SessionOnlyAuthHolder(analytics);
  const storage = new StorageComponentHolder(auth);
  const remoteConfig = new FakeRemoteConfig();
  // Both arguments replace defaults that would reach the process-wide storage holder and the real
  // Firebase remote configuration.
  const toggler = new TogglerComponentHolder(storage, () => remoteConfig);
  return { storage, toggler };
}

describe('TogglerComponentHolder', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  afterEach(() => LogManager.init([]));

  it('builds the storage, authorisation and analytics components on the way, each logged once', () => {
    const { storage, toggler } = holders();

    const component = toggler.get();
    expect(component).toBeInstanceOf(TogglerComponent);
    expect(toggler.get()).toBe(component);
    // Already built on the toggler's way, so this read must log a cached line and no second
    // creation.
    storage.get();

    // The innermost component comes first, since a holder logs its creation after its dependencies
    // are built. The second `toggler.get()` adds one line only, because a cached read does not go
    // down the chain.
    expect(log.messages('debug')).toEqual([
      'DI: isolate(unknown) created component AnalyticsComponent',
      'DI: isolate(unknown) created component SessionOnlyAuthComponent',
      'DI: isolate(unknown) created component StorageComponent',
      'DI: isolate(unknown) created component TogglerComponent',
      'DI: isolate(unknown) using cached component TogglerComponent',
      'DI: isolate(unknown) using cached component StorageComponent',
    ]);
  });
});
