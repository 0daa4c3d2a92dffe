/*
 * Keeps the rows that describe the files of offline records, and on a full clear also removes the
 * directory holding the files themselves. Registering and deleting by id touch only the rows, not
 * the files on disk. A key's absent sub key is looked up as an empty string.
 */
import type { IDocumentsDirectory } from '@/platform/sqlite';
import type { FileReference } from '../../domain/entity/file_reference';
import type { StorageKey } from '../../domain/entity/storage_key';
import type { IFileStorageRepository } from '../../domain/repository/i_file_storage_repository';
import type { OfflineStorageDatabase } from '../database/offline_storage_database';
import { FileReferenceMapper } from '../mapper/file_reference_mapper';

/** The directory, under the documents directory, that holds the files of offline records. */
export const offlineStorageDirectoryName = 'offline_storage';

export class FileStorageRepositoryImpl implements IFileStorageRepository {
  constructor(
    private readonly database: OfflineStorageDatabase,
    private readonly documentsDirectory: IDocumentsDirectory,
  ) {}

  async registerFiles(files: readonly FileReference[]): Promise<void> {
    await this.database.insertFileReferences(files.map(FileReferenceMapper.toCompanion));
  }

  async getFiles(key: StorageKey): Promise<FileReference[]> {
    const rows = await this.database.getFileReferences(key.entityType, key.entityId, key.subKey ?? '');
    return rows.map(FileReferenceMapper.fromRow);
  }

  async deleteFiles(fileIds: readonly string[]): Promise<void> {
    await this.database.deleteFileReferences(fileIds);
  }

  async clearAll(): Promise<void> {
    // The rows go first: if deleting the directory then fails, the call rejects with the
    // references already gone, and a second call can still remove the directory.
    await this.database.deleteAllFileReferences();
    if (await this.documentsDirectory.directoryExists(offlineStorageDirectoryName)) {
      await this.documentsDirectory.deleteDirectory(offlineStorageDirectoryName);
    }
  }
}
