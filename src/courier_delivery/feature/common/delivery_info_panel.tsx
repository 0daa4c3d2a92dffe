import type { ReactNode } from 'react';
import { colorVar } from '@/ui_kit';
import './delivery_info_panel.css';

/** The rounded, thinly bordered panel in which order details and the review stack their cells. */
export function DeliveryInfoPanel({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      className="delivery-info-panel"
      data-testid={testId}
      style={{ borderColor: colorVar('common.border.basePrimary') }}
    >
      {children}
    </div>
  );
}
