// The browser half of the storage benchmark: our stores over the database worker on OPFS, then the
// recorded statements replayed inside a worker of its own straight on sqlite-wasm.
import { FileReference, OfflineStorageContainer, StorageKey } from '@/offline_storage';
import { BrowserSqliteDriver, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { RecordingSqliteDriver } from '@/platform/sqlite/testing';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';
import type { RawReplayRequest, RawReplayResponse } from './raw_replay.worker';
import { commitsPerOperation, measureOurs, type StepTimes } from './storage_bench';

export interface BrowserBenchResult {
  readonly ours: StepTimes;
  readonly raw: StepTimes;
  /**
   * Counted from the recorded calls, not timed: 20 writing calls labelled 'batch' over 20
   * operations give 1.
   */
  readonly batchCommits: number;
}

declare global {
  interface Window {
    runStorageBench: () => Promise<BrowserBenchResult>;
  }
}

// Hung on window because the Node script waits for this function to exist and then calls it from
// outside the page.
window.runStorageBench = async () => {
  const recorder = new RecordingSqliteDriver(await BrowserSqliteDriver.open('bench-ours.db'));
  const container = await OfflineStorageContainer.open(
    recorder,
    new OpfsDocumentsDirectory(),
    new BrowserStoragePersistence(),
  );
  const ours = await measureOurs({
    records: container.dynamicStorageRepository,
    files: container.fileStorageRepository,
    recorder,
    StorageKey,
    FileReference,
    now: () => performance.now(),
  });
  // Our database is closed before the direct side starts, so the two never run at once. The
  // recorded calls are still read afterwards.
  await recorder.close();

  const worker = new Worker(new URL('./raw_replay.worker.ts', import.meta.url), { type: 'module' });
  const raw = await new Promise<StepTimes>((resolve, reject) => {
    // The worker answers once, with either times or an error, and the 'times' key tells which.
    worker.onmessage = (event: MessageEvent<RawReplayResponse>) =>
      'times' in event.data ? resolve(event.data.times) : reject(new Error(event.data.error));
    // Catches what the worker's own try cannot, such as a script that fails to load; without it
    // the promise would stay pending.
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ calls: recorder.calls } satisfies RawReplayRequest);
  });
  worker.terminate();
  return { ours, raw, batchCommits: commitsPerOperation(recorder.calls, 'batch') };
};
