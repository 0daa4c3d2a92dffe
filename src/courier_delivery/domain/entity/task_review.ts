import type { DeliveryCardType } from './delivery_card_type';

/** The server's summary of a finished hand-over, compared by all of its fields. */
export class TaskReview {
  constructor(
    readonly id: string,
    readonly clientName: string,
    readonly itemType: DeliveryCardType,
    /** The receiver code that was recorded ("client", "contact_person" or a relation code). */
    readonly cardReceiver: string,
    readonly cardActivated?: boolean,
    /** Address of the stored recipient photo. */
    readonly recipientPhotoUrl?: string,
    readonly recipientName?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TaskReview &&
      other.id === this.id &&
      other.clientName === this.clientName &&
      other.itemType === this.itemType &&
      other.cardReceiver === this.cardReceiver &&
      other.cardActivated === this.cardActivated &&
      other.recipientPhotoUrl === this.recipientPhotoUrl &&
      other.recipientName === this.recipientName
    );
  }
}
