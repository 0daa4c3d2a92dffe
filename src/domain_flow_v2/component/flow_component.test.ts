/*
 * Pins down the JSON text and the equality of the two concrete form components, the radio group
 * and the text input. Two builders supply a complete default component, and each case overrides
 * just the fields it is about. The JSON cases compare strings, so key order and the difference
 * between a null and a left-out key both count.
 */
import { describe, expect, it } from 'vitest';
import { RadioGroupComponent } from './radio_group_component';
import { RadioGroupMetadata } from './radio_group_metadata';
import { RadioOption } from './radio_option';
import { TextComponent } from './text_component';
import { TextInputKeyboardType } from './text_input_keyboard_type';
import { TextMetadata } from './text_metadata';

/**
 * This one instance is shared by the default radio groups, so comparing two of them would pass
 * even by identity. The case about comparing options by their fields therefore builds a second,
 * identical option.
 */
const other = new RadioOption({ code: 'other', name: 'Other', addTags: ['show_reason'] });
/**
 * Overrides are spread last and replace whole fields: a case that changes one part of the metadata
 * has to repeat the field name and the options.
 */
const radio = (args: Partial<ConstructorParameters<typeof RadioGroupComponent>[0]> = {}) =>
  new RadioGroupComponent({
    id: 'reason_type',
    required: true,
    metadata: new RadioGroupMetadata({ fieldName: 'What happened?', options: [other] }),
    ...args,
  });
const text = (args: Partial<ConstructorParameters<typeof TextComponent>[0]> = {}) =>
  new TextComponent({
    id: 'reason_text',
    required: true,
    metadata: new TextMetadata({ fieldName: 'Reason' }),
    ...args,
  });

describe('component JSON', () => {
  it('writes a radio group with every key in order, absent values as null', () => {
    // An object comparison with toEqual would ignore key order and treat an undefined value like a
    // missing key; the serialised text catches both.
    expect(JSON.stringify(radio().toJson())).toBe(
      JSON.stringify({
        id: 'reason_type',
        componentType: 'RadioGroup',
        addTags: [],
        removeTags: [],
        required: true,
        metadata: {
          fieldName: 'What happened?',
          dictionary: null,
          options: [{ code: 'other', name: 'Other', description: null, addTags: ['show_reason'], removeTags: [] }],
        },
        value: null,
      }),
    );
  });

  it.each([
    [
      'leaves the keyboard key out when it is absent',
      new TextMetadata({ fieldName: 'Reason' }),
      {
        fieldName: 'Reason',
        maxLines: null,
        maxLength: null,
        dependsOnFieldId: null,
        locked: null,
        lockOnValuePresent: null,
      },
    ],
    [
      'writes the keyboard by its JSON name when it is set',
      new TextMetadata({
        fieldName: 'Amount',
        maxLines: 1,
        maxLength: 12,
        dependsOnFieldId: 'currency',
        locked: false,
        lockOnValuePresent: true,
        keyboardType: TextInputKeyboardType.decimalSigned,
      }),
      {
        fieldName: 'Amount',
        maxLines: 1,
        maxLength: 12,
        dependsOnFieldId: 'currency',
        locked: false,
        lockOnValuePresent: true,
        keyboardType: 'NUMBER_DECIMAL_SIGNED',
      },
    ],
  ])('a text component %s', (_, metadata, expected) => {
    // No removeTags are passed here, so the empty list expected below comes from the constructor's
    // default.
    const json = text({ metadata, value: 'x', addTags: ['a'] }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        id: 'reason_text',
        componentType: 'Text',
        addTags: ['a'],
        removeTags: [],
        required: true,
        metadata: expected,
        value: 'x',
      }),
    );
  });
});

describe('component equality', () => {
  it.each([
    [
      'tags and the required flag take no part',
      radio(),
      radio({ addTags: ['t'], removeTags: ['u'], required: false }),
      true,
    ],
    [
      'the radio dictionary takes no part',
      radio(),
      radio({ metadata: new RadioGroupMetadata({ fieldName: 'What happened?', dictionary: 'd', options: [other] }) }),
      true,
    ],
    [
      'options compare by their fields',
      radio(),
      radio({
        metadata: new RadioGroupMetadata({
          fieldName: 'What happened?',
          options: [new RadioOption({ code: 'other', name: 'Other', addTags: ['show_reason'] })],
        }),
      }),
      true,
    ],
    [
      'an option with other tags differs',
      radio(),
      radio({
        metadata: new RadioGroupMetadata({
          fieldName: 'What happened?',
          options: [new RadioOption({ code: 'other', name: 'Other' })],
        }),
      }),
      false,
    ],
    ['another id differs', radio(), radio({ id: 'relation_type' }), false],
    ['another value differs', text(), text({ value: 'x' }), false],
    [
      'every text setting counts',
      text(),
      text({ metadata: new TextMetadata({ fieldName: 'Reason', keyboardType: TextInputKeyboardType.text }) }),
      false,
    ],
    ['another kind differs', text({ id: 'same' }), radio({ id: 'same' }), false],
  ])('%s', (_, a, b, equal) => {
    // Each class overrides equals, so the two directions can run different code. For the text and
    // radio pair with the same id, both class checks have to refuse the other kind.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});
