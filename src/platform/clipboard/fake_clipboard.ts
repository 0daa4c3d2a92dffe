import type { IClipboard } from './i_clipboard';

/** Keeps every text written, in order; `failWith` makes the next writes reject with it. */
export class FakeClipboard implements IClipboard {
  readonly texts: string[] = [];
  failWith: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.texts.push(text);
  }
}
