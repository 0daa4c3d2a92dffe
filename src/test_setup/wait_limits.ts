import { inject, vi } from 'vitest';

// vi.waitFor gives up after 1 s unless told otherwise, a bound a loaded machine reaches: a test that
// waits for a state gets the runners' limit instead, as Testing Library's waits do.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = <T>(callback: Parameters<typeof waitFor<T>>[0], options?: Parameters<typeof waitFor<T>>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: inject('waitTimeoutMs'), ...options });
