/*
 * Draws a toast's message as a centred, rounded box in the scheme's inverted background and text
 * colours. Both come from theme hooks, so it must render where those hooks can be called.
 */
import type { ReactNode } from 'react';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';

/** The dark, pill-like content of a toast of the dialog host. */
export function CustomToastWidget({ message }: { message: string }): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  return (
    <div
      className="vx-custom-toast"
      style={{
        margin: '40px 24px',
        padding: '12px 24px',
        borderRadius: 24,
        background: scheme.common.background.invertPrimary,
        ...t.body.m(scheme.common.text.invertPrimary).toCss(),
        textAlign: 'center',
      }}
    >
      {message}
    </div>
  );
}
