import { documentPathSegments, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { DeviceFileException, type DeviceFile, type IDeviceFileSystem } from './i_device_file_system';

/** The phone's files in the browser: the origin-private file system, the app's documents directory. */
export class OpfsDeviceFileSystem implements IDeviceFileSystem {
  file(path: string): DeviceFile {
    return { path, open: () => open(path) };
  }

  async write(path: string, content: Blob): Promise<DeviceFile> {
    try {
      const { directory, fileName } = await locate(path, true);
      const writable = await (await directory.getFileHandle(fileName, { create: true })).createWritable();
      try {
        // The blob goes over whole, so the browser copies it into the file without its bytes passing
        // through the page; a stream of it would cross over chunk by chunk, each a task of the page's.
        await writable.write(content);
        await writable.close();
      } catch (error) {
        // The file keeps what it held before; the write's own failure is the one to report.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw new DeviceFileException(`Could not write "${path}"`, { cause: error });
    }
    return this.file(path);
  }

  async delete(path: string): Promise<void> {
    try {
      const { directory, fileName } = await locate(path, false);
      await directory.removeEntry(fileName);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw new DeviceFileException(`Could not delete "${path}"`, { cause: error });
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    try {
      // The same root as the documents directory's, whose delete already walks a directory tree.
      await new OpfsDocumentsDirectory().deleteDirectory(path);
    } catch (error) {
      throw new DeviceFileException(`Could not delete the directory "${path}"`, { cause: error });
    }
  }
}

async function open(path: string): Promise<Blob> {
  try {
    const { directory, fileName } = await locate(path, false);
    // A File of the file system: its bytes are read when the request body is sent.
    return await (await directory.getFileHandle(fileName)).getFile();
  } catch (error) {
    throw new DeviceFileException(`Could not open "${path}"`, { cause: error });
  }
}

/** The directory that holds the file at `path` (made when `create`), and the file's own name. */
async function locate(
  path: string,
  create: boolean,
): Promise<{ directory: FileSystemDirectoryHandle; fileName: string }> {
  const names = documentPathSegments(path);
  const fileName = names.pop() as string;
  let directory = await navigator.storage.getDirectory();
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return { directory, fileName };
}
