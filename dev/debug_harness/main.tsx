// A development-only page that mounts the debug overlay over the app's stack navigator with real
// services: the offline store on the origin-private file system, the console logger, the debug
// network settings and the background tracker over the preferences store, and the network and
// session of the local backend. End-to-end tests drive it and reach its services through
// `window.debugHarness`. Never in a production build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadDebugTools } from '@/courier_debug';
import { PendingOperation, PendingOperationStatus, PendingOperationType, UploadPhotoPayload } from '@/courier_delivery';
import { FileReference, StorageKey } from '@/offline_storage';
import { dialogService, DialogHost } from '@/platform/dialog';
import { BrowserNavigatorHistory, NavigatorKey, NavigatorView, StackNavigator } from '@/platform/navigator';
import {
  CustomToastWidget,
  ModalSheetHost,
  modalSheetNavigator,
  PageTransitionStack,
  VornexThemeProvider,
  VornexThemeScope,
} from '@/ui_kit';
import { buildDebugHarnessServices, type DebugHarnessServices } from './harness_services';

declare global {
  interface Window {
    /**
     * The classes are published as values next to the services, so a script running in the page
     * can build operations, payloads and storage keys from the very classes the services use,
     * without importing a module.
     */
    debugHarness: DebugHarnessServices & {
      readonly classes: {
        readonly PendingOperation: typeof PendingOperation;
        readonly PendingOperationStatus: typeof PendingOperationStatus;
        readonly PendingOperationType: typeof PendingOperationType;
        readonly UploadPhotoPayload: typeof UploadPhotoPayload;
        readonly FileReference: typeof FileReference;
        readonly StorageKey: typeof StorageKey;
      };
    };
  }
}

function HarnessHome() {
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Debug tools harness</h1>
      <p>The green button opens the debug menu.</p>
    </main>
  );
}

/**
 * The order matters: the debug tools are checked before any service is built, the services are
 * published before anything is rendered, and the ready mark comes last. Any throw on the way
 * rejects the promise and ends in the handler at the bottom.
 */
async function start(root: HTMLElement): Promise<void> {
  const tools = await loadDebugTools();
  if (tools === undefined) throw new Error('Debug tools harness: this build carries no debug tools');
  const services = await buildDebugHarnessServices();
  window.debugHarness = {
    ...services,
    classes: {
      PendingOperation,
      PendingOperationStatus,
      PendingOperationType,
      UploadPhotoPayload,
      FileReference,
      StorageKey,
    },
  };
  // One key links the navigator with `DebugOverlay`, which is rendered outside `NavigatorView` and
  // is given the key instead of the navigator itself.
  const navigatorKey = new NavigatorKey('root');
  // The harness's own page comes first, at `/`, followed by the routes the debug tools bring. The
  // dialog service and the sheet navigator are passed as overlays here, and their hosts are
  // mounted in the tree below.
  const navigator = new StackNavigator({
    routes: [{ path: '/', name: 'harness', builder: () => <HarnessHome /> }, ...tools.debugRoutes],
    history: new BrowserNavigatorHistory(),
    navigatorKey,
    overlays: [dialogService, modalSheetNavigator],
  });
  // Not awaited, so the first render does not wait for the navigation to finish.
  void navigator.start('/');
  const { DebugScope, DebugOverlay } = tools;
  createRoot(root).render(
    <StrictMode>
      <VornexThemeProvider
        builder={(context, theme) => (
          <VornexThemeScope data={theme.asThemeData(context)}>
            <DebugScope services={services.debug}>
              <DebugOverlay navigatorKey={navigatorKey}>
                <DialogHost toastBuilder={(message) => <CustomToastWidget message={message} />}>
                  <ModalSheetHost>
                    <NavigatorView navigator={navigator} stack={PageTransitionStack} />
                  </ModalSheetHost>
                </DialogHost>
              </DebugOverlay>
            </DebugScope>
          </VornexThemeScope>
        )}
      />
    </StrictMode>,
  );
  // A test can wait for this mark before it touches `window.debugHarness`. React only schedules
  // the render, so the mark means the services are published, not that the first frame is painted.
  document.body.dataset.harness = 'ready';
}

const root = document.getElementById('root');
if (root === null) throw new Error('Debug tools harness: the page has no #root element');
// A failed start leaves its reason on the body, for example `failed: Error: Debug tools harness:
// this build carries no debug tools`, so a waiting test can report the cause.
start(root).catch((error: unknown) => {
  document.body.dataset.harness = `failed: ${String(error)}`;
});
