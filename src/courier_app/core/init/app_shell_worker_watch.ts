import { logger } from '@/log_service';

/** What the watch reads of a service worker; the browser's `ServiceWorker` is one. */
export interface AppShellWorkerVersion extends EventTarget {
  readonly state: ServiceWorkerState;
}

/** What the watch uses of the registration; the browser's `ServiceWorkerRegistration` is one. */
export interface AppShellWorkerRegistration extends EventTarget {
  readonly installing: AppShellWorkerVersion | null;
  readonly waiting: AppShellWorkerVersion | null;
  readonly active: AppShellWorkerVersion | null;
  /** Asks the server for a newer build; rejects when it cannot be reached. */
  update(): Promise<unknown>;
}

/**
 * Logs what becomes of each build the browser installs: the first one readies offline starts, a
 * newer one waits for the next launch, and one that fails to install leaves the running build in
 * place. Covers a build that was already installing or waiting when the app registered, as the
 * browser checks for a newer build on every launch, before the app's own start-up is done.
 *
 * Each time `connectivity` (the window) reports the network back, it checks for a newer build too,
 * so an app kept open offline for a day still has the newer build ready for its next launch.
 */
export function watchAppShellWorker(registration: AppShellWorkerRegistration, connectivity: EventTarget): void {
  if (registration.waiting !== null) logNewerBuildWaiting();
  if (registration.installing !== null) follow(registration.installing, registration);
  registration.addEventListener('updatefound', () => {
    if (registration.installing !== null) follow(registration.installing, registration);
  });
  connectivity.addEventListener('online', () => {
    registration.update().catch((error: unknown) => {
      // The next launch checks again; the running build is unaffected.
      logger.logWarning(`AppShellWorker: could not check for a newer build: ${String(error)}`);
    });
  });
}

function follow(version: AppShellWorkerVersion, registration: AppShellWorkerRegistration): void {
  // A build installed while another one is active waits for that one's windows to close.
  const isUpdate = registration.active !== null;
  let installed = false;
  version.addEventListener('statechange', () => {
    switch (version.state) {
      case 'installed':
        installed = true;
        if (isUpdate) logNewerBuildWaiting();
        break;
      case 'activated':
        if (!isUpdate) logger.logInfo('AppShellWorker: the app can now start without a network');
        break;
      case 'redundant':
        // A waiting build that an even newer one replaces also ends here; only a failed install is news.
        if (!installed) logger.logWarning('AppShellWorker: a newer build failed to install; the running build stays');
        break;
      default:
        break;
    }
  });
}

function logNewerBuildWaiting(): void {
  logger.logInfo('AppShellWorker: a newer build is installed; it runs from the next launch');
}
