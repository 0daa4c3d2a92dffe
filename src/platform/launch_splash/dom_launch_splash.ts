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

  showFailure(message: string): void {
    const splash = this.element();
    if (splash === null) return;
    // The splash is hidden from assistive technology while it only shows the mark; the message is for everyone.
    splash.removeAttribute('aria-hidden');
    let text = splash.querySelector<HTMLElement>('[data-testid="launch_splash_failure"]');
    if (text === null) {
      text = this.document.createElement('p');
      text.setAttribute('role', 'alert');
      text.dataset.testid = 'launch_splash_failure';
      splash.append(text);
    }
    text.textContent = message;
  }

  private element(): HTMLElement | null {
    return this.document.getElementById(this.elementId);
  }
}
