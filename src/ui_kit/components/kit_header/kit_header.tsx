import type { ReactNode } from 'react';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';

export interface KitHeaderProps {
  /** Usually a text; shown in `heading.xl` unless it sets its own style. */
  readonly title: ReactNode;
  /** Usually a text; shown in `body.l` unless it sets its own style. */
  readonly description: ReactNode;
}

/** A page's heading and description, start-aligned. */
export function KitHeader({ title, description }: KitHeaderProps): ReactNode {
  const color = useAppColorScheme().common.text.basePrimary;
  const text = useTextStyles();
  return (
    <div
      data-testid="kit_header"
      style={{ padding: '12px 20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div data-testid="kit_header_title" style={{ ...text.heading.xl(color).toCss(), textAlign: 'start' }}>
        {title}
      </div>
      <div
        data-testid="kit_header_description"
        style={{ ...text.body.l(color).toCss(), textAlign: 'start', marginTop: 8 }}
      >
        {description}
      </div>
    </div>
  );
}
