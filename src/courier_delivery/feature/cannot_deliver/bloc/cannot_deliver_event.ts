import type { LocalFlowAnswer } from '@/local_flow';

export abstract class CannotDeliverEvent {}

/** "Cancel delivery" with the form's answers by component id ("reason_type", "reason_text"). */
export class CannotDeliverSubmitEvent extends CannotDeliverEvent {
  constructor(readonly values: ReadonlyMap<string, LocalFlowAnswer>) {
    super();
  }
}
