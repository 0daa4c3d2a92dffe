/*
 * Fixes the shared component base to the radio group kind and widens its equality by id and kind
 * with the metadata and the value.
 */
import { ComponentType } from './component_type';
import type { FlowComponentArgs } from './flow_component';
import { FlowComponent } from './flow_component';
import type { RadioGroupMetadata } from './radio_group_metadata';

/** A question answered by choosing one of its options. */
export class RadioGroupComponent extends FlowComponent<RadioGroupMetadata> {
  constructor(args: FlowComponentArgs<RadioGroupMetadata>) {
    super(ComponentType.radioGroup, args);
  }

  override equals(other: unknown): boolean {
    // The class check comes first because it narrows `other`, whose metadata and value are read
    // below.
    return (
      other instanceof RadioGroupComponent &&
      super.equals(other) &&
      this.metadata.equals(other.metadata) &&
      this.value === other.value
    );
  }
}
