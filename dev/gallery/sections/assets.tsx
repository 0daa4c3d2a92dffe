/*
 * Draws the kit's assets by walking the asset tree, so an asset added to a walked group appears
 * without a change here. `entries` flattens a group into a list, and the component picks the
 * drawing call by each asset's class. Only the tinted icons are named one by one.
 */
import type { ReactNode } from 'react';
import type { AssetGenImage, SvgGenImage } from '@/ui_kit';
import { Assets, ColorFilter, SvgGenImage as Svg, useAppColorScheme } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

const grid = { display: 'flex', flexWrap: 'wrap', gap: 12, padding: '8px 20px', alignItems: 'center' } as const;

/**
 * Flattens nested groups in property order: an object with a `path` is a leaf, and anything else
 * is walked as a group. For example, `{ a: X, b: { c: Y } }` gives `[X, Y]` when X and Y have
 * paths. The tree may hold only assets and groups.
 */
function entries(node: object): Array<SvgGenImage | AssetGenImage> {
  // The cast does not prove the class, since a leaf may be of either kind; callers test
  // `instanceof Svg` before they draw it.
  return Object.values(node).flatMap((v) =>
    typeof v === 'object' && v !== null && 'path' in v ? [v as SvgGenImage] : entries(v as object),
  );
}

function AssetsGallery(): ReactNode {
  const brand = useAppColorScheme().common.icon.brandPrimary;
  return (
    <>
      <Demo id="icons" label="Icons">
        <div style={grid}>
          {entries(Assets.icons).map((icon) =>
            icon instanceof Svg ? (
              <span key={icon.path} title={icon.path}>
                {icon.svg()}
              </span>
            ) : null,
          )}
        </div>
      </Demo>
      <Demo id="icons-tinted" label="Icons tinted with the brand colour (source-in)">
        <div style={grid}>
          {[Assets.icons.chevronRightStroke, Assets.icons.locationStroke, Assets.icons.callStroke].map((icon) => (
            <span key={icon.path}>
              {icon.svg({ key: `tinted-${icon.path}`, colorFilter: ColorFilter.srcIn(brand) })}
            </span>
          ))}
        </div>
      </Demo>
      <Demo id="pictures" label="Deprecated icons and pictures">
        <div style={grid}>
          {[...entries(Assets.deprecatedIcons), ...entries(Assets.images)].map((picture) => (
            <span key={picture.path} title={picture.path}>
              {picture instanceof Svg
                ? picture.svg({ width: 64, height: 64 })
                : picture.image({ width: 64, height: 64 })}
            </span>
          ))}
        </div>
      </Demo>
    </>
  );
}

export const assetsSection: GallerySection = { id: 'assets', title: 'Assets', Component: AssetsGallery };
