import type { ILaunchSplash } from './i_launch_splash';

/** The `#launch-splash` element of index.html, which covers the page until it is removed. */
export class DomLaunchSplash implements ILaunchSplash {
  constructor(
    private readonly document: Document = globalThis.document,
    private readonly elementId: string = 'launch-splash',
  ) {}

  preserve(): void {
    // The element already covers the page from the first paint; marking it lets the page's styles
    // and the tests tell a kept splash from one the markup shows on its own.
    this.element()?.setAttribute('data-preserved', 'true');
  }

  remove(): void {
    this.element()?.remove();
  }

  private element(): HTMLElement | null {
    return this.document.getElementById(this.elementId);
  }
}
