// The probe's worker: a dedicated worker of the page's origin that opens the secure store on its own,
// as the background tracker does, and answers the page's calls in arrival order.
import { BrowserSecureStore } from '@/platform/secure_store';
import { runSecureStoreOperation } from './run_secure_store_operation';
import {
  probeDatabaseName,
  type SecureStoreProbeRequest,
  type SecureStoreProbeResponse,
} from './secure_store_probe_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const store = new BrowserSecureStore(probeDatabaseName);
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SecureStoreProbeRequest>) => {
  const { id, operation, key, value } = event.data;
  queue = queue.then(async () => {
    const outcome = await runSecureStoreOperation(store, operation, key, value);
    scope.postMessage({ id, outcome } satisfies SecureStoreProbeResponse);
  });
};
