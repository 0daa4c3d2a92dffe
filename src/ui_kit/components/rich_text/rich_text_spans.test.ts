/*
 * Checks the splitting of marked text as a table of inputs and the exact list of pieces each must
 * give. Order, empty pieces and leftover marks all count, because the whole array is compared.
 */
import { describe, expect, it } from 'vitest';
import type { RichTextSpan } from './rich_text_spans';
import { parseRichText } from './rich_text_spans';

const plain = (text: string): RichTextSpan => ({ text, underlined: false });
const under = (text: string): RichTextSpan => ({ text, underlined: true });

describe('parseRichText', () => {
  it.each<[string, string, RichTextSpan[]]>([
    ['a text without marks stays one plain piece', 'No pending tasks', [plain('No pending tasks')]],
    ['a pair underlines what it encloses', 'Tap #Retry# to send', [plain('Tap '), under('Retry'), plain(' to send')]],
    [
      'a text that starts with a marked part has no plain piece before it',
      '#Note# read',
      [under('Note'), plain(' read')],
    ],
    ['a text that ends with a marked part has no plain piece after it', 'read #me#', [plain('read '), under('me')]],
    ['two pairs', '#a# and #b#', [under('a'), plain(' and '), under('b')]],
    ['an odd mark and what follows stay unchanged', 'x #a# y #z', [plain('x '), under('a'), plain(' y #z')]],
    ['a single mark is plain text', 'Price #1', [plain('Price #1')]],
    ['adjacent marks give an empty underlined piece', 'a##b', [plain('a'), under(''), plain('b')]],
    ['an empty text gives no piece', '', []],
  ])('%s', (_, text, expected) => {
    // In "a##b" the marks sit at 1 and 2, so the slice between them is empty yet still pushed, and
    // the rest starts at 3. In "x #a# y #z" the search resumes at 5, finds a mark at 8 without a
    // partner, and the tail from 5 is kept whole.
    expect(parseRichText(text)).toEqual(expected);
  });
});
