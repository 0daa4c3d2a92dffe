/*
 * Runs the same cases against two documents directories, one on disk below a temporary root and
 * one held in memory, so a difference in behaviour shows up as a failing case. Each case calls
 * `create` for a directory of its own and reaches it only through `IDocumentsDirectory`. The
 * temporary root is removed with its contents after the last case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeDocumentsDirectory } from '@/platform/sqlite_node';
import { DocumentsDirectoryException, type IDocumentsDirectory } from './i_documents_directory';
import { InMemoryDocumentsDirectory } from './in_memory_documents_directory';

const root = mkdtempSync(join(tmpdir(), 'documents-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Gives each Node directory its own folder ("0", "1", ...) below `root`, so files left by one case
 * are not seen by the next.
 */
let next = 0;

// The fake must behave as the real directory does, so both run the same cases.
describe.each<[string, () => IDocumentsDirectory]>([
  ['NodeDocumentsDirectory', () => new NodeDocumentsDirectory(join(root, String(next++)))],
  ['InMemoryDocumentsDirectory', () => new InMemoryDocumentsDirectory()],
])('%s', (_, create) => {
  it('writes, reads back and deletes a directory with everything below it', async () => {
    const documents = create();
    await documents.writeFile('offline_storage/task-1/photo.jpg', new Uint8Array([1, 2, 3]));

    expect(await documents.readFile('offline_storage/task-1/photo.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await documents.directoryExists('offline_storage/task-1')).toBe(true);

    await documents.deleteDirectory('offline_storage');
    expect(await documents.directoryExists('offline_storage')).toBe(false);
    // The file lay two levels down; reading it after the delete gives undefined and does not
    // reject.
    expect(await documents.readFile('offline_storage/task-1/photo.jpg')).toBeUndefined();
  });

  it('treats a missing directory as nothing to delete', async () => {
    await expect(create().deleteDirectory('offline_storage')).resolves.toBeUndefined();
  });

  // "/absolute" and "a//b" each split into an empty segment, while the backslash path is one
  // segment, refused for its backslashes.
  it.each(['../outside', 'offline_storage/../../etc', '/absolute', 'a//b', './a', 'a\\..\\b'])(
    'refuses the path "%s", which could leave the directory',
    async (path) => {
      const documents = create();
      await expect(documents.writeFile(path, new Uint8Array())).rejects.toBeInstanceOf(DocumentsDirectoryException);
      await expect(documents.deleteDirectory(path)).rejects.toBeInstanceOf(DocumentsDirectoryException);
    },
  );
});
