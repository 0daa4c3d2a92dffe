// A development-only page that opens the offline storage the way the app does and hands it to
// end-to-end tests and the storage benchmark through `window.storageProbe`. Never in a production build.
import {
  FileReference,
  OfflineStorageContainer,
  StorageKey,
  type IDynamicStorageRepository,
  type IFileStorageRepository,
} from '@/offline_storage';
import { OfflineStorageDatabase } from '@/offline_storage/testing';
import { BrowserSqliteDriver, OpfsDocumentsDirectory, SqliteException, type ISqliteDriver } from '@/platform/sqlite';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';

export interface StorageProbe {
  /** "open", or the code of the failure that kept the store shut. */
  opened: Promise<string>;
  readonly StorageKey: typeof StorageKey;
  readonly FileReference: typeof FileReference;
  readonly documents: OpfsDocumentsDirectory;
  records?: IDynamicStorageRepository;
  files?: IFileStorageRepository;
  /** The driver itself, which the benchmark wraps to see the statements the stores send. */
  driver?: ISqliteDriver;
}

declare global {
  interface Window {
    storageProbe: StorageProbe;
  }
}

async function open(probe: StorageProbe): Promise<string> {
  try {
    const driver = await BrowserSqliteDriver.open(OfflineStorageDatabase.fileName);
    const container = await OfflineStorageContainer.open(driver, probe.documents, new BrowserStoragePersistence());
    probe.driver = driver;
    probe.records = container.dynamicStorageRepository;
    probe.files = container.fileStorageRepository;
    return 'open';
  } catch (error) {
    const cause = error instanceof SqliteException ? error : (error as { cause?: unknown }).cause;
    return cause instanceof SqliteException ? cause.code : String(error);
  }
}

const probe: StorageProbe = {
  opened: Promise.resolve('opening'),
  StorageKey,
  FileReference,
  documents: new OpfsDocumentsDirectory(),
};
probe.opened = open(probe).then((state) => {
  document.getElementById('status')!.textContent = state;
  return state;
});
window.storageProbe = probe;
