/*
 * Drives the page stack through pushes, pops and replacements by re-rendering it with new page
 * lists, and reads the outcome from each page's DOM attributes and styles. The first render never
 * animates; a transition starts on a later render whose top key differs. Fake timers stand in for
 * the transition's clock, so a test can stop just before or exactly at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackPage } from './page_transition_stack';
import { PageTransitionStack } from './page_transition_stack';

/**
 * The click count lives in component state, so it would fall back to 0 if the stack ever remounted
 * the page.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {name} {count}
    </button>
  );
}

const page = (key: string): StackPage => ({ key, element: <Counter name={key} /> });
/**
 * Looks the page up afresh on each call and gives null once it is unmounted.
 */
const pageEl = (key: string) => document.querySelector<HTMLElement>(`[data-page="${key}"]`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageTransitionStack', () => {
  it('keeps the page below mounted, with its state, but hidden and inert after a push', async () => {
    const { rerender } = render(<PageTransitionStack pages={[page('list')]} />);
    fireEvent.click(screen.getByText('list 0'));
    rerender(<PageTransitionStack pages={[page('list'), page('details')]} />);
    expect(pageEl('list')?.dataset.motion).toBe('pushCovered');
    expect(pageEl('details')?.dataset.motion).toBe('pushIn');
    // Advancing inside `act` lets the state update made by the transition's timer reach the DOM
    // before the next assertions.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(pageEl('list')?.style.visibility).toBe('hidden');
    expect(pageEl('list')?.inert).toBe(true);
    expect(pageEl('details')?.dataset.motion).toBeUndefined();
    rerender(<PageTransitionStack pages={[page('list')]} />);
    // The count of 1 from the click before the push proves the page was hidden, not unmounted.
    expect(screen.getByText('list 1')).toBeInTheDocument();
  });

  it('draws a popped page over the uncovered one until the 600 ms are up, then removes it', async () => {
    const removed = vi.fn();
    const { rerender } = render(
      <PageTransitionStack pages={[page('list'), page('details')]} onPageRemoved={removed} />,
    );
    rerender(<PageTransitionStack pages={[page('list')]} onPageRemoved={removed} />);
    expect(pageEl('details')?.dataset.motion).toBe('popOut');
    expect(pageEl('list')?.dataset.motion).toBe('popUncovered');
    // One millisecond short of the end the popped page must still be there; the next step fires
    // the timer.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(pageEl('details')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pageEl('details')).toBeNull();
    expect(removed).toHaveBeenCalledWith('details');
    expect(pageEl('list')?.inert).toBe(false);
  });

  it('removes a popped page on time even when the parent re-renders it with a new callback meanwhile', async () => {
    const removed: string[] = [];
    // Each call builds a new `onPageRemoved` closure, so every re-render hands the stack a
    // different callback.
    const stack = (pages: StackPage[]) => (
      <PageTransitionStack pages={pages} onPageRemoved={(key) => removed.push(key)} />
    );
    const { rerender } = render(stack([page('list'), page('details')]));
    rerender(stack([page('list')]));
    // Three steps of 200 ms add up to exactly 600. If a new callback restarted the timer, each
    // re-render would push the end back and `details` would still be mounted afterwards.
    for (let elapsed = 0; elapsed < 600; elapsed += 200) {
      await act(() => vi.advanceTimersByTimeAsync(200));
      rerender(stack([page('list')]));
    }
    expect(pageEl('details')).toBeNull();
    expect(removed).toEqual(['details']);
  });

  it('plays a replacement of the top page as a push and removes the old top afterwards', async () => {
    const { rerender } = render(<PageTransitionStack pages={[page('login')]} />);
    // `home` was not in the old list, so this is planned as a push although the stack's length
    // stays 1; `login` is kept as a leaving page until the timer fires.
    rerender(<PageTransitionStack pages={[page('home')]} />);
    expect(pageEl('login')?.dataset.motion).toBe('pushCovered');
    expect(pageEl('home')?.dataset.motion).toBe('pushIn');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(pageEl('login')).toBeNull();
  });

  it.each([
    ['a push', ['list'], ['list', 'details']],
    ['a pop', ['list', 'details'], ['list']],
  ])('lays the surface colour behind the covered page only while %s runs', async (_, before, after) => {
    const { rerender } = render(<PageTransitionStack pages={before.map(page)} />);
    rerender(<PageTransitionStack pages={after.map(page)} />);
    // `list` is the covered page in both rows: `pushCovered` in the push and `popUncovered` in the
    // pop.
    expect(pageEl('list')?.style.background).toBe('#ffffff');
    expect(pageEl('details')?.style.background).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(pageEl('list')?.style.background).toBe('');
  });

  it('does not animate when the stack changes below the top page', () => {
    const { rerender } = render(<PageTransitionStack pages={[page('a'), page('b'), page('c')]} />);
    // The top key stays `c`, so no transition is planned and `b` is dropped in the same render
    // instead of being kept as a leaving page.
    rerender(<PageTransitionStack pages={[page('a'), page('c')]} />);
    expect(pageEl('b')).toBeNull();
    expect(pageEl('c')?.dataset.motion).toBeUndefined();
  });
});
