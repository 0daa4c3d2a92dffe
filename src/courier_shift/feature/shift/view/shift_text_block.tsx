import type { ReactNode } from 'react';
import { useAppColorScheme, useTextStyles } from '@/ui_kit';
import './shift_text_block.css';

/** The centred text of a shift gate state: a heading, its lines, and an optional button under them. */
export function ShiftTextBlock({
  heading,
  children,
  action,
}: {
  readonly heading: string;
  /** The lines, each a paragraph. */
  readonly children?: ReactNode;
  readonly action?: ReactNode;
}): ReactNode {
  const ink = useAppColorScheme().common.text.basePrimary;
  const t = useTextStyles();
  return (
    <div className="shift-text">
      <h2 className="shift-text__heading" style={t.heading.l(ink).toCss()}>
        {heading}
      </h2>
      <div className="shift-text__lines" style={t.body.l(ink).toCss()}>
        {children}
      </div>
      {action !== undefined && <div className="shift-text__action">{action}</div>}
    </div>
  );
}
