/*
 * Lays out a title and, when given, a subtitle in a padded flex column. The style object and the
 * theme's text styles resolve to metrics (inset, gap and text styles), while the colour scheme and
 * the style's colour resolve to the one colour both texts share. Two lookup tables turn the
 * alignment into CSS.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { VornexHeaderStyle } from '../../domain/header/vornex_header_style';
import { headerColor, headerMetrics, VornexHeaderAlignment } from '../../domain/header/vornex_header_style';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';

export interface VornexHeaderProps {
  readonly style: VornexHeaderStyle;
  readonly title: string;
  /**
   * Left out only when undefined: an empty string still renders its span and the gap above it.
   */
  readonly subtitle?: string;
}

/**
 * Used twice: as alignItems of the column, which places the subtitle, and as justifyContent of the
 * title's full-width row.
 */
const crossAxis: Record<VornexHeaderAlignment, CSSProperties['alignItems']> = {
  [VornexHeaderAlignment.start]: 'flex-start',
  [VornexHeaderAlignment.center]: 'center',
  [VornexHeaderAlignment.end]: 'flex-end',
};
/**
 * Needed beside the flex table, which only moves the box: this aligns the lines inside it once the
 * text wraps.
 */
const textAlign: Record<VornexHeaderAlignment, CSSProperties['textAlign']> = {
  [VornexHeaderAlignment.start]: 'start',
  [VornexHeaderAlignment.center]: 'center',
  [VornexHeaderAlignment.end]: 'end',
};

/** The title block at the top of a page, section or sheet: a title and an optional subtitle. */
export function VornexHeader({ style, title, subtitle }: VornexHeaderProps): ReactNode {
  const metrics = headerMetrics(style, useTextStyles());
  const color = headerColor(useAppColorScheme(), style.color);
  // Paddings are physical sides, written below in CSS order: top 12, right 20, bottom 0, left 20
  // gives '12px 20px 0px 20px'.
  const { left, top, right, bottom } = metrics.inset;
  const align = textAlign[style.alignment];
  return (
    <div
      className="vx-header"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: crossAxis[style.alignment],
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      <div style={{ display: 'flex', width: '100%', justifyContent: crossAxis[style.alignment] }}>
        <span
          data-testid="vornex_header_title"
          style={{
            ...metrics.title(color).toCss(),
            flex: '0 1 auto',
            minWidth: 0,
            overflowWrap: 'anywhere',
            textAlign: align,
          }}
        >
          {title}
        </span>
      </div>
      {subtitle !== undefined && (
        <span
          className="vx-header__subtitle"
          style={{ ...metrics.subtitle(color).toCss(), marginTop: metrics.gap, textAlign: align }}
        >
          {subtitle}
        </span>
      )}
    </div>
  );
}
