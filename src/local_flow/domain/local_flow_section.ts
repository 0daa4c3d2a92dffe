import type { FlowComponent } from '@/domain_flow_v2';

/** A block of a form: shown only while every one of its required tags is active. */
export class LocalFlowSection {
  /** Drawn as the section's header when given. */
  readonly title: string | undefined;
  readonly components: readonly FlowComponent[];
  /** Empty: always shown. */
  readonly requiredTags: ReadonlySet<string>;

  constructor(args: { title?: string; components: readonly FlowComponent[]; requiredTags?: ReadonlySet<string> }) {
    this.title = args.title;
    this.components = args.components;
    this.requiredTags = args.requiredTags ?? new Set();
  }

  isShownFor(activeTags: ReadonlySet<string>): boolean {
    for (const tag of this.requiredTags) if (!activeTags.has(tag)) return false;
    return true;
  }
}
