import type { CardRecipientType } from '../../../domain/entity/card_recipient_type';
import type { CardRelationType } from '../../../domain/entity/card_relation_type';

export abstract class CardRecipientEvent {}

/** Added by the machine itself, once, when it is created. */
export class CardRecipientLoadClientNameEvent extends CardRecipientEvent {}

export class CardRecipientSelectEvent extends CardRecipientEvent {
  constructor(readonly recipientType: CardRecipientType) {
    super();
  }
}

export class CardRelationSelectEvent extends CardRecipientEvent {
  constructor(readonly relation: CardRelationType) {
    super();
  }
}

/** Added last on a confirmation of the form, after the selections it carries. */
export class CardRecipientConfirmEvent extends CardRecipientEvent {}
