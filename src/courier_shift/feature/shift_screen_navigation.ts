/** How a pushed shift screen leaves: the page navigator of the screen's own route. */
export interface ShiftScreenNavigation {
  /** Closes the screen (back). */
  pop(): void;
  /** False when the screen is the first route of its navigator, which has nothing to go back to. */
  canPop(): boolean;
}
