import type { ReactNode } from 'react';
import { useAppColorScheme, useTextStyles } from '@/ui_kit';

/** The heading of a pushed shift screen, with its line in secondary text under it. */
export function ShiftPageHeader({ title, subtitle }: { readonly title: string; readonly subtitle: string }): ReactNode {
  const text = useAppColorScheme().common.text;
  const t = useTextStyles();
  return (
    <div style={{ padding: '12px 20px 20px' }}>
      <h1 style={{ ...t.heading.xl(text.basePrimary).toCss(), margin: 0 }}>{title}</h1>
      <p style={{ ...t.body.l(text.baseSecondary).toCss(), margin: '8px 0 0' }}>{subtitle}</p>
    </div>
  );
}
