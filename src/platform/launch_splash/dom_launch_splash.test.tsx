/*
 * Runs `DomLaunchSplash` against markup written into the test document's body and checks the
 * elements themselves after the calls. The splash looks its element up on every call, so a test
 * only has to set the markup before the first one.
 */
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
    // The second call finds no element with that id and must pass quietly, leaving `#root` alone.
    splash.remove();
    expect(document.getElementById('launch-splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('keeps the splash with the latest failure message, shown to assistive technology too', () => {
    document.body.innerHTML = '<div id="launch-splash" aria-hidden="true"><div class="mark"></div></div>';
    const splash = new DomLaunchSplash(document);

    splash.showFailure('first');
    // The first call adds the alert paragraph and this one finds it again by its test id, so one
    // alert remains, with the newer text.
    splash.showFailure('second');

    const element = document.getElementById('launch-splash');
    expect(element).not.toHaveAttribute('aria-hidden');
    expect(element?.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(element?.querySelector('[role="alert"]')).toHaveTextContent('second');
  });

  it('does nothing when the page has no splash', () => {
    const splash = new DomLaunchSplash(document);
    expect(() => {
      splash.preserve();
      splash.showFailure('gone');
      splash.remove();
    }).not.toThrow();
  });
});
