/*
 * Stacks a fixed 200 x 200 picture, a heading and a body text in a centred column, both texts in
 * the scheme's primary text colour.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../gen/assets.gen';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';

/** The empty-list picture with a title and a text under it, centred. */
export function PageEmptyListContent({ title, text }: { title: string; text: string }): ReactNode {
  const color = useAppColorScheme().common.text.basePrimary;
  const styles = useTextStyles();
  // `textAlign` centres the lines of a wrapped text, which centring the column's items alone does
  // not do.
  return (
    <div
      data-testid="page_empty_list_content"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {Assets.images.notFound.image({ width: 200, height: 200, fit: 'cover' })}
      <div style={{ ...styles.heading.l(color).toCss(), textAlign: 'center', margin: '20px 0 12px' }}>{title}</div>
      <div style={{ ...styles.body.l(color).toCss(), textAlign: 'center' }}>{text}</div>
    </div>
  );
}
