import type { ReactNode } from 'react';
import type { Lce } from '@/foundation';
import { cssEasing, linear } from '../../page/curves';
import { useAnimation } from '../../theme/vornex_theme_provider';
import { KitFadeSwitcher } from '../fade_switcher/kit_fade_switcher';
import { KitRefreshIndicator } from '../refresh_indicator/kit_refresh_indicator';
import { PageEmptyListContent } from './page_empty_list_content';
import './page_list_content.css';

export interface PageListContentProps<T, E> {
  /** The first row, also shown above the empty state. */
  readonly header: ReactNode;
  readonly content: Lce<readonly T[], E>;
  readonly itemBuilder: (item: T) => ReactNode;
  /** The gap after an item, the last one included. */
  readonly separatorBuilder: (item: T) => ReactNode;
  /** Run by pull to refresh; the indicator turns until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Height of the empty space after the last item. */
  readonly footerHeight?: number;
  /** A stable key per item; the position when not given. */
  readonly itemKey?: (item: T, index: number) => string;
}

/**
 * The body of a refreshable list page over a load result. Loading and error show nothing (the
 * screen puts its own views around it); an empty and a full list are both the refresh indicator
 * in the same place, so switching between them does not fade.
 */
export function PageListContent<T, E>({
  header,
  content,
  itemBuilder,
  separatorBuilder,
  onRefresh,
  footerHeight = 100,
  itemKey = (_, i) => String(i),
}: PageListContentProps<T, E>): ReactNode {
  const duration = useAnimation().duration.normal;
  let child: ReactNode = null;
  if (content.kind === 'content') {
    const items = content.value;
    child = (
      <KitRefreshIndicator
        onRefresh={onRefresh}
        child={
          items.length === 0 ? (
            <div className="vx-page-list__scroll vx-page-list__scroll--always" data-testid="page_list">
              <div className="vx-page-list__empty-page">
                <div className="vx-page-list__empty-header">{header}</div>
                <PageEmptyListContent title="" text="" />
              </div>
            </div>
          ) : (
            <div className="vx-page-list__scroll" data-testid="page_list">
              <div data-testid="page_list_row">{header}</div>
              {items.map((item, i) => (
                <div key={itemKey(item, i)}>
                  <div data-testid="page_list_row">{itemBuilder(item)}</div>
                  {separatorBuilder(item)}
                </div>
              ))}
              <div data-testid="page_list_row" style={{ height: footerHeight }} />
            </div>
          )
        }
      />
    );
  }
  return (
    <div className="vx-page-list">
      <KitFadeSwitcher contentKey={content.kind} duration={duration} easing={cssEasing(linear)}>
        {child}
      </KitFadeSwitcher>
    </div>
  );
}
