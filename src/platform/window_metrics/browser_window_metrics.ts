import type { IWindowMetrics, WindowMetrics } from './i_window_metrics';

const none: WindowMetrics = {
  viewInsetBottom: 0,
  viewPaddingTop: 0,
  viewPaddingBottom: 0,
  viewPaddingLeft: 0,
  viewPaddingRight: 0,
};

/**
 * Window metrics of the browser: the keyboard is the part of the layout viewport that the visual
 * viewport no longer covers; system bars come from the safe-area insets, read off a hidden probe.
 *
 * Reading the probe's insets makes the browser lay out a page that changed, and React reads the
 * metrics after every render of a screen that uses them: while anyone listens, they are measured
 * again only once the window has told of a change.
 */
export class BrowserWindowMetrics implements IWindowMetrics {
  private cached: WindowMetrics = none;
  private probe: HTMLElement | null = null;
  private listeners = 0;
  private isFresh = false;

  current(): WindowMetrics {
    if (typeof window === 'undefined') return none;
    if (this.isFresh) return this.cached;
    const next = this.measure();
    // Same object while nothing changed, so React's external-store reads stay stable.
    if (!sameMetrics(next, this.cached)) this.cached = next;
    // Nobody hears a change while nobody listens: every read then measures.
    this.isFresh = this.listeners > 0;
    return this.cached;
  }

  subscribe(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const viewport = window.visualViewport;
    const onChange = () => {
      this.isFresh = false;
      listener();
    };
    this.listeners += 1;
    window.addEventListener('resize', onChange);
    viewport?.addEventListener('resize', onChange);
    viewport?.addEventListener('scroll', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      viewport?.removeEventListener('resize', onChange);
      viewport?.removeEventListener('scroll', onChange);
      this.listeners -= 1;
      if (this.listeners === 0) this.isFresh = false;
    };
  }

  private measure(): WindowMetrics {
    // Absent, not null, in browsers without the visual viewport.
    const viewport = window.visualViewport as VisualViewport | null | undefined;
    const keyboard = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
    const probe = this.safeAreaProbe();
    const style = probe === null ? null : getComputedStyle(probe);
    const px = (value: string | undefined) => Number.parseFloat(value ?? '0') || 0;
    return {
      viewInsetBottom: Math.round(keyboard),
      viewPaddingTop: px(style?.paddingTop),
      viewPaddingBottom: px(style?.paddingBottom),
      viewPaddingLeft: px(style?.paddingLeft),
      viewPaddingRight: px(style?.paddingRight),
    };
  }

  private safeAreaProbe(): HTMLElement | null {
    if (this.probe?.isConnected) return this.probe;
    if (document.body === null) return null;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
    this.probe = probe;
    return probe;
  }
}

function sameMetrics(a: WindowMetrics, b: WindowMetrics): boolean {
  return (
    a.viewInsetBottom === b.viewInsetBottom &&
    a.viewPaddingTop === b.viewPaddingTop &&
    a.viewPaddingBottom === b.viewPaddingBottom &&
    a.viewPaddingLeft === b.viewPaddingLeft &&
    a.viewPaddingRight === b.viewPaddingRight
  );
}
