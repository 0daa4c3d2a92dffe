import { enumText } from '../../util/enum_text';
import type { TextInputFormatter } from './text_editing_value';

/** Index 1 (`m`) is the only size the screens use; index 0 is the smaller one. */
export enum VornexInputSize {
  s = 0,
  m = 1,
}

export enum VornexInputTextValueStyle {
  regular = 0,
}

/** Corner radius of a size: 12 for the smaller one, 16 from `m` on. */
export function inputBorderRadius(size: VornexInputSize): number {
  return size === VornexInputSize.s ? 12 : 16;
}

export function inputSizeText(size: VornexInputSize): string {
  return enumText('VornexInputSize', VornexInputSize, size);
}

export function inputValueStyleText(style: VornexInputTextValueStyle): string {
  return enumText('VornexInputTextValueStyle', VornexInputTextValueStyle, style);
}

/** How the value is edited. */
export abstract class VornexInputTextEditingStyle {
  protected constructor() {}
}

/** Edited in place, in the field itself. */
export class VornexInputTextInlineEditingStyle extends VornexInputTextEditingStyle {
  static readonly instance = new VornexInputTextInlineEditingStyle();

  private constructor() {
    super();
  }
}

/** The kinds of on-screen keyboard a field asks for. */
export type VornexKeyboardType = 'text' | 'phone' | 'name' | 'url' | 'number' | 'email';

/** The action key of the on-screen keyboard. */
export type VornexTextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

/** Everything a `VornexInputText` shows and accepts. Two configurations are equal when every field is. */
export class VornexInputTextConfig {
  readonly size: VornexInputSize;
  readonly valueStyle: VornexInputTextValueStyle;
  readonly editingStyle: VornexInputTextEditingStyle;
  /** Fixed text before the value, such as "+63 ". */
  readonly prefixText?: string;
  /** The floating label. */
  readonly label?: string;
  /** Shown in the empty field; while a label is set, only while the field has focus. */
  readonly hint?: string;
  /** When set, the field has the error look and this text shows under it. */
  readonly errorText?: string;
  readonly keyboardType: VornexKeyboardType;
  readonly textInputAction: VornexTextInputAction;
  /** Applied to every edit and to the clear action, in list order. */
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly maxLines: number;
  readonly minLines: number;

  constructor(args: {
    size?: VornexInputSize;
    valueStyle?: VornexInputTextValueStyle;
    editingStyle?: VornexInputTextEditingStyle;
    prefixText?: string;
    label?: string;
    hint?: string;
    errorText?: string;
    keyboardType?: VornexKeyboardType;
    textInputAction?: VornexTextInputAction;
    inputFormatters?: readonly TextInputFormatter[];
    maxLines?: number;
    minLines?: number;
  }) {
    this.size = args.size ?? VornexInputSize.m;
    this.valueStyle = args.valueStyle ?? VornexInputTextValueStyle.regular;
    this.editingStyle = args.editingStyle ?? VornexInputTextInlineEditingStyle.instance;
    this.prefixText = args.prefixText;
    this.label = args.label;
    this.hint = args.hint;
    this.errorText = args.errorText;
    this.keyboardType = args.keyboardType ?? 'text';
    this.textInputAction = args.textInputAction ?? 'done';
    this.inputFormatters = args.inputFormatters ?? [];
    this.maxLines = args.maxLines ?? 1;
    this.minLines = args.minLines ?? 1;
  }

  equals(other: VornexInputTextConfig): boolean {
    return (
      this.size === other.size &&
      this.valueStyle === other.valueStyle &&
      this.editingStyle === other.editingStyle &&
      this.prefixText === other.prefixText &&
      this.label === other.label &&
      this.hint === other.hint &&
      this.errorText === other.errorText &&
      this.keyboardType === other.keyboardType &&
      this.textInputAction === other.textInputAction &&
      this.inputFormatters.length === other.inputFormatters.length &&
      this.inputFormatters.every((f, i) => f === other.inputFormatters[i]) &&
      this.maxLines === other.maxLines &&
      this.minLines === other.minLines
    );
  }
}
