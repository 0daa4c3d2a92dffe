/*
 * Checks the phone mask without any rendering, by handing the formatter pairs of old and new
 * values and comparing the text and caret it returns. The same cases run against both exported
 * classes, which share one mask and filter and must therefore behave alike. The old value matters
 * as much as the new one, since the formatter works out the edit from their difference and the
 * carets.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextRange } from '../../domain/input_text/text_editing_value';
import { MaskPhoneTextInputFormatter, PhoneNumberInputFormatter } from './phone_number_input_formatter';

const at = (text: string, caret = text.length) => new TextEditingValue(text, TextRange.collapsed(caret));

/** Types `keys` one at a time at the end, as a keyboard does, and returns every text shown. */
function typeEach(formatter: PhoneNumberInputFormatter, keys: string): string[] {
  let value = TextEditingValue.empty;
  const shown: string[] = [];
  for (const key of keys) {
    // The formatted result becomes the next old value, as in a live field: "987" plus "6" goes in
    // as "9876" and comes back as "987-6".
    value = formatter.formatEditUpdate(value, at(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

describe.each([
  ['PhoneNumberInputFormatter', () => new PhoneNumberInputFormatter()],
  ['MaskPhoneTextInputFormatter', () => new MaskPhoneTextInputFormatter()],
])('%s', (_, make) => {
  it('groups the digits 3-3-4 and writes a separator only when a digit follows it', () => {
    expect(typeEach(make(), '9876543210')).toEqual([
      '9',
      '98',
      '987',
      '987-6',
      '987-65',
      '987-654',
      '987-654-3',
      '987-654-32',
      '987-654-321',
      '987-654-3210',
    ]);
  });

  it.each([
    ['an eleventh digit', '987-654-3210', '987-654-32105', '987-654-3210'],
    ['a letter', '987', '987a', '987'],
    ['symbols', '98', '98+*#', '98'],
    ['the hint pasted with brackets and spaces', '', ' (987) 654 3210 ', '987-654-3210'],
    ['a pasted text longer than ten digits', '', '98765432101234', '987-654-3210'],
  ])('drops what does not fit: %s', (_, before, edit, expected) => {
    expect(make().formatEditUpdate(at(before), at(edit)).text).toBe(expected);
  });

  // In the last row only the dash disappears. The old caret, 4, stood behind it, so the deletion
  // counts as backwards and takes the 7, leaving "986" with the caret at 2.
  it.each([
    ['the only digit after a separator', '987-6', 5, '987-', 4, '987', 3],
    ['the last digit of the second group', '987-654-3', 9, '987-654-', 8, '987-654', 7],
    ['a separator, backwards: the digit before it goes', '987-6', 4, '9876', 3, '986', 2],
  ])('deleting %s never leaves a trailing separator', (_, before, oldCaret, edit, caret, text, offset) => {
    const result = make().formatEditUpdate(at(before, oldCaret), at(edit, caret));
    expect(result).toEqual(at(text, offset));
  });

  // The old caret, 3, stood before the dash, so the 6 goes and the 7 stays.
  it('deleting a separator forwards takes the digit after it', () => {
    const result = make().formatEditUpdate(at('987-65', 3), at('98765', 3));
    expect(result).toEqual(at('987-5', 3));
  });

  it('reformats an edit in the middle and puts the caret after the inserted digit', () => {
    // "1" typed after "98": the digits shift right across the separator.
    const result = make().formatEditUpdate(at('987-654', 2), at('9817-654', 3));
    expect(result).toEqual(at('981-765-4', 3));
  });

  it('places a digit typed before an equal one where the caret is', () => {
    const result = make().formatEditUpdate(at('7', 0), at('57', 1));
    expect(result).toEqual(at('57', 1));
  });

  // All ten slots are taken, so there is no room for the "1" and no existing digit is pushed out.
  it('ignores a digit typed into the middle of a full number', () => {
    const result = make().formatEditUpdate(at('987-654-3210', 4), at('987-1654-3210', 5));
    expect(result.text).toBe('987-654-3210');
  });

  it('starts afresh after the value was emptied', () => {
    const formatter = make();
    // The result is dropped on purpose: digits remembered from this call would show up beside the
    // "5" below.
    formatter.formatEditUpdate(at('987-654'), at('987-6543'));
    expect(formatter.formatEditUpdate(TextEditingValue.empty, at('5'))).toEqual(at('5'));
  });
});
