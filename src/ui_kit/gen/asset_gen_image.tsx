import type { ReactElement } from 'react';
import { assetUrl } from './asset_url';
import { objectFit } from './svg_gen_image';
import type { BoxFit, Size } from './svg_gen_image';

/** A typed handle of one of the kit's raster pictures, resolved inside the kit's own assets. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly size?: Size,
  ) {}

  /**
   * The picture as a component. A new picture for the same element replaces the old one once loaded.
   * Without a fit the picture shrinks to its box when it is larger and is never stretched.
   */
  image(options: { width?: number; height?: number; fit?: BoxFit } = {}): ReactElement {
    const fit = objectFit(options.fit ?? 'scaleDown');
    return (
      <img
        src={this.provider()}
        alt=""
        draggable={false}
        data-asset={this.path}
        width={options.width ?? this.size?.width}
        height={options.height ?? this.size?.height}
        style={{ display: 'block', objectFit: fit }}
      />
    );
  }

  /** The picture's image source (its address in the built app), for components that take one. */
  provider(): string {
    return assetUrl(this.path);
  }
}
