import { createContext, use, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { AppScopeRegistry } from './app_scope_registry';
import { AppScopeException } from './app_scope_registry';

const AppScopeContext = createContext<AppScopeRegistry | null>(null);

export interface AppScopeProps {
  /** Made once, outside the screen tree, over the `Dependencies` record. */
  readonly scope: AppScopeRegistry;
  readonly children: ReactNode;
}

/**
 * The root of the screen tree: hands every screen below it the app scope's entries. The scope is
 * closed only when the element truly leaves the tree: React's development double mount unmounts
 * and mounts it again at once, which must not close the app-wide state machines.
 */
export function AppScope({ scope, children }: AppScopeProps) {
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      // A mount that follows at once (the double mount) cancels this before it runs.
      pendingClose.current = setTimeout(() => void scope.close(), 0);
    };
  }, [scope]);
  return <AppScopeContext value={scope}>{children}</AppScopeContext>;
}

/** The entries of the nearest `AppScope`; throws AppScopeException outside one. */
export function useAppScope(): AppScopeRegistry {
  const scope = use(AppScopeContext);
  if (scope === null) throw new AppScopeException('AppScope: no app scope above this screen');
  return scope;
}
