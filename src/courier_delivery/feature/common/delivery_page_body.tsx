import type { ReactNode } from 'react';
import './delivery_page_body.css';

/** A delivery page's body: its content scrolls above a part fixed at the foot (buttons, a slider). */
export function DeliveryPageBody({ children, footer }: { children: ReactNode; footer: ReactNode }): ReactNode {
  return (
    <div className="delivery-page-body">
      <div className="delivery-page-body__scroll">{children}</div>
      <div className="delivery-page-body__footer">{footer}</div>
    </div>
  );
}
