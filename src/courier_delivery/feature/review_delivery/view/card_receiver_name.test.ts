/*
 * Checks the name shown for each card-receiver code, in a table of review, expected text and case
 * title run against the English strings. The function is called directly, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { CourierLocalizationsEn } from '@/courier_core';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { TaskReview } from '../../../domain/entity/task_review';
import { cardReceiverName } from './card_receiver_name';

/**
 * The two undefined arguments are cardActivated and recipientPhotoUrl, which the name does not
 * depend on; recipientName comes last.
 */
const review = (cardReceiver: string, clientName: string, recipientName?: string) =>
  new TaskReview('TSK-1', clientName, DeliveryCardType.debitCard, cardReceiver, undefined, undefined, recipientName);

describe('cardReceiverName', () => {
  // Codes come in mixed case because the match is made on the upper-cased code. ' Maria Santos'
  // against 'maria santos ' compares equal once trimmed and lower-cased, and the result is the
  // stored client name with its leading space.
  it.each<[string, TaskReview, string]>([
    ['the client by name', review('CLIENT', 'Maria Santos'), 'Maria Santos'],
    ['a lower-case client code with a blank client name', review('client', '  '), 'Client'],
    ['the contact person trimmed', review('CONTACT_PERSON', 'Maria Santos', ' Juan Dela Cruz '), 'Juan Dela Cruz'],
    ['the contact person without a name', review('contact_person', 'Maria Santos'), 'Contact person'],
    ['the contact person with a blank name', review('CONTACT_PERSON', 'Maria Santos', '  '), 'Contact person'],
    [
      'the client as stored when the contact person is the client apart from case and spaces',
      review('CONTACT_PERSON', ' Maria Santos', 'maria santos '),
      ' Maria Santos',
    ],
    ['a neighbour', review('neighbour', 'Maria Santos'), 'Neighbour'],
    ['a relative', review('RELATIVE', 'Maria Santos'), 'Relative'],
    ['a friend', review('Friend', 'Maria Santos'), 'Friend'],
    ['an unknown code as received', review('courier_colleague', 'Maria Santos'), 'courier_colleague'],
  ])('names %s', (_, given, shown) => {
    expect(cardReceiverName(given, new CourierLocalizationsEn())).toBe(shown);
  });
});
