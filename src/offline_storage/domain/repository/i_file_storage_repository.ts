import type { FileReference } from '../entity/file_reference';
import type { StorageKey } from '../entity/storage_key';

/** Descriptions of files attached to records, and the app's offline file directory "offline_storage". */
export interface IFileStorageRepository {
  /** Creates or replaces each reference (by file id), all or nothing. */
  registerFiles(files: readonly FileReference[]): Promise<void>;
  /** The references whose parent key addresses the same record as `key`. */
  getFiles(key: StorageKey): Promise<FileReference[]>;
  /** Removes the references with these file ids, all or nothing; an unknown id is no error. The files stay. */
  deleteFiles(fileIds: readonly string[]): Promise<void>;
  /**
   * Removes every file reference, then the "offline_storage" directory with everything below it (a
   * missing directory is no error). A failed directory delete rejects after the references are gone.
   */
  clearAll(): Promise<void>;
}
