import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, inject } from 'vitest';
import { preloadHttpTransport } from '@/base_network';

// Without Vitest globals Testing Library cannot register its own cleanup.
afterEach(() => cleanup());
// What a component test waits for comes within the runners' limits for a loaded machine.
configure({ asyncUtilTimeout: inject('waitTimeoutMs') });

// The HTTP clients load their axios part with the first request, as the app loads it once its first
// screen is up. Loaded here first, so a test on a fake clock sends without waiting for a module.
await preloadHttpTransport();
