/**
 * The app's private documents directory. Paths are relative to it, with "/" between names, and
 * never leave it: a path with an empty, "." or ".." segment is refused with `DocumentsDirectoryException`.
 */
export interface IDocumentsDirectory {
  /** Writes the file, creating its directories; replaces an existing file. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  directoryExists(path: string): Promise<boolean>;
  /** Deletes the directory with everything below it; a missing directory is no error. */
  deleteDirectory(path: string): Promise<void>;
}

export class DocumentsDirectoryException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The names of a relative path, checked so that it stays inside the documents directory. */
export function documentPathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new DocumentsDirectoryException(`Not a path inside the documents directory: "${path}"`);
  }
  return segments;
}
