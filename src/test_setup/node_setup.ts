import { preloadHttpTransport } from '@/base_network';

// The HTTP clients load their axios part with the first request, as the app loads it once its first
// screen is up. Loaded here first, so a test on a fake clock sends without waiting for a module.
await preloadHttpTransport();
