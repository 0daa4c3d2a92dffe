import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { RadioOption } from '@/domain_flow_v2';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import { DeliveryTaskClosedException } from '../../../domain/delivery_exception';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import type { IDeliveryTrackerController } from '../../../domain/tracker/i_delivery_tracker_controller';
import { cannotDeliverReasonTextId, cannotDeliverReasonTypeId, otherReasonCode } from '../cannot_deliver_form';
import { CannotDeliverSubmitEvent, type CannotDeliverEvent } from './cannot_deliver_event';
import {
  CannotDeliverStateError,
  CannotDeliverStateIdle,
  CannotDeliverStateProcessing,
  CannotDeliverStateSuccessful,
  type CannotDeliverState,
} from './cannot_deliver_state';

/**
 * Cancels the delivery with the courier's reason: sent, or queued when the server cannot be reached
 * (both count as success and end the active delivery, and so does a task the server has closed
 * already), then the tracker stops after its last upload.
 */
export class CannotDeliverBloc extends Bloc<CannotDeliverEvent, CannotDeliverState> {
  constructor(
    private readonly repository: IDeliveryTaskRepository,
    private readonly taskId: string,
    private readonly tracker: IDeliveryTrackerController,
  ) {
    super(new CannotDeliverStateIdle());
    this.on(CannotDeliverSubmitEvent, (event, emit) => this.submit(event.values, emit), sequential());
  }

  private async submit(values: CannotDeliverSubmitEvent['values'], emit: Emit<CannotDeliverState>): Promise<void> {
    emit(new CannotDeliverStateProcessing());
    const reason = values.get(cannotDeliverReasonTypeId);
    const reasonCode = reason instanceof RadioOption ? reason.code : 'unknown';
    const text = values.get(cannotDeliverReasonTextId);
    const otherNonDeliveredReason =
      reasonCode === otherReasonCode && typeof text === 'string' && text !== '' ? text : undefined;
    try {
      await this.cancel(reasonCode, otherNonDeliveredReason);
      await this.tracker.stopAfterDelivery();
      emit(new CannotDeliverStateSuccessful());
    } catch (error) {
      logger.logError('Ошибка отмены доставки', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(new CannotDeliverStateError(NetworkErrorMapper.toErrorCode(error)));
    }
    emit(new CannotDeliverStateIdle());
  }

  /** A task the server has closed already has nothing left to cancel: that counts as done. */
  private async cancel(reasonCode: string, otherNonDeliveredReason: string | undefined): Promise<void> {
    try {
      await this.repository.cancelDelivery(this.taskId, reasonCode, { otherNonDeliveredReason });
    } catch (error) {
      if (!(error instanceof DeliveryTaskClosedException)) throw error;
    }
  }
}
