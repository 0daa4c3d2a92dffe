/*
 * Drives `LazyPages` through a chunk fetch whose outcome each test decides: pending, delivered,
 * failed and then retried, or delivered to a page that throws while drawing. The `chunk` helper
 * hands back the page set with the list of its fetches, so a test settles a fetch by index and
 * reads the list's length as the number of loads. Log output goes to a recorder made anew before
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Fragment, StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { LazyPages } from './lazy_pages';

type Pages = { readonly greet: (name: string) => ReactNode };

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

/** A chunk whose every fetch the test settles by hand. */
function chunk() {
  // Grows by one entry per call of the loader, in call order: index 0 is the first fetch, index 1
  // the one after a retry.
  const fetches: { resolve: (pages: Pages) => void; reject: (error: Error) => void }[] = [];
  const pages = new LazyPages<Pages>(() => new Promise<Pages>((resolve, reject) => fetches.push({ resolve, reject })));
  const loaded: Pages = { greet: (name) => <p>Hello {name}</p> };
  return { pages, fetches, loaded };
}

/** Renders inside an awaited act, as a page that suspends needs. */
async function show(element: ReactNode): Promise<void> {
  await act(async () => void render(element));
}

/**
 * Stands in for a boundary higher in the app and prints the message of the error that reaches it.
 */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>caught {this.state.error.message}</p>;
  }
}

describe('LazyPages', () => {
  it.each([
    ['', Fragment],
    [' under StrictMode', StrictMode],
  ])('shows a loader until the chunk comes, then the page, fetching the chunk once%s', async (_, Wrap) => {
    const { pages, fetches, loaded } = chunk();
    await show(
      <Wrap>
        {pages.page((p) => p.greet('Maria'))}
        {pages.page((p) => p.greet('Carlo'))}
      </Wrap>,
    );
    // Each page has its own Suspense boundary, so two pages waiting on one chunk show two loaders.
    expect(screen.getAllByTestId('lazy_page_loader')).toHaveLength(2);

    await act(async () => fetches[0]?.resolve(loaded));

    expect(await screen.findByText('Hello Maria')).toBeInTheDocument();
    expect(screen.getByText('Hello Carlo')).toBeInTheDocument();
    // Both pages, and the repeated renders of StrictMode, share the promise that `preload` keeps;
    // a second entry here would mean a draw started its own fetch.
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['', Fragment],
    [' under StrictMode', StrictMode],
  ])('draws a page at once, with no loader, once its chunk has come%s', async (_, Wrap) => {
    const { pages, fetches, loaded } = chunk();
    const preloaded = pages.preload();
    // The entry exists already, because `preload` calls the loader synchronously.
    fetches[0]?.resolve(loaded);
    await preloaded;

    // A plain render is enough here: the stored pages are read directly, so nothing suspends.
    render(<Wrap>{pages.page((p) => p.greet('Maria'))}</Wrap>);

    expect(screen.getByText('Hello Maria')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy_page_loader')).not.toBeInTheDocument();
  });

  it('offers "Try again" when the chunk fails to come, and fetches it anew on the tap', async () => {
    const { pages, fetches, loaded } = chunk();
    await show(<>{pages.page((p) => p.greet('Maria'))}</>);

    await act(async () => fetches[0]?.reject(new Error('Failed to fetch')));
    expect(await screen.findByTestId('lazy_page_failed')).toBeInTheDocument();
    expect(log.messages('error')).toEqual(['LazyPages: a chunk of pages failed to load']);

    await act(() => userEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // The tap drops the failed promise and remounts the boundary under a new key, so the redraw
    // calls the loader a second time.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve(loaded));
    expect(await screen.findByText('Hello Maria')).toBeInTheDocument();
  });

  it("leaves a page's own error to the boundary above it", async () => {
    const { pages, fetches } = chunk();
    await show(
      <Caught>
        {pages.page(() => {
          throw new Error('broken page');
        })}
      </Caught>,
    );

    // The fetch succeeds, so the error comes from drawing; not being a `PagesLoadException`, it is
    // rethrown by the inner boundary and lands in `Caught`.
    await act(async () => fetches[0]?.resolve({ greet: () => null }));

    expect(await screen.findByText('caught broken page')).toBeInTheDocument();
  });
});
