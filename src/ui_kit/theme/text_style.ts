import type { CSSProperties } from 'react';
import type { Color } from './color';

/** An immutable text style: sizes in CSS pixels, line height both as multiplier and in pixels. */
export class TextStyle {
  constructor(
    readonly fontSize: number,
    readonly fontWeight: number,
    /** Line height in pixels; undefined keeps the font's own. */
    readonly lineHeight: number | undefined,
    readonly letterSpacing: number,
    readonly color?: Color,
    readonly fontFamily?: string,
  ) {}

  /** Line height as a multiple of the font size, when set. */
  get height(): number | undefined {
    return this.lineHeight === undefined ? undefined : this.lineHeight / this.fontSize;
  }

  copyWith(changes: { color?: Color; fontWeight?: number; fontFamily?: string }): TextStyle {
    return new TextStyle(
      this.fontSize,
      changes.fontWeight ?? this.fontWeight,
      this.lineHeight,
      this.letterSpacing,
      changes.color ?? this.color,
      changes.fontFamily ?? this.fontFamily,
    );
  }

  equals(other: TextStyle): boolean {
    return (
      this.fontSize === other.fontSize &&
      this.fontWeight === other.fontWeight &&
      this.lineHeight === other.lineHeight &&
      this.letterSpacing === other.letterSpacing &&
      this.color === other.color &&
      this.fontFamily === other.fontFamily
    );
  }

  /** The style as inline CSS; an unset colour or family inherits from the page. */
  toCss(): CSSProperties {
    return {
      fontSize: `${this.fontSize}px`,
      fontWeight: this.fontWeight,
      lineHeight: this.lineHeight === undefined ? 'normal' : `${this.lineHeight}px`,
      letterSpacing: `${this.letterSpacing}px`,
      ...(this.color === undefined ? {} : { color: this.color }),
      ...(this.fontFamily === undefined ? {} : { fontFamily: this.fontFamily }),
    };
  }
}
