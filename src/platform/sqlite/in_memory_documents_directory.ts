/*
 * Keeps files and directories in two collections keyed by the checked path joined with "/", so a
 * tree exists only as shared key prefixes. Writing a file records its parent directories, and
 * deleting a directory removes the matching keys from both collections.
 */
import { documentPathSegments, DocumentsDirectoryException, type IDocumentsDirectory } from './i_documents_directory';

/** A documents directory held in a map: the fake for tests. `failNextDelete` makes the next delete reject. */
export class InMemoryDocumentsDirectory implements IDocumentsDirectory {
  /** Every file by its full path, and every directory path that exists (files imply theirs). */
  readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private pendingDeleteFailure: Error | undefined;

  failNextDelete(error: Error = new DocumentsDirectoryException('delete failed')): void {
    this.pendingDeleteFailure = error;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const segments = documentPathSegments(path);
    // Starts at 1 and stops before the whole path: "a/b/c.jpg" adds "a" and "a/b", but not the
    // file itself.
    for (let i = 1; i < segments.length; i += 1) this.directories.add(segments.slice(0, i).join('/'));
    // Stores a copy, so a caller that reuses its array does not change the file.
    this.files.set(segments.join('/'), data.slice());
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(documentPathSegments(path).join('/'))?.slice();
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(documentPathSegments(path).join('/'));
  }

  async deleteDirectory(path: string): Promise<void> {
    const prefix = documentPathSegments(path).join('/');
    const failure = this.pendingDeleteFailure;
    // Cleared before the throw, so one delete fails and the next works; a refused path throws
    // earlier and leaves the failure waiting.
    this.pendingDeleteFailure = undefined;
    if (failure !== undefined) throw failure;
    // The added slash keeps "offline_storage2" when "offline_storage" is deleted.
    const isBelow = (p: string) => p === prefix || p.startsWith(`${prefix}/`);
    for (const file of [...this.files.keys()]) if (isBelow(file)) this.files.delete(file);
    for (const directory of [...this.directories]) if (isBelow(directory)) this.directories.delete(directory);
  }
}
