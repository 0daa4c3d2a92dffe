import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { FileReference, OfflineStorageContainer, StorageKey } from '@/offline_storage';
import { NodeDocumentsDirectory, NodeSqliteDriver, openNodeSqliteConnection } from '@/platform/sqlite_node';
import { FakeStoragePersistence } from '@/platform/storage_persistence';
import { rawCallRunner } from './raw_call_runner';
import { RecordingSqliteDriver } from '@/platform/sqlite/testing';
import { replayTimes } from './replay_times';
import { commitsPerOperation, formatReport, measureOurs } from './storage_bench';

// Node has no browser to ask; a database in the process's memory is never evicted.
const nodeStorage = new FakeStoragePersistence('persisted');

/**
 * Our stores over the app's SQLite wasm build in memory, against the same statements run directly on
 * a connection of that build.
 */
export async function runNodeBench(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'storage-bench-'));
  try {
    const now = () => performance.now();
    // One untimed round first, so both sides are measured with the JIT warm (the direct replay
    // below runs after ours and would otherwise start warmer).
    const warmUp = new RecordingSqliteDriver(await NodeSqliteDriver.open(join(dir, 'warm-up.db')));
    const warmContainer = await OfflineStorageContainer.open(warmUp, new NodeDocumentsDirectory(dir), nodeStorage);
    await measureOurs({
      records: warmContainer.dynamicStorageRepository,
      files: warmContainer.fileStorageRepository,
      recorder: warmUp,
      StorageKey,
      FileReference,
      now,
    });
    await warmUp.close();

    const recorder = new RecordingSqliteDriver(await NodeSqliteDriver.open(join(dir, 'ours.db')));
    const container = await OfflineStorageContainer.open(recorder, new NodeDocumentsDirectory(dir), nodeStorage);
    const ours = await measureOurs({
      records: container.dynamicStorageRepository,
      files: container.fileStorageRepository,
      recorder,
      StorageKey,
      FileReference,
      now,
    });
    await recorder.close();

    const raw = await openNodeSqliteConnection(join(dir, 'raw.db'));
    const times = replayTimes(recorder.calls, rawCallRunner(raw), now);
    raw.close();
    return formatReport('Node, SQLite wasm in memory', ours, times, commitsPerOperation(recorder.calls, 'batch'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
