/** A read or write of the tracker's stored entries failed. */
export class GeoStorageException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}
