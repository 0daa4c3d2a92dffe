import { logger } from '@/log_service';
import type { Component } from './component';

/** A process-wide access point that hands out a component. */
export interface ComponentHolder<C extends Component> {
  get(): C;
}

/** Builds its component on the first `get` and hands out the same one afterwards. */
export abstract class BuildableComponentHolder<C extends Component> implements ComponentHolder<C> {
  private component: C | undefined;

  /** Creates the component; may `get` other holders' components first. */
  protected abstract build(): C;

  get(): C {
    if (this.component !== undefined) {
      _logDi(`using cached component ${typeName(this.component)}`);
      return this.component;
    }
    // Cached only once built: a failing build leaves the holder empty, so the next get tries again.
    const built = this.build();
    _logDi(`created component ${typeName(built)}`);
    this.component = built;
    return built;
  }
}

/** Builds a new component from the holder's own values on every `get`; nothing is cached. */
export abstract class FactoryComponentHolder<C extends Component> implements ComponentHolder<C> {
  protected abstract create(): C;

  get(): C {
    const created = this.create();
    _logDi(`created factory component ${typeName(created)}`);
    return created;
  }
}

/** Holds the component it was given when it was created. */
export class SettableComponentHolder<C extends Component> implements ComponentHolder<C> {
  constructor(readonly component: C) {}

  get(): C {
    return this.component;
  }
}

/** The holders' debug line, naming the worker it runs in. */
export function _logDi(message: string): void {
  logger.logDebug(`DI: isolate(${workerDebugName()}) ${message}`);
}

function workerDebugName(): string {
  const scope = globalThis as { name?: unknown; document?: unknown };
  // A worker carries the name it was started with; the page itself is the main worker.
  if (scope.document !== undefined) return 'main';
  return typeof scope.name === 'string' && scope.name !== '' ? scope.name : 'unknown';
}

function typeName(component: Component): string {
  return component.constructor.name;
}
