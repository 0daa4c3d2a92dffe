/*
 * Pins the exact activation link for each card type. Only a debit card gets its own account type;
 * the other cases share the default.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { cardActivationLink } from './card_activation_link';

/**
 * Spelled out here in full, so a change to the path or the order of parameters fails the tests.
 */
const query = '/product?utm=push&templateName=alerts_push_sms&accountType=';

describe('cardActivationLink', () => {
  it.each([
    ['a debit card', DeliveryCardType.debitCard, 'RURAL_CHECKING'],
    ['an access card', DeliveryCardType.accessCard, 'CREDIT_LINE'],
    ['a card type the app does not know', DeliveryCardType.unknown, 'CREDIT_LINE'],
    ['a task without a card type', undefined, 'CREDIT_LINE'],
  ])('opens the %s account page', (_, cardType, accountType) => {
    expect(cardActivationLink('https://app.vornex.test', cardType)).toBe(
      `https://app.vornex.test${query}${accountType}`,
    );
  });

  it('joins an address given with a trailing slash without doubling it', () => {
    expect(cardActivationLink('https://app.vornex.test/', undefined)).toBe(
      `https://app.vornex.test${query}CREDIT_LINE`,
    );
  });
});
