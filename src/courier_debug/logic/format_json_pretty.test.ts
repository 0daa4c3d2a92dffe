/*
 * Compares the whole printed text, so key order, indentation and the unfolding of JSON held in
 * strings are checked together.
 */
import { describe, expect, it } from 'vitest';
import { formatJsonPretty } from './format_json_pretty';

describe('formatJsonPretty', () => {
  // The nested row takes three parses: the outer text gives an object, its b gives an array, and
  // the text inside that gives an empty object. A text without its closing brace is never parsed,
  // while the braced one that fails to parse comes back as it was, outer spaces included.
  it.each<[string, unknown, string]>([
    ['a flat object, keys in their order', { b: 1, a: 'x' }, '{\n  "b": 1,\n  "a": "x"\n}'],
    ['empty containers', { o: {}, l: [] }, '{\n  "o": {},\n  "l": []\n}'],
    [
      'a text holding an object',
      { payload: '{"localPath":"p.jpg"}' },
      '{\n  "payload": {\n    "localPath": "p.jpg"\n  }\n}',
    ],
    [
      'a text holding an array, with spaces around it',
      { groups: '  [1, 2] ' },
      '{\n  "groups": [\n    1,\n    2\n  ]\n}',
    ],
    ['texts nested in decoded texts', { a: '{"b":"[\\"{}\\"]"}' }, '{\n  "a": {\n    "b": [\n      {}\n    ]\n  }\n}'],
    ['texts inside arrays', ['{"k":null}'], '[\n  {\n    "k": null\n  }\n]'],
    ['a braced text that is not JSON, untrimmed', { note: ' {not json} ' }, '{\n  "note": " {not json} "\n}'],
    ['a text of another shape, untrimmed', { name: '  Ana ' }, '{\n  "name": "  Ana "\n}'],
    ['a text opened but not closed', { t: '{"a":1' }, '{\n  "t": "{\\"a\\":1"\n}'],
    ['plain values', { n: 1.5, t: true, z: null }, '{\n  "n": 1.5,\n  "t": true,\n  "z": null\n}'],
  ])('writes %s', (_, value, expected) => {
    expect(formatJsonPretty(value)).toBe(expected);
  });
});
