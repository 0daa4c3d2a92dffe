/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { logger } from '@/log_service';
import { watchAppShellWorker } from './app_shell_worker_watch';

/**
 * Registers the service worker that keeps the app's shell, so the next start needs no network.
 * Built bundles only: the dev server runs without it. A newer build that the browser finds is
 * installed beside the running one and takes over once every window of the app has closed; nothing
 * here tells it to take over sooner, so a courier's running work never changes build.
 */
export function registerAppShellWorker(): void {
  if (import.meta.hot !== undefined) {
    // Module reloading needs every request to reach the dev server.
    logger.logInfo(
      'AppShellWorker: the dev server runs without the service worker; offline starts need a built bundle',
    );
    return;
  }
  registerSW({
    onRegisteredSW: (_url, registration) => {
      if (registration !== undefined) watchAppShellWorker(registration, window);
    },
    onRegisterError: (error: unknown) =>
      logger.logError('AppShellWorker: registration failed; the app cannot start without a network', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      }),
  });
}
