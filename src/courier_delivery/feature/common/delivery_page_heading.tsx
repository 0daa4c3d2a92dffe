import type { ReactNode } from 'react';
import { useAppColorScheme, useTextStyles } from '@/ui_kit';
import type { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { DeliveryCardArtwork } from './delivery_card_artwork';

/** The top of order details and of the review: the card's envelope, a title and a subtitle, centred. */
export function DeliveryPageHeading({
  cardType,
  title,
  subtitle,
}: {
  cardType: DeliveryCardType | undefined;
  title: string;
  subtitle: string;
}): ReactNode {
  const text = useAppColorScheme().common.text;
  const styles = useTextStyles();
  // The envelope spills over its box, down onto the title: the texts are positioned too, so that,
  // coming later, they are drawn over the spill and never under it.
  return (
    <div data-testid="delivery_page_heading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DeliveryCardArtwork cardType={cardType} />
      <div style={{ ...styles.heading.xl(text.basePrimary).toCss(), textAlign: 'center', position: 'relative' }}>
        {title}
      </div>
      <div style={{ ...styles.body.m(text.baseSecondary).toCss(), textAlign: 'center', position: 'relative' }}>
        {subtitle}
      </div>
    </div>
  );
}
