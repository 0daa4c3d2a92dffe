import type { CourierLocalizations } from '@/courier_core';
import type { TaskReview } from '../../../domain/entity/task_review';

/** Who took the card, as the review's "Handed to" row names them; the code is compared upper-cased. */
export function cardReceiverName(review: TaskReview, l10n: CourierLocalizations): string {
  const client = review.clientName.trim();
  switch (review.cardReceiver.toUpperCase()) {
    case 'CLIENT':
      return client === '' ? l10n.courier_deliveryReview_client : review.clientName;
    case 'CONTACT_PERSON': {
      const recipient = review.recipientName?.trim() ?? '';
      if (recipient === '') return l10n.courier_deliveryReview_contactPerson;
      // The client took the card as their own contact person: name them as the task does.
      return recipient.toLowerCase() === client.toLowerCase() ? review.clientName : recipient;
    }
    case 'NEIGHBOUR':
      return l10n.courier_deliveryReview_neighbour;
    case 'RELATIVE':
      return l10n.courier_deliveryReview_relative;
    case 'FRIEND':
      return l10n.courier_deliveryReview_friend;
    default:
      return review.cardReceiver;
  }
}
