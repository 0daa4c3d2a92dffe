import type { DeliveryCardType } from '../../../domain/entity/delivery_card_type';

export abstract class CardActivationState {
  constructor(readonly cardType?: DeliveryCardType) {}
}

/** The card type is being read from the task cache. */
export class CardActivationStateLoading extends CardActivationState {
  constructor() {
    super();
  }
}

/** The card type of the cached task, or none when the task is not cached. */
export class CardActivationStateReady extends CardActivationState {}
