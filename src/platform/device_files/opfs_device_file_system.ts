import { documentPathSegments } from '@/platform/sqlite';
import { DeviceFileException, type DeviceFile, type IDeviceFileSystem } from './i_device_file_system';

/** The phone's files in the browser: the origin-private file system, the app's documents directory. */
export class OpfsDeviceFileSystem implements IDeviceFileSystem {
  file(path: string): DeviceFile {
    return { path, open: () => open(path) };
  }
}

async function open(path: string): Promise<Blob> {
  try {
    const names = documentPathSegments(path);
    const fileName = names.pop() as string;
    let directory = await navigator.storage.getDirectory();
    for (const name of names) directory = await directory.getDirectoryHandle(name);
    // A File of the file system: its bytes are read when the request body is sent.
    return await (await directory.getFileHandle(fileName)).getFile();
  } catch (error) {
    throw new DeviceFileException(`Could not open "${path}"`, { cause: error });
  }
}
