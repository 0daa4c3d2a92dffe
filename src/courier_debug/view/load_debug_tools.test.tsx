/*
 * Checks the flavour gate of the debug tools: `prod` gives undefined straight away, while `dev`
 * gives a promise that resolves to the tools of the module imported on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDebugTools } from './load_debug_tools';

// Without this, a stubbed flavour would carry over into the next test.
afterEach(() => vi.unstubAllEnvs());

describe('loadDebugTools', () => {
  it('gives a production build nothing', () => {
    vi.stubEnv('VITE_APP_FLAVOUR', 'prod');
    expect(loadDebugTools()).toBeUndefined();
  });

  it('gives a development build the overlay, the scope and the routes under "/debug"', async () => {
    vi.stubEnv('VITE_APP_FLAVOUR', 'dev');
    const tools = await loadDebugTools();
    expect(tools?.debugRoutes.map((route) => route.path)).toEqual(['/debug']);
    expect(typeof tools?.DebugOverlay).toBe('function');
    expect(typeof tools?.DebugScope).toBe('function');
  });
});
