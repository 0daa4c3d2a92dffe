import { fileDownloadStatuses } from '../../domain/entity/file_download_status';
import { FileReference } from '../../domain/entity/file_reference';
import { StorageKey } from '../../domain/entity/storage_key';
import { OfflineStorageEncodeException } from '../../domain/offline_storage_exception';
import { FileReferencesCompanion, Value, type FileReferenceRow } from '../database/offline_storage_tables';

/** Rows of `file_references` <-> `FileReference`. An empty stored sub key is an absent one. */
export const FileReferenceMapper = {
  fromRow(row: FileReferenceRow): FileReference {
    return new FileReference(
      row.fileId,
      new StorageKey(row.parentEntityType, row.parentEntityId, row.parentSubKey === '' ? undefined : row.parentSubKey),
      row.filePath,
      row.mimeType,
      row.downloadUrl,
      row.docType,
      row.localPath,
      row.sizeBytes,
      row.status,
    );
  },

  /**
   * Every column but updated_at; local path and size are written even when absent, so they become NULL.
   * Throws `OfflineStorageEncodeException` for a size that is not a whole number or an unknown status:
   * stored, either would make every later read of the record's files fail.
   */
  toCompanion(file: FileReference): FileReferencesCompanion {
    if (file.sizeBytes !== undefined && !Number.isSafeInteger(file.sizeBytes)) {
      throw new OfflineStorageEncodeException(`File ${file.fileId} has a size that is not a whole number of bytes`);
    }
    if (!fileDownloadStatuses.includes(file.status)) {
      throw new OfflineStorageEncodeException(`File ${file.fileId} has an unknown status`);
    }
    return new FileReferencesCompanion(
      Value.of(file.fileId),
      Value.of(file.parentKey.entityType),
      Value.of(file.parentKey.entityId),
      Value.of(file.parentKey.subKey ?? ''),
      Value.of(file.filePath),
      Value.of(file.mimeType),
      Value.of(file.downloadUrl),
      Value.of(file.docType),
      Value.of(file.localPath ?? null),
      Value.of(file.sizeBytes ?? null),
      Value.of(file.status),
    );
  },
};
