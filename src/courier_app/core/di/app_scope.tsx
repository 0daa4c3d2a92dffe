import { createContext, use } from 'react';
import type { ReactNode } from 'react';
import type { Dependencies } from './dependencies';

const DependenciesContext = createContext<Dependencies | null>(null);

/** Thrown when a screen asks for an app-lifetime object with no `AppScope` above it. */
export class AppScopeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The root of the screen tree: hands the `Dependencies` record to every screen below it. */
export function AppScope({ dependencies, children }: { dependencies: Dependencies; children: ReactNode }) {
  return <DependenciesContext value={dependencies}>{children}</DependenciesContext>;
}

/** The `Dependencies` record of the nearest `AppScope`; throws AppScopeException outside one. */
export function useDependencies(): Dependencies {
  const dependencies = use(DependenciesContext);
  if (dependencies === null) throw new AppScopeException('AppScope: no Dependencies above this screen');
  return dependencies;
}
