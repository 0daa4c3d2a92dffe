// A development-only page that opens the secure store on the page and in a dedicated worker of the
// same origin, and hands both to end-to-end tests through `window.secureStoreProbe`. Never in a
// production build.
import { BrowserSecureStore } from '@/platform/secure_store';
import { runSecureStoreOperation } from './run_secure_store_operation';
import {
  probeDatabaseName,
  type SecureStoreProbeOperation,
  type SecureStoreProbeOutcome,
  type SecureStoreProbeRequest,
  type SecureStoreProbeResponse,
} from './secure_store_probe_protocol';

type ProbeSide = (
  operation: SecureStoreProbeOperation,
  key?: string,
  value?: string,
) => Promise<SecureStoreProbeOutcome>;

export interface SecureStoreProbe {
  /** The store as the page holds it. */
  readonly page: ProbeSide;
  /** The store as the worker holds it; rejects only when the worker itself fails. */
  readonly worker: ProbeSide;
  /** Damages the stored ciphertext of `key` behind the store's back; rejects when there is none. */
  readonly tamper: (key: string) => Promise<void>;
}

declare global {
  interface Window {
    secureStoreProbe: SecureStoreProbe;
  }
}

function startWorker(): ProbeSide {
  const worker = new Worker(new URL('./secure_store_probe.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (o: SecureStoreProbeOutcome) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  let failure: Error | undefined;
  worker.onmessage = (event: MessageEvent<SecureStoreProbeResponse>) => {
    const { id, outcome } = event.data;
    pending.get(id)?.resolve(outcome);
    pending.delete(id);
  };
  worker.onerror = (event) => {
    failure = new Error(`secure store probe worker failed: ${event.message}`);
    for (const call of pending.values()) call.reject(failure);
    pending.clear();
  };
  return (operation, key = '', value) => {
    if (failure) return Promise.reject(failure);
    nextId += 1;
    const id = nextId;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, operation, key, value } satisfies SecureStoreProbeRequest);
    });
  };
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(probeDatabaseName, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

async function tamper(key: string): Promise<void> {
  const db = await openDatabase();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const get = values.get(key);
      get.onsuccess = () => {
        const entry = get.result as { iv?: unknown; data?: unknown } | undefined;
        if (!(entry?.data instanceof ArrayBuffer)) {
          tx.abort();
          return;
        }
        const data = new Uint8Array(entry.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 0xff;
        values.put({ ...entry, data: data.buffer }, key);
      };
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(new Error(`no stored ciphertext under ${key}`));
    });
  } finally {
    db.close();
  }
}

const pageStore = new BrowserSecureStore(probeDatabaseName);
window.secureStoreProbe = {
  page: (operation, key = '', value) => runSecureStoreOperation(pageStore, operation, key, value),
  worker: startWorker(),
  tamper,
};
document.getElementById('status')!.textContent = 'ready';
