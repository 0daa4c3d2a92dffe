export type { IClipboard } from './i_clipboard';
export { ClipboardException } from './i_clipboard';
export { BrowserClipboard } from './browser_clipboard';
export { FakeClipboard } from './fake_clipboard';
