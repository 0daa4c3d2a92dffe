import type { LocalFlowAnswer } from './local_flow_state';

export abstract class LocalFlowEvent {}

/** The courier answered one component; null when a text input was emptied. */
export class LocalFlowAnswerEvent extends LocalFlowEvent {
  constructor(
    readonly componentId: string,
    readonly value: LocalFlowAnswer,
  ) {
    super();
  }
}

/** The courier pressed the confirm button. */
export class LocalFlowConfirmEvent extends LocalFlowEvent {}
