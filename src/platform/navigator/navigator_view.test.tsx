/*
 * Renders `NavigatorView` over a real `StackNavigator` with an in-memory history, and drives it by
 * clicks, by calls on the navigator and by the history's back. One `Screen` component serves every
 * route and prints its own count and the last result it received, so lost state or a lost result
 * shows up in the text. Pages below the top stay mounted but hidden, which is why the tests ask
 * `shown` which page is in front instead of whether a page exists.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeNavigatorHistory } from './fake_navigator_history';
import type { PageStackComponent } from './navigator_view';
import { NavigatorView } from './navigator_view';
import { useNavigator, usePopScope } from './page_scope';
import type { RouteConfig } from './route_config';
import { StackNavigator } from './stack_navigator';

/** Draws only the top page but keeps every page mounted, as the kit's stack does. */
const TopOnlyStack: PageStackComponent = ({ pages }) =>
  pages.map((page, i) => (
    <section key={page.key} hidden={i !== pages.length - 1}>
      {page.element}
    </section>
  ));

/**
 * The counter falls back to 0 if the page is ever remounted, and `result` holds the value the page
 * opened from here was popped with. `isBlocked` makes the pop scope refuse the back action; the
 * close button calls `pop` directly and is not held back by it.
 */
function Screen({ title, next, isBlocked = false }: { title: string; next?: string; isBlocked?: boolean }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  usePopScope(!isBlocked);
  return (
    <main aria-label={title}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {title} counted {count}
      </button>
      {next !== undefined && (
        <button
          type="button"
          onClick={() => void navigator.push<string>(next).then((r) => setResult(r ?? 'undefined'))}
        >
          open {next}
        </button>
      )}
      <button type="button" onClick={() => navigator.pop(`from ${title}`)}>
        close {title}
      </button>
      <p>
        {title} got {result}
      </p>
    </main>
  );
}

/**
 * Two pages outside the shell and a nested pair inside it, so a push can be tried both on the root
 * stack and within the branch.
 */
const routes: RouteConfig[] = [
  { path: '/', name: 'splash', builder: () => <Screen title="splash" next="confirm" /> },
  { path: '/confirm', name: 'confirm', builder: () => <Screen title="confirm" isBlocked /> },
  {
    // The label lets a test find the frame and compare the element by identity.
    shell: (branch: ReactNode) => <div aria-label="shell frame">{branch}</div>,
    routes: [
      {
        path: '/home',
        name: 'home',
        builder: () => <Screen title="home" next="details" />,
        routes: [{ path: 'details', name: 'details', builder: () => <Screen title="details" /> }],
      },
    ],
  },
];

/**
 * Starts the navigator before rendering; the async `act` flushes the updates this queues before a
 * test reads the page.
 */
async function renderApp({ isStrict = false } = {}) {
  const history = new FakeNavigatorHistory();
  const navigator = new StackNavigator({ routes, history });
  void navigator.start();
  const view = <NavigatorView navigator={navigator} stack={TopOnlyStack} />;
  await act(async () => {
    render(isStrict ? <StrictMode>{view}</StrictMode> : view);
  });
  return { navigator, history, user: userEvent.setup() };
}

/**
 * A covered page is still in the document, so a page counts as shown only when no section around
 * it is `hidden`.
 */
const shown = () => screen.getAllByRole('main').filter((main) => main.closest('[hidden]') === null);

describe('NavigatorView', () => {
  it('draws nothing until the start location has landed, then its page', async () => {
    const navigator = new StackNavigator({ routes, history: new FakeNavigatorHistory() });
    await act(async () => {
      render(<NavigatorView navigator={navigator} stack={TopOnlyStack} />);
    });
    // The view is mounted but `start` has not been called, so no page has landed yet.
    expect(screen.queryByRole('main')).toBeNull();
    await act(() => navigator.start());
    expect(await screen.findByRole('main', { name: 'splash' })).toBeInTheDocument();
  });

  // Strict mode cleans effects up and runs them again on mount in development, so the second run
  // also shows that this costs neither the count nor the result.
  it.each([false, true])(
    'keeps the page below mounted with its state and hands it the popped value (strict mode %s)',
    async (isStrict) => {
      const { user } = await renderApp({ isStrict });
      // Raises the count to 1 before the push: a splash that was remounted on the way back would
      // read 0 again and fail the last check.
      await user.click(screen.getByRole('button', { name: 'splash counted 0' }));
      await user.click(screen.getByRole('button', { name: 'open confirm' }));
      expect(shown().map((m) => m.getAttribute('aria-label'))).toEqual(['confirm']);
      await user.click(screen.getByRole('button', { name: 'close confirm' }));
      expect(await screen.findByText('splash got from confirm')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'splash counted 1' })).toBeInTheDocument();
    },
  );

  it('draws the branch inside the shell frame, which is built once for the shell', async () => {
    const { navigator, user } = await renderApp();
    await act(() => navigator.go('home'));
    const frame = screen.getByLabelText('shell frame');
    await user.click(screen.getByRole('button', { name: 'open details' }));
    // `toBe` compares the element itself, so a frame rebuilt by the push would fail even with the
    // same label.
    expect(screen.getByLabelText('shell frame')).toBe(frame);
    expect(shown().map((m) => m.getAttribute('aria-label'))).toEqual(['details']);
    await user.click(screen.getByRole('button', { name: 'close details' }));
    expect(await screen.findByText('home got from details')).toBeInTheDocument();
  });

  it('keeps a page whose pop scope refuses on the back action, and lets it go once the page is gone', async () => {
    const { navigator, history, user } = await renderApp({ isStrict: true });
    await user.click(screen.getByRole('button', { name: 'open confirm' }));
    act(() => void history.back());
    expect(shown().map((m) => m.getAttribute('aria-label'))).toEqual(['confirm']);
    await user.click(screen.getByRole('button', { name: 'close confirm' }));
    // Only splash is left, since the refusal held against the back action and not against the
    // button's own `pop`.
    expect(navigator.getSnapshot().root).toHaveLength(1);
  });

  it('offers the way home from the error page', async () => {
    const { navigator, user } = await renderApp();
    // No route serves this location, so the navigator's own error page appears; its Home button
    // goes to '/', which is splash.
    await act(() => navigator.goLocation('/nowhere'));
    expect(screen.getByTestId('navigator_error_page')).toHaveTextContent('No route for /nowhere');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(shown().map((m) => m.getAttribute('aria-label'))).toEqual(['splash']);
  });
});
