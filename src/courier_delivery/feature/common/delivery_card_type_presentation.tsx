import type { ReactNode } from 'react';
import type { CourierLocalizations } from '@/courier_core';
import { Assets, type AssetGenImage, type Size } from '@/ui_kit';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';

interface CardPicture {
  readonly image: AssetGenImage;
  /** The size the picture is drawn at. */
  readonly size: Size;
  /** The room it takes in the layout; the picture spills over it. */
  readonly box: Size;
}

const pictures: ReadonlyMap<DeliveryCardType, CardPicture> = new Map([
  [
    DeliveryCardType.debitCard,
    { image: Assets.images.cards.debitEnvelope, size: { width: 218, height: 168 }, box: { width: 170, height: 120 } },
  ],
  [
    DeliveryCardType.accessCard,
    { image: Assets.images.cards.creditEnvelope, size: { width: 189, height: 169 }, box: { width: 140, height: 120 } },
  ],
]);

/** How delivery screens show a card type: its name and its envelope picture. */
export const DeliveryCardTypePresentation = {
  /** "Debit Card", "Access Card", or "Card" for a type the app does not know. */
  label(type: DeliveryCardType, l10n: CourierLocalizations): string {
    switch (type) {
      case DeliveryCardType.debitCard:
        return l10n.courier_orderDetails_debitCard;
      case DeliveryCardType.accessCard:
        return l10n.courier_orderDetails_accessCard;
      default:
        return l10n.courier_orderDetails_card;
    }
  },

  /** The envelope at its picture size, scaled to fit without cropping; an empty 0 by 0 element for `unknown`. */
  cardImage(type: DeliveryCardType): ReactNode {
    const picture = pictures.get(type);
    if (picture === undefined)
      return <span data-testid="delivery_card_image" style={{ display: 'block', width: 0, height: 0 }} />;
    return picture.image.image({ ...picture.size, fit: 'contain' });
  },

  /** The room the artwork of the type takes in the layout; none for `unknown`. */
  artworkBox(type: DeliveryCardType): Size | undefined {
    return pictures.get(type)?.box;
  },
};
