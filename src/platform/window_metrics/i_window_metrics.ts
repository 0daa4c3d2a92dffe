/** The window's insets in CSS pixels. */
export interface WindowMetrics {
  /** Covered by the on-screen keyboard at the bottom; 0 when it is closed. */
  readonly viewInsetBottom: number;
  /** System bars at the top (status bar, display cut-out). */
  readonly viewPaddingTop: number;
  /** System bars at the bottom (navigation bar, home indicator). */
  readonly viewPaddingBottom: number;
  readonly viewPaddingLeft: number;
  readonly viewPaddingRight: number;
}

export interface IWindowMetrics {
  current(): WindowMetrics;
  /** Calls the listener after every change of size, insets or keyboard; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
