/*
 * Places the bottom action area over a box of text, so its fade can be seen against content that
 * runs beneath it. Eight lines of 28 pixels with 24 pixels of padding need 248 pixels, more than
 * the box's 220, so the text reaches under the area.
 */
import type { ReactNode } from 'react';
import { VornexBottomActionArea } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The box is positioned so that the absolutely placed area sticks to its bottom edge and not to
 * the page's.
 */
function BottomActionAreaGallery(): ReactNode {
  return (
    <Demo id="bottom-action-area" label="Content scrolling under the area fades out">
      <div style={{ position: 'relative', height: 220, overflow: 'hidden', background: '#f4f4f3' }}>
        <div style={{ padding: '12px 20px', lineHeight: '28px' }}>
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i}>Delivery task {i + 1}</div>
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <VornexBottomActionArea>
            <input
              data-testid="action-area-input"
              placeholder="Type to open the keyboard"
              style={{ width: '100%', height: 48, boxSizing: 'border-box' }}
            />
          </VornexBottomActionArea>
        </div>
      </div>
    </Demo>
  );
}

export const bottomActionAreaSection: GallerySection = {
  id: 'bottom-action-area',
  title: 'Bottom action area',
  Component: BottomActionAreaGallery,
};
