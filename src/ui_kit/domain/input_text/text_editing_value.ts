/** A range of text positions; both -1 when there is none. */
export class TextRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static readonly empty = new TextRange(-1, -1);

  static collapsed(offset: number): TextRange {
    return new TextRange(offset, offset);
  }

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** The state of an edited text: its characters, the selection (the caret when collapsed) and the range an input method is composing. */
export class TextEditingValue {
  constructor(
    readonly text: string,
    /** `start` is where the selection began, `end` where the caret is. */
    readonly selection: TextRange = TextRange.collapsed(text.length),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  /** Empty text, caret at 0, nothing composing. */
  static readonly empty = new TextEditingValue('', TextRange.collapsed(0), TextRange.empty);

  copyWith(changes: { text?: string; selection?: TextRange; composing?: TextRange }): TextEditingValue {
    return new TextEditingValue(
      changes.text ?? this.text,
      changes.selection ?? this.selection,
      changes.composing ?? this.composing,
    );
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}

/** Rewrites an edit before it reaches the controller (masks, filters, length limits). */
export interface TextInputFormatter {
  /** `oldValue` is what the controller holds, `newValue` the edit proposed; returns what to keep. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * Runs an edit through the formatters in list order: each is given the controller's current value as
 * the old value and the previous formatter's result as the new one.
 */
export function applyInputFormatters(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
