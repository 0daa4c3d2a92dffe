import type { ComponentType, ReactNode } from 'react';
import { createContext, memo, use, useMemo, useSyncExternalStore } from 'react';
import { NavigatorErrorPage } from './navigator_error_page';
import { NavigatorException } from './navigator_exception';
import type { PageScope } from './page_scope';
import { PageContext } from './page_scope';
import type { ShellEntry, StackNavigator, StackPageEntry } from './stack_navigator';

/** One page as a stack component draws it; the key stays the same for as long as the page is on its stack. */
export interface StackPageView {
  readonly key: string;
  readonly element: ReactNode;
}

/** Draws a stack of pages, the last on top; pages below the top must stay mounted. */
export type PageStackComponent = ComponentType<{ readonly pages: readonly StackPageView[] }>;

export interface NavigatorViewProps {
  readonly navigator: StackNavigator;
  /** Draws the root stack and the branch's stack. */
  readonly stack: PageStackComponent;
}

interface ViewScope {
  readonly navigator: StackNavigator;
  readonly stack: PageStackComponent;
}

const ViewContext = createContext<ViewScope | null>(null);

/**
 * Draws the navigator's stacks. It suspends until the start location has landed, so nothing above it
 * commits (and nothing reports the app as shown) before the first page exists.
 */
export function NavigatorView({ navigator, stack: Stack }: NavigatorViewProps): ReactNode {
  use(navigator.ready);
  const { root } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const scope = useMemo(() => ({ navigator, stack: Stack }), [navigator, Stack]);
  return (
    <ViewContext value={scope}>
      <Stack
        pages={root.map((entry) => ({
          key: entry.key,
          element: entry.kind === 'shell' ? <ShellHost entry={entry} /> : <PageHost entry={entry} />,
        }))}
      />
    </ViewContext>
  );
}

function useViewScope(): ViewScope {
  const scope = use(ViewContext);
  if (scope === null) throw new NavigatorException('No NavigatorView above this component');
  return scope;
}

function usePageScopeFor(key: string): PageScope {
  const { navigator } = useViewScope();
  return useMemo(() => ({ navigator, page: navigator.pageNavigator(key) }), [navigator, key]);
}

const PageHost = memo(function PageHost({ entry }: { entry: StackPageEntry }): ReactNode {
  const scope = usePageScopeFor(entry.key);
  // Built again only when the same page is reached with another location.
  const element = useMemo(
    () =>
      entry.route === null ? <NavigatorErrorPage message={entry.error ?? ''} /> : entry.route.builder(entry.state),
    [entry],
  );
  return <PageContext value={scope}>{element}</PageContext>;
});

const ShellHost = memo(function ShellHost({ entry }: { entry: ShellEntry }): ReactNode {
  const scope = usePageScopeFor(entry.key);
  const { route, key } = entry;
  // The frame is built once per shell: its branch follows the navigator by itself.
  const element = useMemo(() => route.shell(<BranchView shellKey={key} />), [route, key]);
  return <PageContext value={scope}>{element}</PageContext>;
});

function BranchView({ shellKey }: { shellKey: string }): ReactNode {
  const { navigator, stack: Stack } = useViewScope();
  const { root } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const shell = root.find((entry) => entry.key === shellKey);
  const branch = shell?.kind === 'shell' ? shell.branch : [];
  return <Stack pages={branch.map((entry) => ({ key: entry.key, element: <PageHost entry={entry} /> }))} />;
}
