/*
 * Binds the shared component base to the text kind and its input settings, which then take part in
 * equality along with the value.
 */
import { ComponentType } from './component_type';
import type { FlowComponentArgs } from './flow_component';
import { FlowComponent } from './flow_component';
import type { TextMetadata } from './text_metadata';

/** A question answered by typing a line of text. */
export class TextComponent extends FlowComponent<TextMetadata> {
  constructor(args: FlowComponentArgs<TextMetadata>) {
    super(ComponentType.text, args);
  }

  override equals(other: unknown): boolean {
    // Two components without a value agree, but an empty string differs from an absent value.
    return (
      other instanceof TextComponent &&
      super.equals(other) &&
      this.metadata.equals(other.metadata) &&
      this.value === other.value
    );
  }
}
