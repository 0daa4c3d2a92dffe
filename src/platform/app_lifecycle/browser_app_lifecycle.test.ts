/*
 * Checks when `BrowserAppLifecycle` counts a page as having returned to the foreground. `fakePage`
 * replaces the document and its window with bare event targets, and `listen` subscribes and counts
 * the calls. Events are dispatched synchronously, so the count can be read straight after them.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

/** A page whose visibility the test sets, with its window for the page-transition events. */
function fakePage(initial: DocumentVisibilityState = 'visible') {
  const view = new EventTarget();
  const page = Object.assign(new EventTarget(), { visibilityState: initial, defaultView: view });
  const setVisibility = (state: DocumentVisibilityState) => {
    // Set before the event is sent, because the listener reads `visibilityState` from the page and
    // not from the event.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const transition = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    view.dispatchEvent(Object.assign(new Event(type), { persisted }));
  // The cast is enough because the code under test uses only `visibilityState`, `defaultView` and
  // the event methods.
  return { page: page as unknown as Document, setVisibility, transition };
}

describe('BrowserAppLifecycle', () => {
  function listen(initial?: DocumentVisibilityState) {
    const fake = fakePage(initial);
    let resumes = 0;
    const stop = new BrowserAppLifecycle(fake.page).onResumed(() => (resumes += 1));
    // A function rather than a number, so that a test reads the count as it is now and not as it
    // was when `listen` returned.
    return { ...fake, stop, resumes: () => resumes };
  }

  it('reports each return of a hidden page, not its first showing', () => {
    const { setVisibility, resumes } = listen();
    // The page was already visible, so no background phase precedes this event and it does not
    // count.
    setVisibility('visible');
    expect(resumes()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumes()).toBe(2);
  });

  it('reports a page that starts hidden when it is first shown', () => {
    const { setVisibility, resumes } = listen('hidden');
    setVisibility('visible');
    expect(resumes()).toBe(1);
  });

  it('reports a restore from the back-forward cache once, whichever event comes first', () => {
    const { setVisibility, transition, resumes } = listen();
    // The first two events both mark the page as in the background. `pageshow` then reports the
    // return and clears the mark, so the visibility change after it finds nothing to report.
    transition('pagehide', true);
    setVisibility('hidden');
    transition('pageshow', true);
    setVisibility('visible');
    expect(resumes()).toBe(1);
  });

  it('ignores the first page show of a fresh load', () => {
    const { transition, resumes } = listen();
    // A `persisted` of false means the page was loaded and not restored from the cache.
    transition('pageshow', false);
    expect(resumes()).toBe(0);
  });

  it('stops reporting once stopped', () => {
    const { setVisibility, stop, resumes } = listen();
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumes()).toBe(0);
  });
});
