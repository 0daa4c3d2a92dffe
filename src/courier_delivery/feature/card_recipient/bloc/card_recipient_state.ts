import type { CardRecipientType } from '../../../domain/entity/card_recipient_type';
import type { CardRelationType } from '../../../domain/entity/card_relation_type';
import type { DeliveryCardType } from '../../../domain/entity/delivery_card_type';

export interface CardRecipientFields {
  /** Absent until chosen. */
  readonly recipientType?: CardRecipientType;
  /** Only for someone else. */
  readonly relation?: CardRelationType;
  readonly clientName?: string;
  readonly recipientName?: string;
  readonly cardType?: DeliveryCardType;
}

/** Who took the card, and the names of the task; all four kinds carry the same fields. */
export abstract class CardRecipientState implements CardRecipientFields {
  readonly recipientType: CardRecipientType | undefined;
  readonly relation: CardRelationType | undefined;
  readonly clientName: string | undefined;
  readonly recipientName: string | undefined;
  readonly cardType: DeliveryCardType | undefined;

  constructor(fields: CardRecipientFields = {}) {
    this.recipientType = fields.recipientType;
    this.relation = fields.relation;
    this.clientName = fields.clientName;
    this.recipientName = fields.recipientName;
    this.cardType = fields.cardType;
  }
}

/** Choosing; the initial state has every field absent. */
export class CardRecipientStateIdle extends CardRecipientState {}

/** The receiver is being recorded. */
export class CardRecipientStateProcessing extends CardRecipientState {}

/** The receiver was recorded or queued; followed at once by Idle. */
export class CardRecipientStateSuccessful extends CardRecipientState {}

/** Recording the receiver failed; followed at once by Idle. */
export class CardRecipientStateError extends CardRecipientState {}
