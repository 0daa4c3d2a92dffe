import type { JsonMap } from '@/offline_storage';
import { ActiveDelivery } from '../../domain/entity/active_delivery';

/** The stored form of the active delivery: {"payload": the JSON text of {"taskId", "clientName"}}. */
export class ActiveDeliveryLocalDto {
  constructor(
    readonly taskId: string,
    readonly clientName: string,
  ) {}

  static fromEntity(delivery: ActiveDelivery): ActiveDeliveryLocalDto {
    return new ActiveDeliveryLocalDto(delivery.taskId, delivery.clientName);
  }

  /** Undefined for a corrupt record: no "payload" text, or one that is not an object of two texts. */
  static decode(data: JsonMap): ActiveDeliveryLocalDto | undefined {
    const payload = data.payload;
    if (typeof payload !== 'string') return undefined;
    try {
      const json: unknown = JSON.parse(payload);
      if (typeof json !== 'object' || json === null) return undefined;
      const { taskId, clientName } = json as Record<string, unknown>;
      return typeof taskId === 'string' && typeof clientName === 'string'
        ? new ActiveDeliveryLocalDto(taskId, clientName)
        : undefined;
    } catch {
      // Text that is not JSON is a corrupt record like any other.
      return undefined;
    }
  }

  encode(): JsonMap {
    return { payload: JSON.stringify({ taskId: this.taskId, clientName: this.clientName }) };
  }

  toEntity(): ActiveDelivery {
    return new ActiveDelivery(this.taskId, this.clientName);
  }
}
