import { Component, Suspense, use, useState } from 'react';
import type { ReactNode } from 'react';
import { logger } from '@/log_service';
import {
  KitStatusPlaceholder,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
} from '@/ui_kit';

const loaderStyle = new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.l);

/** The chunk of a set of pages could not be fetched (no connection, a build no longer served). */
export class PagesLoadException extends Error {
  constructor(override readonly cause: unknown) {
    super(`PagesLoadException: ${String(cause)}`);
    this.name = new.target.name;
  }
}

/**
 * A set of pages that comes in a chunk of its own, so the first screen does not wait for it. The
 * chunk is fetched once, when one of its pages is first drawn or on `preload`; after a failed fetch
 * the page offers "Try again", which fetches it anew.
 */
export class LazyPages<T> {
  private loading: Promise<T> | undefined;
  /** The pages once their chunk has come: a page drawn then is drawn at once, without suspending. */
  private loaded: { readonly pages: T } | undefined;
  /** The fetch that failed, kept until the courier asks for another, so a draw does not loop on it. */
  private failed: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts fetching the chunk, if it is not fetched yet; answers its pages. */
  preload(): Promise<T> {
    if (this.loading === undefined) {
      const loading = this.load().then(
        (pages) => {
          this.loaded = { pages };
          return pages;
        },
        (error: unknown) => {
          throw new PagesLoadException(error);
        },
      );
      this.loading = loading;
      loading.catch((error: PagesLoadException) => {
        this.failed = loading;
        logger.logError('LazyPages: a chunk of pages failed to load', {
          error: error.cause,
          stackTrace: error.cause instanceof Error ? error.cause.stack : undefined,
        });
      });
    }
    return this.loading;
  }

  /** The pages when their chunk has come already. */
  loadedPages(): { readonly pages: T } | undefined {
    return this.loaded;
  }

  /** Lets the next draw fetch the chunk again, after a failed fetch. */
  retry(): void {
    if (this.failed !== undefined && this.failed === this.loading) this.loading = undefined;
    this.failed = undefined;
  }

  /** A page of the set; a loader stands in while the chunk is fetched, "Try again" when that failed. */
  page(draw: (pages: T) => ReactNode): ReactNode {
    return <LazyPage pages={this} draw={draw} />;
  }
}

function LazyPage<T>({ pages, draw }: { pages: LazyPages<T>; draw: (pages: T) => ReactNode }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadFailureBoundary
      key={attempt}
      onRetry={() => {
        pages.retry();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<PageLoader />}>
        <LoadedPage pages={pages} draw={draw} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

function LoadedPage<T>({ pages, draw }: { pages: LazyPages<T>; draw: (pages: T) => ReactNode }): ReactNode {
  return draw(pages.loadedPages()?.pages ?? use(pages.preload()));
}

function PageLoader(): ReactNode {
  return (
    <div data-testid="lazy_page_loader" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <VornexLoader style={loaderStyle} />
    </div>
  );
}

/** Shows "Try again" for a chunk that failed to come; any other error goes on up the tree. */
class LoadFailureBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PagesLoadException)) throw error;
    return (
      <div data-testid="lazy_page_failed" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <KitStatusPlaceholder onTap={this.props.onRetry} />
      </div>
    );
  }
}
