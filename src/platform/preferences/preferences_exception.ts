/** The preferences store could not be opened, read or written; the store's own error is the cause. */
export class PreferencesException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}
