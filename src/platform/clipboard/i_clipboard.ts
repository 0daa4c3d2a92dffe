/** The system clipboard. */
export interface IClipboard {
  /** Puts `text` on the clipboard. Rejects with `ClipboardException` when the platform refuses it. */
  writeText(text: string): Promise<void>;
}

export class ClipboardException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}
