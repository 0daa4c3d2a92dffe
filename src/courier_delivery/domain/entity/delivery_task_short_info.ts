import type { DeliveryCardType } from './delivery_card_type';

/** What the local cache can tell about a task without the server: enough to name it on a screen. */
export class DeliveryTaskShortInfo {
  constructor(
    readonly taskId: string,
    readonly clientName?: string,
    readonly itemType?: DeliveryCardType,
    readonly recipientName?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryTaskShortInfo &&
      other.taskId === this.taskId &&
      other.clientName === this.clientName &&
      other.itemType === this.itemType &&
      other.recipientName === this.recipientName
    );
  }
}
