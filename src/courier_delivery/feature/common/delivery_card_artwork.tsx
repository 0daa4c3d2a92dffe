import type { ReactNode } from 'react';
import type { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryCardTypePresentation } from './delivery_card_type_presentation';

/**
 * The card type's envelope in a box of its artwork size, centred and larger than the box: it spills
 * over the edges without moving the layout around it. Nothing, and no room, without a known type.
 */
export function DeliveryCardArtwork({ cardType }: { cardType: DeliveryCardType | undefined }): ReactNode {
  const box = cardType === undefined ? undefined : DeliveryCardTypePresentation.artworkBox(cardType);
  if (cardType === undefined || box === undefined) {
    return <span data-testid="delivery_card_artwork" style={{ display: 'block', width: 0, height: 0 }} />;
  }
  return (
    <div data-testid="delivery_card_artwork" style={{ position: 'relative', width: box.width, height: box.height }}>
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
        {DeliveryCardTypePresentation.cardImage(cardType)}
      </div>
    </div>
  );
}
