/*
 * Checks the drawn QR path by turning it back into pixels and decoding them with an independent
 * reader. A test text goes through qrSymbol, the rasterizer and jsQR, and has to come out
 * unchanged, in the expected version.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { cardActivationLink } from '../card_activation_link';
import { qrSymbol } from './qr_code_image';

/** Paints the drawn path's squares black on white, `scale` pixels a module, with a four-module quiet zone. */
function rasterize(symbol: { size: number; path: string }, scale = 4): { data: Uint8ClampedArray; width: number } {
  // The margin counts on both sides: a symbol of 21 modules gives (21 + 8) * 4 = 116 pixels a
  // side.
  const quiet = 4;
  const width = (symbol.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  // The pattern mirrors the exact square that qrSymbol writes. If that format changes, nothing
  // matches here and the image stays white.
  for (const [, column, row] of symbol.path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let y = 0; y < scale; y += 1) {
      for (let x = 0; x < scale; x += 1) {
        // Four bytes make a pixel. For module (0, 0) at width 116 the first pixel is (16, 16), so
        // the offset is (16 * 116 + 16) * 4 = 7488.
        const offset = (((Number(row) + quiet) * scale + y) * width + (Number(column) + quiet) * scale + x) * 4;
        // Clears red, green and blue only; the alpha byte stays 255.
        data.fill(0, offset, offset + 3);
      }
    }
  }
  return { data, width };
}

/**
 * jsQR gives null when it finds no code, hence the optional access in the link test.
 */
function read(text: string) {
  const { data, width } = rasterize(qrSymbol(text));
  return jsQR(data, width, width);
}

describe('qrSymbol', () => {
  it.each([DeliveryCardType.debitCard, DeliveryCardType.accessCard, undefined])(
    'draws a code that reads back as the activation link for %s',
    (cardType) => {
      const link = cardActivationLink('https://app.vornex.test', cardType);

      expect(read(link)?.data).toBe(link);
    },
  );

  // Byte capacities at level L: 17 bytes fit version 1, 32 version 2, 106 version 5.
  it.each([
    [17, 1],
    [18, 2],
    [106, 5],
    [107, 6],
  ])('holds %i bytes in the smallest version that fits them at level L (%i)', (length, version) => {
    // An "x" is one byte in UTF-8, so the text length equals the byte count.
    const text = 'x'.repeat(length);

    expect(qrSymbol(text).version).toBe(version);
    expect(read(text)).toMatchObject({ data: text, version });
  });
});
