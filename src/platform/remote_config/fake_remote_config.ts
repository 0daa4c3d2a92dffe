import { MemoryRemoteConfig } from './memory_remote_config';
import { RemoteConfigException, RemoteConfigTimeoutException } from './remote_config_exception';

type FetchOutcome = { kind: 'values'; values: Readonly<Record<string, string>> } | { kind: 'fail'; error: Error };

/**
 * Remote configuration for tests. `serve` stages the server's values for the next fetch, `activate`
 * makes values active at once, `failFetch` makes fetches reject, and `stallFetch` makes them hang
 * until the configured fetch time-out passes (drive it with fake timers).
 */
export class FakeRemoteConfig extends MemoryRemoteConfig {
  fetchCount = 0;
  private outcome: FetchOutcome | 'stall' = { kind: 'values', values: {} };

  serve(values: Readonly<Record<string, string | number | boolean>>): void {
    this.outcome = { kind: 'values', values: asText(values) };
  }

  activate(values: Readonly<Record<string, string | number | boolean>>): void {
    this.active = asText(values);
  }

  failFetch(error: Error = new RemoteConfigException('fetch failed: no network')): void {
    this.outcome = { kind: 'fail', error };
  }

  stallFetch(): void {
    this.outcome = 'stall';
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    const outcome = this.outcome;
    if (outcome === 'stall') {
      const timeout = this.settings.fetchTimeoutMillis;
      return new Promise((_, reject) =>
        setTimeout(() => reject(new RemoteConfigTimeoutException(`fetch timed out after ${timeout} ms`)), timeout),
      );
    }
    if (outcome.kind === 'fail') throw outcome.error;
    const changed = JSON.stringify(outcome.values) !== JSON.stringify(this.active);
    this.active = outcome.values;
    return changed;
  }
}

function asText(values: Readonly<Record<string, string | number | boolean>>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
}
