import type { FlowComponentMetadata } from './flow_component';
import type { RadioOption } from './radio_option';
import { sameItems } from './same_items';

/** The question and options of a radio group. Equal when the field name and the options are. */
export class RadioGroupMetadata implements FlowComponentMetadata {
  /** The question, such as "What happened?". */
  readonly fieldName: string;
  /** The name of a server-side list of options; no form of this app sets one. */
  readonly dictionary: string | undefined;
  readonly options: readonly RadioOption[];

  constructor(args: { fieldName: string; dictionary?: string; options: readonly RadioOption[] }) {
    this.fieldName = args.fieldName;
    this.dictionary = args.dictionary;
    this.options = args.options;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RadioGroupMetadata &&
      other.fieldName === this.fieldName &&
      sameItems(other.options, this.options, (a, b) => a.equals(b))
    );
  }

  toJson() {
    return {
      fieldName: this.fieldName,
      dictionary: this.dictionary ?? null,
      options: this.options.map((option) => option.toJson()),
    };
  }
}
