import { createContext, use, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Dependencies } from './dependencies';
import type { AppScopePlatform } from './app_scope_registry';
import { AppScopeException, AppScopeRegistry } from './app_scope_registry';

const AppScopeContext = createContext<AppScopeRegistry | null>(null);

export interface AppScopeProps {
  readonly dependencies: Dependencies;
  readonly platform: AppScopePlatform;
  readonly children: ReactNode;
}

/**
 * The root of the screen tree: hands every screen below it the app scope's entries. The scope is
 * made once with the element and closed only when the element truly leaves the tree: React's
 * development double mount unmounts and mounts it again at once, which must not close the app-wide
 * state machines.
 */
export function AppScope({ dependencies, platform, children }: AppScopeProps) {
  const [registry] = useState(() => new AppScopeRegistry(dependencies, platform));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      // A mount that follows at once (the double mount) cancels this before it runs.
      pendingClose.current = setTimeout(() => void registry.close(), 0);
    };
  }, [registry]);
  return <AppScopeContext value={registry}>{children}</AppScopeContext>;
}

/** The entries of the nearest `AppScope`; throws AppScopeException outside one. */
export function useAppScope(): AppScopeRegistry {
  const registry = use(AppScopeContext);
  if (registry === null) throw new AppScopeException('AppScope: no app scope above this screen');
  return registry;
}
