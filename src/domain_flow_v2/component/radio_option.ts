import { sameItems } from './same_items';

/** One choosable answer of a radio group. */
export class RadioOption {
  /** The machine value, such as "other". */
  readonly code: string;
  /** The label shown. */
  readonly name: string;
  readonly description: string | undefined;
  /** The tags this option turns on while it is chosen. */
  readonly addTags: readonly string[];
  /** Carried for the general model; no form engine reads it. */
  readonly removeTags: readonly string[];

  constructor(args: {
    code: string;
    name: string;
    description?: string;
    addTags?: readonly string[];
    removeTags?: readonly string[];
  }) {
    this.code = args.code;
    this.name = args.name;
    this.description = args.description;
    this.addTags = args.addTags ?? [];
    this.removeTags = args.removeTags ?? [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RadioOption &&
      other.code === this.code &&
      other.name === this.name &&
      other.description === this.description &&
      sameItems(other.addTags, this.addTags) &&
      sameItems(other.removeTags, this.removeTags)
    );
  }

  toJson() {
    return {
      code: this.code,
      name: this.name,
      description: this.description ?? null,
      addTags: [...this.addTags],
      removeTags: [...this.removeTags],
    };
  }
}
