/*
 * Shows loading placeholders: a shimmer wrapped around two card shapes, and a square shimmer box
 * of fixed size. Everything here is static, with no state or callbacks.
 */
import type { ReactNode } from 'react';
import { KitShimmer, ShimmerBox } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The second card spreads this style and adds half opacity, so the two differ in alpha alone and
 * the shimmer can be compared over both.
 */
const card = { height: 92, borderRadius: 16, background: '#000000', marginBottom: 12 } as const;

function ShimmerGallery(): ReactNode {
  return (
    <>
      <Demo id="kit-shimmer" label="Task list loading: two 92 px cards">
        <div style={{ padding: '0 20px' }}>
          <KitShimmer>
            <div style={card} data-testid="shimmer-card" />
            <div style={{ ...card, opacity: 0.5 }} data-testid="shimmer-card-half" />
          </KitShimmer>
        </div>
      </Demo>
      <Demo id="shimmer-box" label="QR code placeholder">
        <div style={{ padding: '0 20px' }}>
          <ShimmerBox width={200} height={200} radius={4} />
        </div>
      </Demo>
    </>
  );
}

export const shimmerSection: GallerySection = {
  id: 'shimmer',
  title: 'Shimmer',
  Component: ShimmerGallery,
};
