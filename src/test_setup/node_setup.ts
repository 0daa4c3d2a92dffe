import { preloadHttpTransport } from '@/base_network';
// IndexedDB for the preference and secure-store tests that run in Node.
import 'fake-indexeddb/auto';

// The HTTP clients load their axios part with the first request, as the app loads it once its first
// screen is up. Loaded here first, so a test on a fake clock sends without waiting for a module.
await preloadHttpTransport();
