/** A file on the phone, named by its path under the app's documents directory, with "/" between names. */
export interface DeviceFile {
  readonly path: string;
  /**
   * The content with its size, read from the file as it is sent rather than held in memory.
   * Rejects with `DeviceFileException` when the file is missing or cannot be read.
   */
  open(): Promise<Blob>;
}

/**
 * The files the app keeps on the phone (the camera's photos, the copies of queued ones). Paths stay
 * inside the documents directory: one with an empty, "." or ".." name is refused with `DeviceFileException`.
 */
export interface IDeviceFileSystem {
  /** A handle on the file at `path`; nothing is read or checked until it is opened. */
  file(path: string): DeviceFile;
  /** Writes `content` to `path`, creating its directories and replacing a file there; rejects with `DeviceFileException`. */
  write(path: string, content: Blob): Promise<DeviceFile>;
  /** Deletes the file; a missing file is no error. Rejects with `DeviceFileException`. */
  delete(path: string): Promise<void>;
  /** Deletes the directory with every file below it; a missing one is no error. Rejects with `DeviceFileException`. */
  deleteDirectory(path: string): Promise<void>;
}

export class DeviceFileException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}
