/*
 * Pins how a review's JSON becomes a TaskReviewDto, then a domain TaskReview through the mapper,
 * and goes back to the same JSON. The first suite also fixes which error kind and path a bad
 * review gives. The second compares domain values, which are equal by content, while the DTO's own
 * equals goes by identity.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { TaskReview } from '../../domain/entity/task_review';
import { TaskReviewMapper } from '../mapper/task_review_mapper';
import { TaskReviewDto } from './task_review_dto';

const review = {
  id: 'TSK-1',
  clientName: 'Maria Santos',
  recipientName: 'Juan Dela Cruz',
  itemType: 'Debit Card',
  cardReceiver: 'contact_person',
  cardActivated: true,
  recipientPhotoUrl: 'https://files.test/p.jpg',
};

describe('TaskReviewDto', () => {
  it('reads a review into the domain value field for field, and writes it back', () => {
    const dto = TaskReviewDto.fromJson(review);

    expect(TaskReviewMapper.toDomain(dto)).toEqual(
      new TaskReview(
        'TSK-1',
        'Maria Santos',
        DeliveryCardType.debitCard,
        'contact_person',
        true,
        'https://files.test/p.jpg',
        'Juan Dela Cruz',
      ),
    );
    expect(dto.toJson()).toEqual(review);
  });

  it('reads a review with only the required keys, and an unknown card type as unknown', () => {
    // The empty client name passes because the schema asks only for a text. The three omitted keys
    // end up undefined, which toEqual treats like the constructor arguments left out below.
    const dto = TaskReviewDto.fromJson({ id: 'TSK-1', clientName: '', itemType: 'Gold Card', cardReceiver: 'client' });

    expect(TaskReviewMapper.toDomain(dto)).toEqual(new TaskReview('TSK-1', '', DeliveryCardType.unknown, 'client'));
  });

  // Each change is spread over the valid review, so an undefined value hides the good one and
  // reads as an absent key.
  it.each<[string, Record<string, unknown>, ErrorConstructor, string]>([
    ['without "id"', { id: undefined }, TypeError, '$.id'],
    ['without "clientName"', { clientName: null }, TypeError, '$.clientName'],
    ['without "cardReceiver"', { cardReceiver: undefined }, TypeError, '$.cardReceiver'],
    ['without "itemType"', { itemType: undefined }, RangeError, '$.itemType'],
    ['with a null "itemType"', { itemType: null }, RangeError, '$.itemType'],
    ['with "cardActivated" given as a text', { cardActivated: 'yes' }, TypeError, '$.cardActivated'],
    ['that is not an object', 'TSK-1' as never, TypeError, 'at $'],
  ])('fails on a review %s', (_, change, kind, named) => {
    // A text stands for the whole input; spread into the review, it would still give an object.
    const raw = typeof change === 'string' ? change : { ...review, ...change };

    expect(() => TaskReviewDto.fromJson(raw)).toThrow(kind);
    expect(() => TaskReviewDto.fromJson(raw)).toThrow(named);
  });
});

describe('TaskReview', () => {
  const of = (cardActivated?: boolean) =>
    new TaskReview('TSK-1', 'Maria', DeliveryCardType.accessCard, 'client', cardActivated, undefined, 'Juan');

  it('equals another with the same seven fields, and no other', () => {
    expect(of(true).equals(of(true))).toBe(true);
    expect(of(true).equals(of(false))).toBe(false);
    // An absent answer is not the same as a "no".
    expect(of(undefined).equals(of(false))).toBe(false);
  });
});
