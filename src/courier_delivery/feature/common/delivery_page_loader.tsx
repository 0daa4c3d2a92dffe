import type { ReactNode } from 'react';
import { VornexLoader, VornexLoaderAppearance, VornexLoaderSize, VornexLoaderStyle } from '@/ui_kit';

/** The large loader centred in a delivery page while its content is on the way. */
export function DeliveryPageLoader(): ReactNode {
  return (
    <div
      data-testid="delivery_page_loader"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <VornexLoader style={new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.l)} />
    </div>
  );
}
