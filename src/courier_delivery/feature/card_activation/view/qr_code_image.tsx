import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { create } from 'qrcode';
import './qr_code_image.css';

/**
 * The QR symbol of `data`: the text encoded as bytes at error-correction level L in the smallest
 * version that holds it, square black modules on white with a 10 px quiet margin, scaled to fill
 * its square box.
 */
export function QrCodeImage({ data, testId }: { data: string; testId?: string }): ReactNode {
  const symbol = useMemo(() => qrSymbol(data), [data]);
  return (
    <div className="qr-code-image" data-testid={testId} data-qr-version={symbol.version}>
      <svg
        viewBox={`0 0 ${symbol.size} ${symbol.size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        role="img"
        aria-label="QR code"
      >
        <path d={symbol.path} fill="#000000" />
      </svg>
    </div>
  );
}

/** The symbol's modules as one SVG path of unit squares, one per dark module. */
export function qrSymbol(data: string): { readonly size: number; readonly version: number; readonly path: string } {
  const code = create([{ data: new TextEncoder().encode(data), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const { size } = code.modules;
  const squares: string[] = [];
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (code.modules.get(row, column) === 1) squares.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size, version: code.version, path: squares.join('') };
}
