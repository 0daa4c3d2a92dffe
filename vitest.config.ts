/*
 * Sorts the tests into three Vitest projects by folder and file extension, each inheriting the
 * shared plugin, alias and limits through `extends: true`. Under `src`, `.test.ts` runs in plain
 * Node and `.test.tsx` in happy-dom.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { unitHookTimeoutMs, unitTestTimeoutMs, unitTestWorkers, waitTimeoutMs } from './config/test_limits.ts';

/**
 * Taken from this module's own URL, so the path doesn't depend on the directory Vitest is started
 * from.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
const alias = { '@': resolve(root, 'src') };

/**
 * A test file that matches no `include` is silently left out: `backend/a.test.tsx` fits neither
 * `unit` nor `dom`. A new test folder therefore needs its own pattern here.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    testTimeout: unitTestTimeoutMs,
    hookTimeout: unitHookTimeoutMs,
    maxWorkers: unitTestWorkers(),
    // The same limits, for the tests that read them (`inject`).
    provide: { testTimeoutMs: unitTestTimeoutMs, waitTimeoutMs },
    // Fresh module state per file; the global logger and holders are process-wide singletons.
    isolate: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test_setup/wait_limits.ts', './src/test_setup/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'dev/**/*.test.tsx'],
          setupFiles: ['./src/test_setup/wait_limits.ts', './src/test_setup/dom_setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'lint', environment: 'node', include: ['eslint/**/*.test.js'] },
      },
    ],
  },
});
