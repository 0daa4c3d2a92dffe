/*
 * Reads and writes files in the browser's origin-private file system by walking a checked path
 * from the root, one directory handle at a time. The four public methods share that walk: a write
 * creates missing directories on the way, while the others take a missing parent as an absent file
 * or directory. Other failures to open, read, write or remove an entry become
 * `DocumentsDirectoryException` with the browser's error as the cause.
 */
import { documentPathSegments, DocumentsDirectoryException, type IDocumentsDirectory } from './i_documents_directory';

/** The documents directory in the browser: the root of the origin-private file system. */
export class OpfsDocumentsDirectory implements IDocumentsDirectory {
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const segments = documentPathSegments(path);
    // Splitting gives at least one name, so `pop` finds one here. "a/b/c.jpg" leaves ["a", "b"] as
    // the parents to walk.
    const name = segments.pop() as string;
    try {
      const directory = await this.directory(segments, true);
      // With `create` true the walk returns a handle or throws, which is why the `!` holds.
      const file = await directory!.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(data.slice());
      // The written bytes replace the file's contents only when the stream closes; without this
      // step the write would not take effect.
      await writable.close();
    } catch (error) {
      throw new DocumentsDirectoryException(`Could not write "${path}"`, { cause: error });
    }
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const segments = documentPathSegments(path);
    const name = segments.pop() as string;
    const directory = await this.directory(segments, false);
    if (directory === undefined) return undefined;
    try {
      const file = await directory.getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw new DocumentsDirectoryException(`Could not read "${path}"`, { cause: error });
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.directory(documentPathSegments(path), false)) !== undefined;
  }

  async deleteDirectory(path: string): Promise<void> {
    const segments = documentPathSegments(path);
    const name = segments.pop() as string;
    const parent = await this.directory(segments, false);
    if (parent === undefined) return;
    try {
      // Without `recursive` the browser refuses to remove a directory that still has entries.
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isNotFound(error)) return;
      throw new DocumentsDirectoryException(`Could not delete "${path}"`, { cause: error });
    }
  }

  /** The directory at `segments`, or undefined when it (or a parent) is missing and `create` is false. */
  private async directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    // With no segments the loop is skipped and the root itself is returned, as for the parent of
    // "photo.jpg".
    let directory = await navigator.storage.getDirectory();
    for (const segment of segments) {
      try {
        directory = await directory.getDirectoryHandle(segment, { create });
      } catch (error) {
        // When only looking, a file standing where a directory is expected means the path does not
        // exist. When creating, it is an error, because nothing can be stored below a file.
        if (!create && (isNotFound(error) || isTypeMismatch(error))) return undefined;
        throw new DocumentsDirectoryException(`Could not open the directory "${segments.join('/')}"`, { cause: error });
      }
    }
    return directory;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
