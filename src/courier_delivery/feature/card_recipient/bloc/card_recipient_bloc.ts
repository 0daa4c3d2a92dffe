/*
 * Holds the answers about who received a card and records them with the task. Construction queues
 * a load that adds the names and card type from the cached task; selections then replace the
 * answer in a new Idle state. A confirmation takes its answers from the current state, not from
 * its event, and passes through Processing to Successful or Error and back to Idle. Events run one
 * at a time, so selections have to be added before the confirmation that records them.
 */
import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import { CardRecipientType } from '../../../domain/entity/card_recipient_type';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import {
  CardRecipientConfirmEvent,
  CardRecipientEvent,
  CardRecipientLoadClientNameEvent,
  CardRecipientSelectEvent,
  CardRelationSelectEvent,
} from './card_recipient_event';
import {
  CardRecipientStateError,
  CardRecipientStateIdle,
  CardRecipientStateProcessing,
  CardRecipientStateSuccessful,
  type CardRecipientState,
} from './card_recipient_state';

/** Who received the card of one task, and the recording of that answer with the task. */
export class CardRecipientBloc extends Bloc<CardRecipientEvent, CardRecipientState> {
  constructor(
    private readonly cacheReader: IDeliveryTaskCacheReader,
    private readonly repository: IDeliveryTaskRepository,
    readonly id: string,
  ) {
    super(new CardRecipientStateIdle());
    // One queue for every event: a confirmation sees the selections added before it in the same tap.
    this.on(CardRecipientEvent, (event, emit) => this.handle(event, emit), sequential());
    // Added after the handler is registered, and first in the queue, so selections made early wait
    // for the cache read and then build on its names.
    this.add(new CardRecipientLoadClientNameEvent());
  }

  /**
   * Returns the handler's promise so that the sequential queue can wait for it before it takes the
   * next event.
   */
  private handle(event: CardRecipientEvent, emit: Emit<CardRecipientState>): Promise<void> | void {
    if (event instanceof CardRecipientLoadClientNameEvent) return this.onLoadClientName(emit);
    if (event instanceof CardRecipientSelectEvent) return this.onSelect(event, emit);
    if (event instanceof CardRelationSelectEvent) return this.onRelationSelect(event, emit);
    if (event instanceof CardRecipientConfirmEvent) return this.onConfirm(emit);
  }

  private async onLoadClientName(emit: Emit<CardRecipientState>): Promise<void> {
    try {
      const task = await this.cacheReader.readCachedTask(this.id);
      // Without a cached task the state stays as it is, and the form works without names.
      if (task === undefined) return;
      emit(
        new CardRecipientStateIdle({
          recipientType: this.state.recipientType,
          relation: this.state.relation,
          clientName: task.clientName,
          recipientName: task.recipientName,
          cardType: task.itemType,
        }),
      );
    } catch (error) {
      // The form still works without the names: the client option reads "Client".
      logger.logError(`Could not resolve names for task ${this.id}`, { error });
    }
  }

  private onSelect(event: CardRecipientSelectEvent, emit: Emit<CardRecipientState>): void {
    // The relation belongs to someone else only. Friend followed by the client clears it; choosing
    // someone else twice keeps it.
    const keepsRelation = event.recipientType === CardRecipientType.someoneElse;
    emit(
      new CardRecipientStateIdle({
        ...this.state,
        recipientType: event.recipientType,
        relation: keepsRelation ? this.state.relation : undefined,
      }),
    );
  }

  private onRelationSelect(event: CardRelationSelectEvent, emit: Emit<CardRecipientState>): void {
    emit(new CardRecipientStateIdle({ ...this.state, relation: event.relation }));
  }

  private async onConfirm(emit: Emit<CardRecipientState>): Promise<void> {
    // One copy, taken before the await, goes into each state emitted below, so they all show the
    // answers that were actually sent.
    const fields = { ...this.state };
    const { recipientType, relation } = fields;
    if (recipientType === undefined) {
      logger.logWarning('CardRecipientConfirm ignored: no recipient selected');
      return;
    }
    const isSomeoneElse = recipientType === CardRecipientType.someoneElse;
    // A relation is required for someone else only; for the client or the contact person an
    // undefined one passes.
    if (isSomeoneElse && relation === undefined) {
      logger.logWarning('CardRecipientConfirm ignored: someoneElse selected without a relation');
      return;
    }
    emit(new CardRecipientStateProcessing(fields));
    try {
      await this.repository.updateCardReceiver(this.id, recipientType.receiverCode, {
        relationType: isSomeoneElse ? relation?.relationCode : undefined,
      });
      emit(new CardRecipientStateSuccessful(fields));
    } catch (error) {
      // The failure is logged and turned into a state instead of being rethrown, so the Idle below
      // is still reached.
      logger.logError('Failed to update card receiver', { error });
      emit(new CardRecipientStateError(fields));
    }
    // Reached after success and failure alike, which makes the form ready for another try.
    // Successful and Error are therefore passing states: a listener has to react when they are
    // emitted, not look for them later.
    emit(new CardRecipientStateIdle(fields));
  }
}
