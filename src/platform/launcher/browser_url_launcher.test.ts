/*
 * Drives `BrowserUrlLauncher` with a recording page surface and a fake clock, both rebuilt before
 * each test, so no tab opens and no real time passes. Web links are checked through the recorded
 * tabs, app links through the recorded locations and through which comes first, the page hiding or
 * the wait running out. The app link tests also check that a settled launch leaves no listener
 * behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock';
import { appHandOverWaitMs, BrowserUrlLauncher, type LaunchSurface } from './browser_url_launcher';
import { UrlLauncherException } from './i_url_launcher';

/** A page whose tabs and location are recorded; `hide()` sends it to the background. */
class RecordingSurface implements LaunchSurface {
  readonly tabs: string[] = [];
  readonly locations: string[] = [];
  /**
   * False plays a browser that blocks the tab; the url is recorded either way.
   */
  allowsTabs = true;
  locationFailure: Error | undefined;
  private listeners = new Set<() => void>();

  openTab(url: string): boolean {
    this.tabs.push(url);
    return this.allowsTabs;
  }

  assignLocation(url: string): void {
    // Throws before recording, so a refused navigation leaves `locations` empty.
    if (this.locationFailure !== undefined) throw this.locationFailure;
    this.locations.push(url);
  }

  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    // The copy fixes who is told: a launch that settles here takes its own listener out of the set
    // during the loop.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let surface: RecordingSurface;
let clock: FakeClock;
let launcher: BrowserUrlLauncher;

beforeEach(() => {
  surface = new RecordingSurface();
  clock = new FakeClock();
  launcher = new BrowserUrlLauncher(surface, clock);
});

describe('BrowserUrlLauncher', () => {
  describe('web links', () => {
    it.each(['https://www.waze.com/ul?ll=14.5,121.0&navigate=yes', 'http://127.0.0.1:8787/app.apk'])(
      'opens %s in a new tab',
      async (url) => {
        await expect(launcher.launch(url, 'externalApplication')).resolves.toBe(true);
        expect([surface.tabs, surface.locations]).toEqual([[url], []]);
      },
    );

    it('answers false when the browser blocks the tab', async () => {
      surface.allowsTabs = false;
      await expect(launcher.launch('https://example.org/', 'platformDefault')).resolves.toBe(false);
    });
  });

  describe('links to apps', () => {
    it.each([
      ['the dialler', 'tel:+639171234567'],
      ['a maps app', 'geo:0,0?q=12%20Main%20St'],
      ['Waze', 'waze://?ll=14.5,121.0&navigate=yes'],
      ['Google navigation', 'google.navigation:q=14.5,121.0&mode=d'],
    ])('hands a link for %s to the page location and counts it as taken once the page is hidden', async (_, url) => {
      const launched = launcher.launch(url, 'platformDefault');
      // Stops at 1999 of the 2000 ms, so the timer has not fired yet and hiding the page decides
      // the outcome.
      await clock.advance(appHandOverWaitMs - 1);
      surface.hide();
      await expect(launched).resolves.toBe(true);
      expect([surface.locations, surface.tabs, surface.listening, clock.pendingTimers]).toEqual([[url], [], 0, 0]);
    });

    it('counts a link as not taken when the page stays in front for the whole wait', async () => {
      const launched = launcher.launch('waze://?q=Makati&navigate=yes', 'externalApplication');
      // The full 2000 ms pass, so the timer settles the launch as false and unsubscribes; the
      // `hide` that follows finds no listener and cannot change the answer.
      await clock.advance(appHandOverWaitMs);
      surface.hide();
      await expect(launched).resolves.toBe(false);
      expect(surface.listening).toBe(0);
    });

    it('fails with the platform error when the page refuses the navigation', async () => {
      // The surface throws after the listener and the timer are already set up, so the launcher
      // has to undo both before it rejects.
      surface.locationFailure = new DOMException('navigation blocked', 'SecurityError');
      const failure = await launcher.launch('tel:123', 'platformDefault').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UrlLauncherException);
      expect((failure as Error).cause).toBe(surface.locationFailure);
      expect([surface.listening, clock.pendingTimers]).toEqual([0, 0]);
    });
  });

  // The last two rows do not parse as a URL at all. The others parse and are stopped by their
  // scheme, the upper-case one too, because parsing lowers it to `javascript:`.
  it.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['upper-case script', 'JavaScript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a blank page', 'about:blank'],
    ['a text without a scheme', 'www.example.org/app.apk'],
    ['an empty text', ''],
  ])('refuses %s without touching the page', async (_, url) => {
    await expect(launcher.launch(url, 'externalApplication')).resolves.toBe(false);
    expect([surface.tabs, surface.locations]).toEqual([[], []]);
  });
});
