/*
 * Maps document paths onto real files below `root`, which `resolve` does for every method by
 * joining the segments from `documentPathSegments`. File system failures in reads, writes and
 * deletes surface as `DocumentsDirectoryException` with the original error as cause, while a
 * missing file or directory is an ordinary answer.
 */
import { existsSync, statSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { documentPathSegments, DocumentsDirectoryException, type IDocumentsDirectory } from '@/platform/sqlite';

/** The documents directory in Node: a directory of the caller's choice. */
export class NodeDocumentsDirectory implements IDocumentsDirectory {
  constructor(private readonly root: string) {}

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const full = this.resolve(path);
    try {
      // `recursive` creates missing parents and accepts ones that already exist.
      await mkdir(dirname(full), { recursive: true });
      await writeFile(full, data);
    } catch (error) {
      throw new DocumentsDirectoryException(`Could not write "${path}"`, { cause: error });
    }
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const full = this.resolve(path);
    // A missing file gives undefined; a path that exists but cannot be read as a file, such as a
    // directory, throws below.
    if (!existsSync(full)) return undefined;
    try {
      return new Uint8Array(await readFile(full));
    } catch (error) {
      throw new DocumentsDirectoryException(`Could not read "${path}"`, { cause: error });
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    const full = this.resolve(path);
    // `statSync` throws on a missing path, so existence is checked first.
    return existsSync(full) && statSync(full).isDirectory();
  }

  async deleteDirectory(path: string): Promise<void> {
    try {
      // `force` makes deleting a missing directory succeed.
      await rm(this.resolve(path), { recursive: true, force: true });
    } catch (error) {
      throw new DocumentsDirectoryException(`Could not delete "${path}"`, { cause: error });
    }
  }

  private resolve(path: string): string {
    return join(this.root, ...documentPathSegments(path));
  }
}
