import type { LocalFlowSection } from './local_flow_section';

/** A short form defined in code by the screen that shows it. */
export class LocalFlowScreen {
  /** The form's name, such as "cannot_deliver"; the engine does not read it. */
  readonly id: string;
  /** The page header. */
  readonly title: string;
  /** Shown under the title when given. */
  readonly subtitle: string | undefined;
  readonly sections: readonly LocalFlowSection[];
  /** The label of the confirm button, such as "Cancel delivery". */
  readonly confirmText: string;

  constructor(args: {
    id: string;
    title: string;
    subtitle?: string;
    sections: readonly LocalFlowSection[];
    confirmText: string;
  }) {
    this.id = args.id;
    this.title = args.title;
    this.subtitle = args.subtitle;
    this.sections = args.sections;
    this.confirmText = args.confirmText;
  }
}
