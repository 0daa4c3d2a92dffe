import { ClipboardException, type IClipboard } from './i_clipboard';

/**
 * The browser's asynchronous clipboard. It needs a secure page (HTTPS or the machine's own
 * loopback) and, in most browsers, a tap shortly before the write; otherwise the write is refused.
 */
export class BrowserClipboard implements IClipboard {
  async writeText(text: string): Promise<void> {
    // Absent on plain-HTTP pages and in old browsers.
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new ClipboardException('This page has no clipboard access');
    }
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      throw new ClipboardException('The browser refused the clipboard write', { cause: error });
    }
  }
}
