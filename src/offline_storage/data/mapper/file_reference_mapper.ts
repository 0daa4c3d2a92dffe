import { FileReference } from '../../domain/entity/file_reference';
import { StorageKey } from '../../domain/entity/storage_key';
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

  /** Every column but updated_at; local path and size are written even when absent, so they become NULL. */
  toCompanion(file: FileReference): FileReferencesCompanion {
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
