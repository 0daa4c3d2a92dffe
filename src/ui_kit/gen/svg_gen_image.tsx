import type { CSSProperties, ReactElement } from 'react';
import type { Color } from '../theme/color';
import { assetUrl } from './asset_url';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

/** Draws a picture in one colour where it is opaque (the toolkit's source-in colour filter). */
export class ColorFilter {
  private constructor(readonly color: Color) {}

  static srcIn(color: Color): ColorFilter {
    return new ColorFilter(color);
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A typed handle of one of the kit's SVG pictures, resolved inside the kit's own assets. */
export class SvgGenImage {
  constructor(
    /** Path inside the kit, "assets/icons/chevron-right-stroke.svg". */
    readonly path: string,
    readonly size?: Size,
    /** False for every kit picture: all are plain SVG files. */
    readonly isVecFormat = false,
  ) {}

  /** The picture's address in the built app; throws for a path the kit does not ship. */
  get url(): string {
    return assetUrl(this.path);
  }

  /**
   * The picture as a component, centred and clipped to its box. With a colour filter the picture's
   * shape is filled with the colour; otherwise it keeps its own colours.
   */
  svg(
    options: { key?: string; width?: number; height?: number; fit?: BoxFit; colorFilter?: ColorFilter } = {},
  ): ReactElement {
    const { key, fit = 'contain', colorFilter } = options;
    const width = options.width ?? this.size?.width;
    const height = options.height ?? this.size?.height;
    const box: CSSProperties = { display: 'block', flex: 'none', width, height, overflow: 'hidden' };
    if (colorFilter === undefined) {
      return (
        <img
          src={this.url}
          alt=""
          draggable={false}
          data-testid={key}
          data-asset={this.path}
          style={{ ...box, objectFit: objectFit(fit), objectPosition: 'center' }}
        />
      );
    }
    const mask = `url("${this.url}") center / ${maskSize(fit)} no-repeat`;
    return (
      <span
        role="img"
        aria-hidden="true"
        data-testid={key}
        data-asset={this.path}
        style={{ ...box, backgroundColor: colorFilter.color, mask, WebkitMask: mask }}
      />
    );
  }
}

/** The CSS `object-fit` of a box fit. */
export function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
  }
}
