/*
 * Shows a list page in its loading, error, empty and filled states, with a refresh that the viewer
 * ends by hand. The state buttons replace the content passed to the list. A refresh started by the
 * list stays pending until the Finish button resolves its promise, which leaves time to look at
 * the refreshing state.
 */
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { Lce } from '@/foundation';
import { LceContent, LceError, LceLoading } from '@/foundation';
import { KitHeader, PageListContent } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * Content is a list of strings and an error is a plain string, matching the two type arguments
 * given to PageListContent below.
 */
type Content = Lce<readonly string[], string>;

/**
 * The order matters: the gallery takes its first content from index 3, the filled list. Its 14
 * entries run from "Permission 1" to "Permission 14", because i starts at 0.
 */
const states: readonly (readonly [string, Content])[] = [
  ['Loading', LceLoading.instance],
  ['Error', new LceError('offline')],
  ['Empty', new LceContent([])],
  ['Items', new LceContent(Array.from({ length: 14 }, (_, i) => `Permission ${i + 1}`))],
];

function PageListContentGallery(): ReactNode {
  const [content, setContent] = useState<Content>(states[3]?.[1] ?? LceLoading.instance);
  const [refreshes, setRefreshes] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  // A ref keeps the finisher between renders without causing one. It starts as a function that
  // does nothing, so calling it before a refresh is harmless.
  const finish = useRef<() => void>(() => undefined);
  // The returned promise stays open on purpose: resolve is handed to the finisher below instead of
  // being called here.
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      setRefreshes((n) => n + 1);
      setRefreshing(true);
      // Clears the flag, which disables the Finish button again, and then resolves the promise the
      // list was given.
      finish.current = () => {
        setRefreshing(false);
        resolve();
      };
    });
  return (
    <Demo id="page-list" label="Pull down to refresh; the refresh ends with Finish">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 20px 8px' }}>
        {states.map(([name, value]) => (
          <button key={name} type="button" data-testid={`list-${name.toLowerCase()}`} onClick={() => setContent(value)}>
            {name}
          </button>
        ))}
        <button type="button" data-testid="finish-refresh" disabled={!isRefreshing} onClick={() => finish.current()}>
          Finish refresh
        </button>
        <span data-testid="refresh-count" style={{ fontSize: 12 }}>
          Refreshes: {refreshes}
        </span>
      </div>
      <div style={{ height: 480, border: '1px solid #e3e3e3', margin: '0 20px' }} data-testid="page-list-frame">
        <PageListContent<string, string>
          header={<KitHeader title="Permissions" description="The app needs these to track deliveries" />}
          content={content}
          itemBuilder={(item) => <div style={{ padding: '12px 20px', background: '#f4f4f3' }}>{item}</div>}
          separatorBuilder={() => <div style={{ height: 8 }} />}
          onRefresh={onRefresh}
          footerHeight={100}
        />
      </div>
    </Demo>
  );
}

export const pageListContentSection: GallerySection = {
  id: 'page-list-content',
  title: 'Page list content and pull to refresh',
  Component: PageListContentGallery,
};
