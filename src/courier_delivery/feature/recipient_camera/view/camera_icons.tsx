/*
 * Draws the white icons of the camera screen's round buttons as inline SVG. A private frame fixes
 * the 24-unit view box, the stroke colour and the default stroke width, so each icon supplies only
 * its paths and a pixel size. The drawing is hidden from assistive technology, so the button
 * around it has to carry the label.
 */
import type { ReactNode } from 'react';

/** The camera screen's white glyphs, drawn on a 24-unit grid at `size` pixels. */
function Glyph({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth={2} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Shared by the flash-on and flash-off icons, which differ by the fill and the slash.
 */
const bolt = 'M13 2 5 13.5h6L10 22l8-11.5h-6L13 2z';

export function CloseGlyph({ size }: { size: number }): ReactNode {
  return (
    <Glyph size={size}>
      <path d="M6 6l12 12M18 6 6 18" strokeLinecap="round" />
    </Glyph>
  );
}

export function CheckGlyph({ size }: { size: number }): ReactNode {
  return (
    <Glyph size={size}>
      <path d="M4.5 12.5l5 5L19.5 7" strokeLinecap="round" strokeLinejoin="round" />
    </Glyph>
  );
}

export function FlashOnGlyph({ size }: { size: number }): ReactNode {
  return (
    <Glyph size={size}>
      <path d={bolt} fill="#ffffff" strokeLinejoin="round" />
    </Glyph>
  );
}

export function FlashOffGlyph({ size }: { size: number }): ReactNode {
  return (
    <Glyph size={size}>
      <path d={bolt} strokeLinejoin="round" />
      <path d="M3 3l18 18" strokeLinecap="round" />
    </Glyph>
  );
}

/**
 * Uses a smaller bolt and a thinner stroke of its own to leave room for the letter A at the lower
 * right.
 */
export function FlashAutoGlyph({ size }: { size: number }): ReactNode {
  return (
    <Glyph size={size}>
      <path d="M10 2 4 12h5l-1 9 6-10H9l1-9z" fill="#ffffff" strokeLinejoin="round" strokeWidth={1.5} />
      <path d="M15.5 21l2.75-8 2.75 8M16.4 18.5h3.7" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Glyph>
  );
}
