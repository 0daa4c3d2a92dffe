/*
 * Checks what a refreshable list page shows for each kind of load result and how it moves between
 * them. A small wrapper supplies fixed builders and a 100 px footer, so the cases vary only the
 * content. Static cases look at the rows and the empty page; the transition cases rerender with
 * new content and look at the fade layers. The clock is faked so that the 250 ms fade can be
 * stepped through.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lce } from '@/foundation';
import { LceContent, LceError, LceLoading } from '@/foundation';
import { PageListContent } from './page_list_content';

type Content = Lce<readonly string[], string>;

function List({ content }: { content: Content }): ReactNode {
  return (
    <PageListContent<string, string>
      header={<h1>Permissions</h1>}
      content={content}
      itemBuilder={(item) => <span>{item}</span>}
      separatorBuilder={(item) => <hr data-testid={`gap-${item}`} />}
      onRefresh={() => Promise.resolve()}
      footerHeight={100}
    />
  );
}

describe('PageListContent', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each case, so the fake clock does not outlive it.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['loading', LceLoading.instance],
    ['an error', new LceError('offline')],
  ])('shows nothing over %s, not even the header', (_, content) => {
    render(<List content={content} />);
    expect(screen.queryByText('Permissions')).toBeNull();
    expect(screen.queryByTestId('page_list')).toBeNull();
  });

  it('lays one item out as header, item and footer, the item followed by its separator', () => {
    render(<List content={new LceContent(['Location'])} />);
    const rows = screen.getAllByTestId('page_list_row');
    // The separator is a sibling of the item's row, not a row itself, so one item gives three
    // rows; the last, with no text, is the footer.
    expect(rows.map((r) => r.textContent)).toEqual(['Permissions', 'Location', '']);
    expect(rows[2]?.style.height).toBe('100px');
    expect(rows[1]?.nextElementSibling).toBe(screen.getByTestId('gap-Location'));
  });

  it('keeps the header at the top of an empty list and centres the empty picture on the page', () => {
    render(<List content={new LceContent([])} />);
    const page = screen.getByTestId('page_empty_list_content').parentElement;
    expect(page?.className).toBe('vx-page-list__empty-page');
    expect(screen.getByText('Permissions').parentElement?.className).toBe('vx-page-list__empty-header');
    expect(screen.getByTestId('page_list')).toHaveClass('vx-page-list__scroll--always');
  });

  it('fades the list in over 250 ms after loading and drops nothing else', () => {
    const { rerender } = render(<List content={LceLoading.instance} />);
    rerender(<List content={new LceContent(['Location'])} />);
    const layer = screen.getByTestId('page_list').closest('.vx-fade-switcher__layer') as HTMLElement;
    expect(layer.dataset.fade).toBe('in');
    expect(layer.style.animation).toMatch(/^vx-fade-switcher-in 250ms /);
  });

  it('updates an empty list to a full one in place, without a fade', () => {
    const { rerender } = render(<List content={new LceContent([])} />);
    const indicator = document.querySelector('.vx-refresh');
    rerender(<List content={new LceContent(['Location', 'Camera'])} />);
    // The same DOM node means the indicator was kept, not mounted anew: an empty and a full list
    // share the content key `content`.
    expect(document.querySelector('.vx-refresh')).toBe(indicator);
    expect(document.querySelector('[data-fade]')).toBeNull();
    // Header, two items and footer make four.
    expect(screen.getAllByTestId('page_list_row')).toHaveLength(4);
  });

  it('fades the list out when loading starts again and removes it after the fade', async () => {
    const { rerender } = render(<List content={new LceContent(['Location'])} />);
    rerender(<List content={LceLoading.instance} />);
    // The old list stays in the document while it fades, so it is still found here.
    expect(screen.getByText('Location').closest('[data-fade="out"]')).not.toBeNull();
    // The async form also lets promises settle and React apply the removal before the next check.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText('Location')).toBeNull();
  });
});
