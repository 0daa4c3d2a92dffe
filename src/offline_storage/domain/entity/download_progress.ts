import type { FileDownloadStatus } from './file_download_status';

/** How far the download of one referenced file has come. */
export class DownloadProgress {
  constructor(
    readonly fileId: string,
    readonly status: FileDownloadStatus,
    readonly receivedBytes: number,
    /** Undefined while the size is not known. */
    readonly totalBytes: number | undefined,
  ) {}
}
