/**
 * Overlays drawn above the pages (dialogs, sheets) that belong to the page that was shown when they
 * opened. The navigator tells which page is shown, closes a page's overlays when it leaves the stack,
 * and offers them the back action first.
 */
export interface PageOverlays {
  setCurrentPage(page: string | null): void;
  closePage(page: string): void;
  /** True when an overlay took the back action, so no page is popped. */
  handleBack(): boolean;
}
