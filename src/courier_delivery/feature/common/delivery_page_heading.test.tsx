/*
 * Checks how a card type is shown at the top of a delivery page, from its label and picture sizes
 * up to the whole heading. Sizes are read from inline styles and image attributes, not from a
 * measured layout. The unknown type runs through all three groups, since it must keep a label but
 * lose its picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CourierLocalizationsEn } from '@/courier_core';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryCardArtwork } from './delivery_card_artwork';
import { DeliveryCardTypePresentation } from './delivery_card_type_presentation';
import { DeliveryPageHeading } from './delivery_page_heading';

describe('DeliveryCardTypePresentation', () => {
  it.each([
    [DeliveryCardType.debitCard, 'Debit Card'],
    [DeliveryCardType.accessCard, 'Access Card'],
    [DeliveryCardType.unknown, 'Card'],
  ])('labels %s as "%s"', (type, label) => {
    expect(DeliveryCardTypePresentation.label(type, new CourierLocalizationsEn())).toBe(label);
  });
});

describe('DeliveryCardArtwork', () => {
  // Each row gives the box first, then the drawn picture. A debit card takes 170 by 120 but is
  // drawn at 218 by 168, so, being centred, it spills 24 over each edge.
  it.each([
    [DeliveryCardType.debitCard, 'assets/images/cards/debit-envelope.png', [170, 120], ['218', '168']],
    [DeliveryCardType.accessCard, 'assets/images/cards/credit-envelope.png', [140, 120], ['189', '169']],
  ])('takes the box of %s in the layout and draws its envelope larger', (type, asset, box, picture) => {
    render(<DeliveryCardArtwork cardType={type} />);

    const artwork = screen.getByTestId('delivery_card_artwork');
    expect([artwork.style.width, artwork.style.height]).toEqual(box.map((side) => `${side}px`));
    const image = artwork.querySelector('img');
    expect(image?.dataset.asset).toBe(asset);
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(picture);
    expect(image?.style.objectFit).toBe('contain');
  });

  // The element itself stays, at zero size, so it can still be found by its test id.
  it.each([DeliveryCardType.unknown, undefined])('shows no picture and takes no room for %s', (type) => {
    render(<DeliveryCardArtwork cardType={type} />);

    const artwork = screen.getByTestId('delivery_card_artwork');
    expect([artwork.style.width, artwork.style.height]).toEqual(['0px', '0px']);
    expect(artwork.querySelector('img')).toBeNull();
  });
});

describe('DeliveryPageHeading', () => {
  it('shows the title and subtitle under the envelope, and no picture for an unknown card', () => {
    const { rerender } = render(
      <DeliveryPageHeading cardType={DeliveryCardType.accessCard} title="Access Card" subtitle="for Grace Lim" />,
    );
    // The title and subtitle are separate elements, so their joined text has no space between
    // them.
    expect(screen.getByTestId('delivery_page_heading')).toHaveTextContent('Access Cardfor Grace Lim');
    expect(screen.getByRole('presentation')).toBeInTheDocument();

    rerender(<DeliveryPageHeading cardType={DeliveryCardType.unknown} title="Card" subtitle="for Grace Lim" />);
    // The query form returns null where the get form would throw.
    expect(screen.queryByRole('presentation')).toBeNull();
  });
});
