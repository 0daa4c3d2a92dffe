import type { IAppLifecycle } from './i_app_lifecycle';

/**
 * The page as the app: it goes to the background when it is hidden (another app or tab in front,
 * the screen off) or put into the back-forward cache, and returns when it is shown again.
 */
export class BrowserAppLifecycle implements IAppLifecycle {
  constructor(private readonly page: Document = document) {}

  onResumed(listener: () => void): () => void {
    const view = this.page.defaultView;
    let isInBackground = this.page.visibilityState === 'hidden';
    // A page restored from the back-forward cache also turns visible: one return, one call.
    const returned = () => {
      if (!isInBackground) return;
      isInBackground = false;
      listener();
    };
    const onVisibility = () => {
      if (this.page.visibilityState === 'hidden') isInBackground = true;
      else returned();
    };
    const onPageHide = () => {
      isInBackground = true;
    };
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) returned();
    };
    this.page.addEventListener('visibilitychange', onVisibility);
    view?.addEventListener('pagehide', onPageHide);
    view?.addEventListener('pageshow', onPageShow);
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      view?.removeEventListener('pagehide', onPageHide);
      view?.removeEventListener('pageshow', onPageShow);
    };
  }
}
