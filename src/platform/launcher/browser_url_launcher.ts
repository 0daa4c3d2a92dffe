import type { IClock } from '@/platform/clock';
import { SystemClock } from '@/platform/clock';
import type { IUrlLauncher, LaunchMode } from './i_url_launcher';
import { UrlLauncherException } from './i_url_launcher';

/** What the launcher needs of the page; the browser's own by default. */
export interface LaunchSurface {
  /** Opens a new tab; false when the browser blocked it. */
  openTab(url: string): boolean;
  /** Navigates the page to `url`, which a link to an app turns into handing it to that app. */
  assignLocation(url: string): void;
  /** Calls `listener` when the page goes to the background; returns the unsubscription. */
  onHidden(listener: () => void): () => void;
}

/** How long an app link waits for the page to go to the background before it counts as not taken. */
export const appHandOverWaitMs = 2000;

// Schemes that would run code in this page or read local content instead of leaving the app.
const refusedSchemes = new Set(['javascript:', 'data:', 'blob:', 'vbscript:', 'file:', 'filesystem:', 'about:']);
const webSchemes = new Set(['http:', 'https:']);

/**
 * Opens web links in a new tab and hands every other link (tel:, geo:, app schemes) to the page's
 * location, where the phone's browser passes it to the app registered for it. A browser never says
 * whether an app took such a link, so it counts as taken when the page goes to the background
 * within `appHandOverWaitMs`. Links that would stay in the page (javascript:, data:, ...) are refused.
 */
export class BrowserUrlLauncher implements IUrlLauncher {
  constructor(
    private readonly surface: LaunchSurface = windowLaunchSurface,
    private readonly clock: IClock = new SystemClock(),
  ) {}

  async launch(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!URL.canParse(url)) return false;
    const scheme = new URL(url).protocol.toLowerCase();
    if (refusedSchemes.has(scheme)) return false;
    try {
      if (webSchemes.has(scheme)) return this.surface.openTab(url);
      return await this.handOver(url);
    } catch (error) {
      throw new UrlLauncherException(`BrowserUrlLauncher: could not open a ${scheme} link`, { cause: error });
    }
  }

  private handOver(url: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      const settle = (taken: boolean) => {
        if (settled) return;
        settled = true;
        unsubscribe();
        cancel();
        resolve(taken);
      };
      const unsubscribe = this.surface.onHidden(() => settle(true));
      const cancel = this.clock.setTimeout(() => settle(false), appHandOverWaitMs);
      try {
        this.surface.assignLocation(url);
      } catch (error) {
        settled = true;
        unsubscribe();
        cancel();
        reject(error);
      }
    });
  }
}

/** The page's own tabs, location and visibility. */
export const windowLaunchSurface: LaunchSurface = {
  openTab(url) {
    const tab = window.open(url, '_blank');
    if (tab === null) return false;
    // The opened page must not reach back into the app through window.opener.
    tab.opener = null;
    return true;
  },
  assignLocation(url) {
    window.location.assign(url);
  },
  onHidden(listener) {
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', listener);
    };
  },
};
