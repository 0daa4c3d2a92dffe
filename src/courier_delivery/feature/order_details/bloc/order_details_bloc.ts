import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { OrderDetailsLoadEvent, type OrderDetailsEvent } from './order_details_event';
import {
  OrderDetailsStateError,
  OrderDetailsStateIdle,
  OrderDetailsStateProcessing,
  OrderDetailsStateSuccessful,
  type OrderDetailsState,
} from './order_details_state';

/**
 * One task's details, from the server or, offline, from the cache (the offline repository decides).
 * Loads run one after another; a failed load keeps the details shown before it.
 */
export class OrderDetailsBloc extends Bloc<OrderDetailsEvent, OrderDetailsState> {
  constructor(private readonly repository: IDeliveryTaskRepository) {
    super(new OrderDetailsStateIdle(undefined));
    this.on(OrderDetailsLoadEvent, (event, emit) => this.load(event.taskId, emit), sequential());
  }

  private async load(taskId: string, emit: Emit<OrderDetailsState>): Promise<void> {
    emit(new OrderDetailsStateProcessing(this.state.details));
    try {
      const details = await this.repository.getTaskById(taskId);
      emit(new OrderDetailsStateSuccessful(details));
      emit(new OrderDetailsStateIdle(details));
    } catch (error) {
      logger.logError(`Ошибка загрузки деталей задачи ${taskId}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      const before = this.state.details;
      emit(new OrderDetailsStateError(NetworkErrorMapper.toErrorCode(error), before));
      // Without details to show the error stays until "Retry".
      if (before !== undefined) emit(new OrderDetailsStateIdle(before));
    }
  }
}
