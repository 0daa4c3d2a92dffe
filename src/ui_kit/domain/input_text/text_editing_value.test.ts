/*
 * Tests how input formatters are chained and when the controller notifies its listeners. A
 * recording formatter stores the old and new text of each call, so the tests can check what each
 * link of the chain received as well as the final result.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_editing_value';
import { applyInputFormatters, TextEditingValue, TextRange } from './text_editing_value';

/** Records what it was given and rewrites the text with `map`. */
class RecordingFormatter implements TextInputFormatter {
  readonly calls: [string, string][] = [];
  constructor(private readonly map: (text: string) => string) {}
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    this.calls.push([oldValue.text, newValue.text]);
    const text = this.map(newValue.text);
    // The caret moves to the end of the rewritten text, because a selection made for the longer
    // text could lie outside the shorter one.
    return newValue.copyWith({ text, selection: TextRange.collapsed(text.length) });
  }
}

const digitsOnly = () => new RecordingFormatter((t) => t.replace(/\D/g, ''));
const maxLength = (n: number) => new RecordingFormatter((t) => t.slice(0, n));

describe('applyInputFormatters', () => {
  it('runs the formatters in list order, each on the previous result, each given the old value', () => {
    const first = digitsOnly();
    const second = maxLength(3);
    // The digits filter turns '12a34' into '1234', then the limit cuts it to '123'. Both see '12'
    // as the old text, not each other's result.
    const result = applyInputFormatters(new TextEditingValue('12'), new TextEditingValue('12a34'), [first, second]);
    expect(result.text).toBe('123');
    expect(first.calls).toEqual([['12', '12a34']]);
    expect(second.calls).toEqual([['12', '1234']]);
  });

  it.each([
    ['length limit then digits filter', [maxLength(3), digitsOnly()], '12'],
    ['digits filter then length limit', [digitsOnly(), maxLength(3)], '123'],
  ])('order matters: %s', (_, formatters, expected) => {
    // Limiting first cuts '1a2345' to '1a2', which leaves '12' after the filter; filtering first
    // gives '12345', which is cut to '123'.
    expect(applyInputFormatters(TextEditingValue.empty, new TextEditingValue('1a2345'), formatters).text).toBe(
      expected,
    );
  });

  it('passes the edit through unchanged without formatters', () => {
    const edit = new TextEditingValue('abc', new TextRange(1, 2));
    // toBe checks identity: with an empty list the very same object comes back, selection
    // included.
    expect(applyInputFormatters(TextEditingValue.empty, edit, [])).toBe(edit);
  });
});

describe('TextEditingController', () => {
  it('notifies on a change and stays quiet for an equal value', () => {
    const controller = new TextEditingController('a');
    let calls = 0;
    const remove = controller.addListener(() => (calls += 1));
    // A real change: the listener runs once and the caret lands at 2, after the last character.
    // The equal value set next leaves the count at 1.
    controller.text = 'ab';
    controller.value = new TextEditingValue('ab');
    expect([controller.value.selection, calls]).toEqual([TextRange.collapsed(2), 1]);
    remove();
    // Clearing the text is a real change too, so an unchanged count proves that the listener was
    // removed.
    controller.text = '';
    expect(calls).toBe(1);
  });
});
