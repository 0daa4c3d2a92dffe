/*
 * An immutable description of one file, tied to its record by `parentKey` and compared by value
 * instead of identity.
 */
import type { FileDownloadStatus } from './file_download_status';
import type { StorageKey } from './storage_key';

/** A file attached to a stored record. `fileId` is unique across all files. */
export class FileReference {
  constructor(
    readonly fileId: string,
    readonly parentKey: StorageKey,
    readonly filePath: string,
    readonly mimeType: string,
    readonly downloadUrl: string,
    readonly docType: string,
    readonly localPath: string | undefined,
    readonly sizeBytes: number | undefined,
    readonly status: FileDownloadStatus,
  ) {}

  /**
   * Two absent paths or sizes count as equal, but a NaN size makes a reference differ even from
   * itself. A field added to the class has to be added here too, or differences in it go
   * unnoticed.
   */
  equals(other: FileReference): boolean {
    return (
      this.fileId === other.fileId &&
      this.parentKey.equals(other.parentKey) &&
      this.filePath === other.filePath &&
      this.mimeType === other.mimeType &&
      this.downloadUrl === other.downloadUrl &&
      this.docType === other.docType &&
      this.localPath === other.localPath &&
      this.sizeBytes === other.sizeBytes &&
      this.status === other.status
    );
  }
}
