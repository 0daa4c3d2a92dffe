import 'vitest';

declare module 'vitest' {
  /** The runners' limits that vitest.config.ts provides to the tests. */
  export interface ProvidedContext {
    testTimeoutMs: number;
    waitTimeoutMs: number;
  }
}
