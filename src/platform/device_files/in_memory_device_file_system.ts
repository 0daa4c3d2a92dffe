/*
 * Holds contents in one map keyed by full path, so a directory exists only as a prefix shared by
 * keys. A handle stores just its path and looks the bytes up when opened, so it sees writes and
 * deletions made after it was created.
 */
import { documentPathSegments } from '@/platform/sqlite';
import { DeviceFileException, type DeviceFile, type IDeviceFileSystem } from './i_device_file_system';

/** Files held in a map: the fake for tests. A path with no bytes cannot be opened. */
export class InMemoryDeviceFileSystem implements IDeviceFileSystem {
  readonly files = new Map<string, Uint8Array>();

  file(path: string): DeviceFile {
    return {
      path,
      open: async () => {
        const bytes = this.files.get(path);
        if (bytes === undefined) throw new DeviceFileException(`Could not open "${path}": no such file`);
        return new Blob([bytes.slice()]);
      },
    };
  }

  async write(path: string, content: Blob): Promise<DeviceFile> {
    checkPath(path);
    this.files.set(path, new Uint8Array(await content.arrayBuffer()));
    return this.file(path);
  }

  async delete(path: string): Promise<void> {
    checkPath(path);
    this.files.delete(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    checkPath(path);
    // The "/" in the prefix matters: deleting "a/b" removes "a/b/c" but keeps "a/bc".
    for (const file of [...this.files.keys()]) if (file.startsWith(`${path}/`)) this.files.delete(file);
  }
}

function checkPath(path: string): void {
  try {
    // Called only for its throw; the segments are not used.
    documentPathSegments(path);
  } catch (error) {
    throw new DeviceFileException(`Not a file path: "${path}"`, { cause: error });
  }
}
