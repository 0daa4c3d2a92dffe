/*
 * Shows the theme as the app resolves it: a sample line for each listed text style and a swatch
 * for each colour role. The styles are listed by hand, while the colours are found by walking the
 * scheme object, so a new colour role appears without a change here. Both read the scheme and
 * styles from the theme hooks, so the section must be drawn inside the theme's provider.
 */
import type { ReactNode } from 'react';
import type { GColorScheme, TextStyleAccessor } from '@/ui_kit';
import { colorVar, useAppColorScheme, useTextStyles } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * Flattens nested objects into pairs of dotted path and string value. For { common: { text: {
 * basePrimary: '#000' } } } it returns [['common.text.basePrimary', '#000']]. Whatever is not a
 * string is walked as an object, so a null leaf would throw and a number would vanish from the
 * result.
 */
function leaves(node: object, prefix: string): Array<[string, string]> {
  return Object.entries(node).flatMap(([key, value]): Array<[string, string]> => {
    // The top level has no prefix, and this check keeps its paths from starting with a dot.
    const path = prefix === '' ? key : `${prefix}.${key}`;
    return typeof value === 'string' ? [[path, value]] : leaves(value as object, path);
  });
}

/**
 * The square is painted from the CSS variable while the text prints the scheme's own value, so a
 * mismatch between the two can be seen. The path common.text.basePrimary becomes
 * --vx-common-text-basePrimary.
 */
function Swatches({ scheme }: { scheme: GColorScheme }): ReactNode {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 20px', display: 'grid', gap: 4 }}>
      {leaves(scheme, '').map(([path, value]) => (
        <li key={path} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12 }}>
          <span
            data-testid={`swatch-${path}`}
            style={{
              width: 24,
              height: 24,
              borderRadius: 6,
              border: `1px solid ${colorVar('common.border.basePrimary')}`,
              background: `var(--vx-${path.replaceAll('.', '-')})`,
            }}
          />
          <span>{path}</span>
          <code style={{ marginLeft: 'auto' }}>{value}</code>
        </li>
      ))}
    </ul>
  );
}

/**
 * An accessor takes a colour and returns a style, which toCss turns into CSS properties. The text
 * mixes Latin, Cyrillic and digits, so a font lacking one of them shows up.
 */
function TypeSample({ id, accessor }: { id: string; accessor: TextStyleAccessor }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <p data-testid={`type-${id}`} style={{ margin: '0 20px 8px', ...accessor(scheme.common.text.basePrimary).toCss() }}>
      {id} Курьер 0123
    </p>
  );
}

function ThemeGallery(): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  const styles: Array<[string, TextStyleAccessor]> = [
    ['heading-xxl', t.heading.xxl],
    ['heading-xl', t.heading.xl],
    ['heading-l', t.heading.l],
    ['heading-m', t.heading.m],
    ['heading-s', t.heading.s],
    ['body-l', t.body.l],
    ['body-lBold', t.body.lBold],
    ['body-m', t.body.m],
    ['ui-mBold', t.ui.mBold],
    ['ui-s', t.ui.s],
    ['ui-sBold', t.ui.sBold],
    ['ui-xs', t.ui.xs],
    ['ui-xsBold', t.ui.xsBold],
  ];
  return (
    <>
      <Demo id="typography" label="Typography">
        {styles.map(([id, accessor]) => (
          <TypeSample key={id} id={id} accessor={accessor} />
        ))}
      </Demo>
      <Demo id="colors" label="Colour roles (light)">
        <Swatches scheme={scheme} />
      </Demo>
    </>
  );
}

export const themeSection: GallerySection = { id: 'theme', title: 'Theme', Component: ThemeGallery };
