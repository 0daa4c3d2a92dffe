import { afterEach, describe, expect, it } from 'vitest';
import { DomLaunchSplash } from './dom_launch_splash';

describe('DomLaunchSplash', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('marks the splash kept and then takes it away once', () => {
    document.body.innerHTML = '<div id="launch-splash"></div><div id="root"></div>';
    const splash = new DomLaunchSplash(document);

    splash.preserve();
    expect(document.getElementById('launch-splash')).toHaveAttribute('data-preserved', 'true');

    splash.remove();
    splash.remove();
    expect(document.getElementById('launch-splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing when the page has no splash', () => {
    const splash = new DomLaunchSplash(document);
    expect(() => {
      splash.preserve();
      splash.remove();
    }).not.toThrow();
  });
});
