import type { ComponentType } from './component_type';

/** What a component kind keeps about itself: its question, options or input settings. */
export interface FlowComponentMetadata {
  equals(other: unknown): boolean;
  toJson(): Record<string, unknown>;
}

/** The fields every component kind shares, apart from its fixed kind. */
export interface FlowComponentArgs<M extends FlowComponentMetadata> {
  /** Unique within its form; the key of the component's answer. */
  readonly id: string;
  readonly addTags?: readonly string[];
  readonly removeTags?: readonly string[];
  readonly required: boolean;
  readonly metadata: M;
  readonly value?: string;
}

/**
 * One component of a form. Components are equal when their id and kind are, and, for the concrete
 * kinds, their metadata and value too; the tag lists and the required flag take no part.
 */
export abstract class FlowComponent<M extends FlowComponentMetadata = FlowComponentMetadata> {
  readonly id: string;
  readonly componentType: ComponentType;
  readonly addTags: readonly string[];
  readonly removeTags: readonly string[];
  readonly required: boolean;
  readonly metadata: M;
  /** A preset answer; no form of this app sets one. */
  readonly value: string | undefined;

  protected constructor(componentType: ComponentType, args: FlowComponentArgs<M>) {
    this.id = args.id;
    this.componentType = componentType;
    this.addTags = args.addTags ?? [];
    this.removeTags = args.removeTags ?? [];
    this.required = args.required;
    this.metadata = args.metadata;
    this.value = args.value;
  }

  equals(other: unknown): boolean {
    return other instanceof FlowComponent && other.id === this.id && other.componentType === this.componentType;
  }

  /** Every key is written, the value as null when there is none. */
  toJson() {
    return {
      id: this.id,
      componentType: this.componentType,
      addTags: [...this.addTags],
      removeTags: [...this.removeTags],
      required: this.required,
      metadata: this.metadata.toJson(),
      value: this.value ?? null,
    };
  }
}
