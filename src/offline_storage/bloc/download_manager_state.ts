import type { DownloadProgress } from '../domain/entity/download_progress';

export type DownloadManagerState = DownloadManagerIdle | DownloadManagerActive;

/** No download is known. */
export class DownloadManagerIdle {
  equals(other: unknown): boolean {
    return other instanceof DownloadManagerIdle;
  }
}

/** Some downloads are known; equal when the progress maps hold the same entries. */
export class DownloadManagerActive {
  constructor(readonly progress: ReadonlyMap<string, DownloadProgress>) {}

  equals(other: unknown): boolean {
    if (!(other instanceof DownloadManagerActive) || other.progress.size !== this.progress.size) return false;
    for (const [fileId, progress] of this.progress) if (other.progress.get(fileId) !== progress) return false;
    return true;
  }
}
