import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import { CardActivationItemTypeRequested, type CardActivationEvent } from './card_activation_event';
import {
  CardActivationStateLoading,
  CardActivationStateReady,
  type CardActivationState,
} from './card_activation_state';

/** The card type of the task, which picks the activation link and whether referrals follow. */
export class CardActivationBloc extends Bloc<CardActivationEvent, CardActivationState> {
  constructor(
    private readonly cacheReader: IDeliveryTaskCacheReader,
    readonly id: string,
  ) {
    super(new CardActivationStateLoading());
    this.on(CardActivationItemTypeRequested, (_, emit) => this.onDeliveryCardTypeRequested(emit), sequential());
    this.add(new CardActivationItemTypeRequested());
  }

  private async onDeliveryCardTypeRequested(emit: Emit<CardActivationState>): Promise<void> {
    try {
      emit(new CardActivationStateReady((await this.cacheReader.readCachedTask(this.id))?.itemType));
    } catch (error) {
      // Without a card type the code still activates a card (the default account) and referrals stay off.
      logger.logError(`Could not resolve item type for task ${this.id}`, { error });
      emit(new CardActivationStateReady());
    }
  }
}
