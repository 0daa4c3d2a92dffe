/*
 * Draws VornexHeader once per size with the same texts, then adds two cases that vary alignment,
 * colour and the bottom inset. It holds no state, so the output depends on the constants here
 * alone.
 */
import type { ReactNode } from 'react';
import { VornexHeader, VornexHeaderAlignment, VornexHeaderColor, VornexHeaderSize, VornexHeaderStyle } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The name feeds the React key and the Demo id, so 'xxl' becomes header-xxl; keep the names
 * unique.
 */
const sizes = [
  ['xxl', VornexHeaderSize.xxl],
  ['xl', VornexHeaderSize.xl],
  ['l', VornexHeaderSize.l],
  ['m', VornexHeaderSize.m],
  ['s', VornexHeaderSize.s],
] as const;

function HeaderGallery(): ReactNode {
  // The style arguments run size, colour, alignment, bottom inset. The centred case turns the
  // inset off and has no subtitle, and the white header sits on a dark block because it would not
  // show on a light page.
  return (
    <>
      {sizes.map(([name, size]) => (
        <Demo key={name} id={`header-${name}`} label={`size ${name}, start, bottom inset`}>
          <VornexHeader
            style={new VornexHeaderStyle(size, VornexHeaderColor.black, VornexHeaderAlignment.start, true)}
            title="Today's deliveries"
            subtitle="Pick up the cards at the hub before 9:00"
          />
        </Demo>
      ))}
      <Demo id="header-l-center" label="size l, centre, no bottom inset">
        <VornexHeader
          style={
            new VornexHeaderStyle(VornexHeaderSize.l, VornexHeaderColor.black, VornexHeaderAlignment.center, false)
          }
          title="Delivery confirmed"
        />
      </Demo>
      <Demo id="header-white-end" label="size m, white, end">
        <div style={{ background: '#231f20' }}>
          <VornexHeader
            style={new VornexHeaderStyle(VornexHeaderSize.m, VornexHeaderColor.white, VornexHeaderAlignment.end, true)}
            title="A long title that wraps inside the width of the row it sits in"
            subtitle="Subtitle"
          />
        </div>
      </Demo>
    </>
  );
}

export const headerSection: GallerySection = { id: 'header', title: 'Header', Component: HeaderGallery };
