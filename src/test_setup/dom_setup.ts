import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadHttpTransport } from '@/base_network';

// Without Vitest globals Testing Library cannot register its own cleanup.
afterEach(() => cleanup());

// The HTTP clients load their axios part with the first request, as the app loads it once its first
// screen is up. Loaded here first, so a test on a fake clock sends without waiting for a module.
await preloadHttpTransport();
