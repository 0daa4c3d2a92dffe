/*
 * Checks that the text reaches the browser's own `writeText`, and that a missing clipboard and a
 * rejected write both surface as `ClipboardException`. Each case swaps the global `navigator` for
 * a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './browser_clipboard';
import { ClipboardException } from './i_clipboard';

// The stub replaces a global, so left in place it would carry over into the next case.
afterEach(() => vi.unstubAllGlobals());

describe('BrowserClipboard', () => {
  it('writes the text through the browser', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new BrowserClipboard().writeText('[1]');
    expect(writeText).toHaveBeenCalledWith('[1]');
  });

  it.each([
    ['a page without clipboard access', {}],
    [
      'a refused write',
      {
        clipboard: {
          writeText: async () => {
            throw new DOMException('Document is not focused.', 'NotAllowedError');
          },
        },
      },
    ],
  ])('rejects with ClipboardException on %s', async (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    await expect(new BrowserClipboard().writeText('x')).rejects.toBeInstanceOf(ClipboardException);
  });
});
