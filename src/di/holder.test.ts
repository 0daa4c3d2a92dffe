/*
 * Checks when each kind of holder creates its component, and what it logs while doing so. Small
 * test components and holders stand in for real services, and a recording delegate captures the
 * debug lines, whose order shows the order of creation. The log lines contain the components'
 * class names, so renaming a test class changes the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { Component } from './component';
import { BuildableComponentHolder, FactoryComponentHolder, SettableComponentHolder } from './holder';

class AnalyticsTestComponent extends Component {}
/**
 * Each of these components takes the previous one in its constructor, which makes a chain of four:
 * analytics, auth, storage, toggler.
 */
class AuthTestComponent extends Component {
  constructor(readonly analytics: AnalyticsTestComponent) {
    super();
  }
}
class StorageTestComponent extends Component {
  constructor(readonly auth: AuthTestComponent) {
    super();
  }
}
class TogglerTestComponent extends Component {
  constructor(readonly storage: StorageTestComponent) {
    super();
  }
}

class Holder<C extends Component> extends BuildableComponentHolder<C> {
  builds = 0;
  constructor(private readonly make: () => C) {
    super();
  }
  protected build(): C {
    // Counted before `make` runs, so a build that throws is counted as well.
    this.builds += 1;
    return this.make();
  }
}

class OtpTestComponent extends Component {
  constructor(readonly ticketId: string) {
    super();
  }
}
/**
 * The ticket id lives in the holder, and each `get` passes it to a fresh component.
 */
class OtpHolder extends FactoryComponentHolder<OtpTestComponent> {
  constructor(private readonly ticketId: string) {
    super();
  }
  protected create(): OtpTestComponent {
    return new OtpTestComponent(this.ticketId);
  }
}

describe('component holders', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  // The logger is global, so the recorder is taken out again after each test.
  afterEach(() => LogManager.init([]));

  it('builds a buildable component once and hands out the cached one afterwards', () => {
    const holder = new Holder(() => new AnalyticsTestComponent());
    const first = holder.get();
    expect(holder.get()).toBe(first);
    // The worker is "unknown" because the test environment has neither a `document` nor a
    // non-empty global name.
    expect(log.messages('debug')).toEqual([
      'DI: isolate(unknown) created component AnalyticsTestComponent',
      'DI: isolate(unknown) using cached component AnalyticsTestComponent',
    ]);
  });

  it('stays empty after a failing build, so the next get builds again', () => {
    let attempt = 0;
    const holder = new Holder(() => {
      attempt += 1;
      // Only the first attempt fails, as a dependency that is not ready yet would.
      if (attempt === 1) throw new Error('not ready');
      return new AnalyticsTestComponent();
    });
    expect(() => holder.get()).toThrow('not ready');
    expect(holder.get()).toBeInstanceOf(AnalyticsTestComponent);
    // Two builds but one log line: the line is written after `build` returns, so the failed
    // attempt leaves no trace in the log.
    expect(holder.builds).toBe(2);
    expect(log.messages('debug')).toEqual(['DI: isolate(unknown) created component AnalyticsTestComponent']);
  });

  it('creates a new factory component on every get from the holder’s values', () => {
    const holder = new OtpHolder('ticket-1');
    // The two components are distinct objects, yet both carry the holder's ticket id.
    const [a, b] = [holder.get(), holder.get()];
    expect(a).not.toBe(b);
    expect(a.ticketId).toBe('ticket-1');
    expect(log.messages('debug')).toEqual([
      'DI: isolate(unknown) created factory component OtpTestComponent',
      'DI: isolate(unknown) created factory component OtpTestComponent',
    ]);
  });

  it('hands out the component a settable holder was given, without logging', () => {
    const component = new AnalyticsTestComponent();
    const holder = new SettableComponentHolder(component);
    expect(holder.get()).toBe(component);
    expect(log.messages('debug')).toEqual([]);
  });

  it('builds what a component needs first, each once, when the last of a chain is asked for', () => {
    // Creating the holders builds nothing; the closures call `get` on the previous holder only
    // when their own build runs.
    const analytics = new Holder(() => new AnalyticsTestComponent());
    const auth = new Holder(() => new AuthTestComponent(analytics.get()));
    const storage = new Holder(() => new StorageTestComponent(auth.get()));
    const toggler = new Holder(() => new TogglerTestComponent(storage.get()));

    const built = toggler.get();
    // This `analytics.get()` is itself logged, which accounts for the "using cached" line at the
    // end of the list.
    expect(built.storage.auth.analytics).toBe(analytics.get());
    // The request starts at toggler, but each build gets its dependency before its own line is
    // logged, so the lines run from analytics up to toggler.
    expect(log.messages('debug')).toEqual([
      'DI: isolate(unknown) created component AnalyticsTestComponent',
      'DI: isolate(unknown) created component AuthTestComponent',
      'DI: isolate(unknown) created component StorageTestComponent',
      'DI: isolate(unknown) created component TogglerTestComponent',
      'DI: isolate(unknown) using cached component AnalyticsTestComponent',
    ]);
  });
});
