import type { FlowComponentMetadata } from './flow_component';
import type { TextInputKeyboardType } from './text_input_keyboard_type';

/**
 * The settings of a text input. Only the field name is set by the forms of this app; the other
 * fields belong to the general model and are carried as given.
 */
export class TextMetadata implements FlowComponentMetadata {
  /** The input's label, such as "Reason". */
  readonly fieldName: string;
  readonly maxLines: number | undefined;
  readonly maxLength: number | undefined;
  readonly dependsOnFieldId: string | undefined;
  readonly locked: boolean | undefined;
  readonly lockOnValuePresent: boolean | undefined;
  readonly keyboardType: TextInputKeyboardType | undefined;

  constructor(args: {
    fieldName: string;
    maxLines?: number;
    maxLength?: number;
    dependsOnFieldId?: string;
    locked?: boolean;
    lockOnValuePresent?: boolean;
    keyboardType?: TextInputKeyboardType;
  }) {
    this.fieldName = args.fieldName;
    this.maxLines = args.maxLines;
    this.maxLength = args.maxLength;
    this.dependsOnFieldId = args.dependsOnFieldId;
    this.locked = args.locked;
    this.lockOnValuePresent = args.lockOnValuePresent;
    this.keyboardType = args.keyboardType;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextMetadata &&
      other.fieldName === this.fieldName &&
      other.maxLines === this.maxLines &&
      other.maxLength === this.maxLength &&
      other.dependsOnFieldId === this.dependsOnFieldId &&
      other.locked === this.locked &&
      other.lockOnValuePresent === this.lockOnValuePresent &&
      other.keyboardType === this.keyboardType
    );
  }

  /** Absent fields are written as null, except the keyboard type, whose key is then left out. */
  toJson() {
    return {
      fieldName: this.fieldName,
      maxLines: this.maxLines ?? null,
      maxLength: this.maxLength ?? null,
      dependsOnFieldId: this.dependsOnFieldId ?? null,
      locked: this.locked ?? null,
      lockOnValuePresent: this.lockOnValuePresent ?? null,
      ...(this.keyboardType === undefined ? {} : { keyboardType: this.keyboardType }),
    };
  }
}
