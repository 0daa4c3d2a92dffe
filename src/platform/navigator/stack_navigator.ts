import { logger } from '@/log_service';
import type { INavigatorHistory } from './i_navigator_history';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver, NavigatorPage } from './navigator_observer';
import type { PageNavigator } from './page_navigator';
import type { PageOverlays } from './page_overlays';
import type { NavigationParams, PageRoute, RouteConfig, RouteState, ShellRoute } from './route_config';
import type { MatchedRoute } from './route_table';
import { RouteTable } from './route_table';

/** Asked before a navigation lands: null lets it through, a location sends it there instead. */
export type NavigatorRedirect = (location: string) => Promise<string | null>;

export interface StackNavigatorOptions {
  readonly routes: readonly RouteConfig[];
  readonly history: INavigatorHistory;
  /** Runs before every go, push and replace and at start, again on each location it answers. */
  readonly redirect?: NavigatorRedirect;
  /** A navigation redirected more often than this ends on the error page as a redirect loop. */
  readonly redirectLimit?: number;
  /** Told about the root stack's top page only. */
  readonly observers?: readonly NavigatorObserver[];
  /** Bound to the page shown on screen, in both stacks; asked first on the back action, in order. */
  readonly overlays?: readonly PageOverlays[];
  readonly navigatorKey?: NavigatorKey;
}

/** A page on a stack; `route` is null for the error page, which then carries its message. */
export interface StackPageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly route: PageRoute | null;
  readonly state: RouteState;
  readonly error?: string;
}

/** The shell on the root stack, with the branch's own stack of pages. */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly route: ShellRoute;
  readonly branch: readonly StackPageEntry[];
}

export type RootEntry = StackPageEntry | ShellEntry;

/** Both stacks, bottom first. Replaced as a whole on every change, so it can be compared by identity. */
export interface NavigatorSnapshot {
  readonly root: readonly RootEntry[];
}

type Target =
  | { readonly kind: 'routes'; readonly chain: readonly MatchedRoute[] }
  | { readonly kind: 'error'; readonly location: string; readonly message: string };

type HistoryAction = 'push' | 'replace';

interface PendingResult {
  readonly result: Promise<unknown>;
}

/** The root stack's id; a branch is known by its shell's key. */
const rootId = 'root';
const defaultRedirectLimit = 5;

/**
 * The app's navigator: a root stack of pages and at most one shell on it whose branch stacks pages of
 * its own, over a route table and the browser's history.
 *
 * - `push` puts the route's page on top of the stack that owns the route and answers what the page
 *   is popped with (undefined when it leaves any other way); `go` makes the stack the route's path
 *   (the shell's first page plus the route, for a route inside the shell); `replace` swaps the page
 *   shown for the route's; `pop` takes the top page off a stack that has another below it.
 * - Navigations run one at a time, in call order, each after its redirect has answered.
 * - The browser's back is a `maybePop` of the stack shown (an overlay takes it first); it never
 *   leaves the app. A page load always starts at the start location, whatever the address was.
 */
export class StackNavigator {
  private readonly table: RouteTable;
  private snapshot: NavigatorSnapshot = { root: [] };
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<string, (result: unknown) => void>();
  private readonly popBlocked = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private nextKey = 1;
  private shownKey: string | null = null;
  private readonly historyId = crypto.randomUUID();
  private historyIndex = 0;
  private unlisten: (() => void) | null = null;
  private markReady: () => void = () => undefined;
  /** Settles once the start location is on screen (or its error page is). */
  readonly ready: Promise<void> = new Promise((resolve) => (this.markReady = resolve));

  constructor(private readonly options: StackNavigatorOptions) {
    this.table = new RouteTable(options.routes);
    options.navigatorKey?.attach(this);
  }

  /** Listens to the history and navigates to the start location. Later calls do nothing. */
  start(initialLocation = '/'): Promise<void> {
    if (this.unlisten !== null) return this.ready;
    this.unlisten = this.options.history.listen((state) => this.onHistoryPop(state));
    // The entry the page was loaded on becomes the base below the app's own entry, so the
    // browser's back always lands inside the app first.
    this.options.history.replace(this.historyState(0), initialLocation);
    this.historyIndex = 0;
    void this.schedule(async () => this.applyGo(await this.resolve(initialLocation), 'push')).then(this.markReady);
    return this.ready;
  }

  /** Stops listening to the history and releases the navigator key. */
  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.options.navigatorKey?.detach(this);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The state of the page shown on screen; undefined before the first navigation has landed. */
  get currentState(): RouteState | undefined {
    const shown = shownEntry(this.snapshot.root);
    return shown?.state;
  }

  /** Throws NavigatorException at once for an unknown name or a missing parameter. */
  push<T = unknown>(name: string, params?: NavigationParams): Promise<T | undefined> {
    const location = this.table.locationFor(name, params);
    return this.withResult<T>(async () => this.applyPush(await this.resolve(location)));
  }

  /** Throws NavigatorException at once for an unknown name or a missing parameter. */
  go(name: string, params?: NavigationParams): Promise<void> {
    return this.goLocation(this.table.locationFor(name, params));
  }

  /** A location that matches no route ends on the error page. */
  goLocation(location: string): Promise<void> {
    return this.schedule(async () => this.applyGo(await this.resolve(location), 'replace'));
  }

  /** The replaced page leaves with an undefined result; answers what the new page is popped with. */
  replace<T = unknown>(name: string, params?: NavigationParams): Promise<T | undefined> {
    const location = this.table.locationFor(name, params);
    return this.withResult<T>(async () => this.applyReplace(await this.resolve(location)));
  }

  /** The back action: an overlay takes it first, else the stack shown pops unless its top page refuses. */
  handleBack(): boolean {
    if (this.options.overlays?.some((overlays) => overlays.handleBack()) === true) return true;
    const top = this.snapshot.root.at(-1);
    if (top === undefined) return false;
    return this.maybePopStack(top.kind === 'shell' ? top.key : rootId);
  }

  /** Settles once every navigation asked for so far has landed (or failed). */
  idle(): Promise<void> {
    return this.queue;
  }

  /** The handle through which the page with the key navigates; see `PageNavigator`. */
  pageNavigator(pageKey: string): PageNavigator {
    return new BoundPageNavigator(this, pageKey);
  }

  /** Whether the page with the key is still on a stack (shown or below the top). */
  isShown(pageKey: string): boolean {
    return this.stackIdOf(pageKey) !== undefined;
  }

  /** While set, `maybePop` and the back action leave the page on its stack. */
  setPopBlocked(pageKey: string, isBlocked: boolean): void {
    if (isBlocked) this.popBlocked.add(pageKey);
    else this.popBlocked.delete(pageKey);
  }

  /** Pops the top page of the stack holding the page; false when that stack has one page or the page is gone. */
  popFrom(pageKey: string, result?: unknown): boolean {
    const id = this.stackIdOf(pageKey);
    return id !== undefined && this.popStack(id, result);
  }

  maybePopFrom(pageKey: string): boolean {
    const id = this.stackIdOf(pageKey);
    return id !== undefined && this.maybePopStack(id);
  }

  canPopFrom(pageKey: string): boolean {
    const id = this.stackIdOf(pageKey);
    return id !== undefined && this.stackOf(id).length > 1;
  }

  /** Pops the stack holding the page down to its first page; refusals are not asked. */
  popToFirstFrom(pageKey: string): void {
    const id = this.stackIdOf(pageKey);
    if (id === undefined || this.stackOf(id).length <= 1) return;
    this.commit(
      this.withStack(id, (stack) => stack.slice(0, 1)),
      'replace',
    );
  }

  /** The queue waits for the navigation only; the page's result travels wrapped, so no promise adopts it. */
  private withResult<T>(task: () => Promise<PendingResult>): Promise<T | undefined> {
    return this.schedule(task).then(({ result }) => result as Promise<T | undefined>);
  }

  private schedule<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async resolve(location: string): Promise<Target> {
    const redirect = this.options.redirect;
    const limit = this.options.redirectLimit ?? defaultRedirectLimit;
    const chain = [location];
    let current = location;
    while (redirect !== undefined) {
      let next: string | null;
      try {
        next = await redirect(current);
      } catch (error) {
        logger.logError(`StackNavigator: redirect failed for ${current}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        return { kind: 'error', location: current, message: `Redirect failed for ${current}` };
      }
      if (next === null || next === current) break;
      if (chain.includes(next) || chain.length > limit) {
        return { kind: 'error', location, message: `Redirect loop detected: ${[...chain, next].join(' => ')}` };
      }
      chain.push(next);
      current = next;
    }
    const matched = this.table.match(current);
    if (matched === null) return { kind: 'error', location: current, message: `No route for ${current}` };
    return { kind: 'routes', chain: matched };
  }

  private applyGo(target: Target, history: HistoryAction): void {
    if (target.kind === 'error') {
      this.commit([this.errorEntry(target)], history);
      return;
    }
    const [first] = target.chain;
    const pages = target.chain.flatMap((m) => (m.kind === 'page' ? [m] : []));
    if (first?.kind !== 'shell') {
      this.commit(this.reuse(this.snapshot.root, pages), history);
      return;
    }
    const old = this.snapshot.root[0];
    const kept = old?.kind === 'shell' && old.route === first.route ? old : undefined;
    const shell: ShellEntry = {
      kind: 'shell',
      key: kept?.key ?? this.newKey(),
      route: first.route,
      branch: this.reuse(kept?.branch ?? [], pages),
    };
    this.commit([shell], history);
  }

  private applyPush(target: Target): PendingResult {
    const { root, key } = this.pushed(this.snapshot.root, target);
    const result = this.resultOf(key);
    this.commit(root, 'push');
    return { result };
  }

  private applyReplace(target: Target): PendingResult {
    const { root, key } = this.pushed(withoutShown(this.snapshot.root), target);
    const result = this.resultOf(key);
    this.commit(root, 'replace');
    return { result };
  }

  /** The root with the target's page on top of the stack that owns it, and that page's key. */
  private pushed(root: readonly RootEntry[], target: Target): { root: readonly RootEntry[]; key: string } {
    // An unknown location goes on top of the root, so the back action leaves the error page.
    if (target.kind === 'error') {
      const entry = this.errorEntry(target);
      return { root: [...root, entry], key: entry.key };
    }
    const last = target.chain.at(-1);
    if (last?.kind !== 'page') throw new Error('StackNavigator: a matched location ends on a page');
    const page = this.pageEntry(last.route, last.state);
    const shellRoute = target.chain[0]?.kind === 'shell' ? target.chain[0].route : undefined;
    if (shellRoute === undefined) return { root: [...root, page], key: page.key };
    const top = root.at(-1);
    if (top?.kind === 'shell' && top.route === shellRoute) {
      return { root: [...root.slice(0, -1), { ...top, branch: [...top.branch, page] }], key: page.key };
    }
    const shell: ShellEntry = { kind: 'shell', key: this.newKey(), route: shellRoute, branch: [page] };
    return { root: [...root, shell], key: page.key };
  }

  private maybePopStack(id: string): boolean {
    const top = this.stackOf(id).at(-1);
    const shown = top?.kind === 'shell' ? top.branch.at(-1) : top;
    if (shown !== undefined && this.popBlocked.has(shown.key)) return false;
    return this.popStack(id, undefined);
  }

  private popStack(id: string, result: unknown): boolean {
    const stack = this.stackOf(id);
    const top = stack.at(-1);
    if (top === undefined || stack.length <= 1) return false;
    // A shell popped off the root hands the result to the page it showed.
    const receiver = top.kind === 'shell' ? top.branch.at(-1) : top;
    this.commit(
      this.withStack(id, (s) => s.slice(0, -1)),
      'replace',
      receiver === undefined ? undefined : { key: receiver.key, result },
    );
    return true;
  }

  private onHistoryPop(state: unknown): void {
    const entry = ownHistoryState(state, this.historyId);
    const wasForward = entry !== undefined && entry.index >= this.historyIndex;
    // The browser stands on that entry now, so what the back changes is written there.
    this.historyIndex = entry?.index ?? 0;
    // Forward does nothing: a popped page cannot come back, so the entry just shows where the app is.
    if (!wasForward) this.handleBack();
    if (this.historyIndex > 0) {
      this.syncHistory('replace');
    } else {
      // On the base entry (or one of an earlier page load): stand on an app entry again, so the next
      // back comes to the app too.
      this.syncHistory('push');
    }
  }

  private commit(root: readonly RootEntry[], history: HistoryAction, popped?: { key: string; result: unknown }): void {
    const before = this.snapshot;
    this.snapshot = { root };
    const kept = new Set(pageKeys(root));
    for (const key of pageKeys(before.root)) {
      if (kept.has(key)) continue;
      this.popBlocked.delete(key);
      for (const overlays of this.options.overlays ?? []) overlays.closePage(key);
      const complete = this.completers.get(key);
      this.completers.delete(key);
      complete?.(popped?.key === key ? popped.result : undefined);
    }
    const shown = shownEntry(root)?.key ?? null;
    if (shown !== this.shownKey) {
      this.shownKey = shown;
      for (const overlays of this.options.overlays ?? []) overlays.setCurrentPage(shown);
    }
    this.syncHistory(history);
    for (const listener of [...this.listeners]) listener();
    const oldTop = before.root.at(-1);
    const newTop = root.at(-1);
    if (newTop !== undefined && newTop.key !== oldTop?.key) {
      const page = (e: RootEntry): NavigatorPage => ({ key: e.key, navigator: this });
      for (const observer of this.options.observers ?? []) {
        observer.didChangeTop(page(newTop), oldTop === undefined ? undefined : page(oldTop));
      }
    }
  }

  private syncHistory(action: HistoryAction): void {
    const location = this.currentState?.location;
    if (location === undefined) return;
    if (action === 'push') {
      this.historyIndex += 1;
      this.options.history.push(this.historyState(this.historyIndex), location);
    } else {
      this.options.history.replace(this.historyState(this.historyIndex), location);
    }
  }

  private historyState(index: number): HistoryState {
    return { navigator: this.historyId, index };
  }

  /** Pages of the old stack that the new one still starts with are kept, with their state on screen. */
  private reuse(
    old: readonly RootEntry[],
    pages: readonly Extract<MatchedRoute, { kind: 'page' }>[],
  ): StackPageEntry[] {
    let isSamePrefix = true;
    return pages.map((m, i) => {
      const prev = old[i];
      isSamePrefix &&=
        prev?.kind === 'page' && prev.route === m.route && prev.state.matchedLocation === m.state.matchedLocation;
      if (!isSamePrefix || prev?.kind !== 'page') return this.pageEntry(m.route, m.state);
      return prev.state.location === m.state.location ? prev : { ...prev, state: m.state };
    });
  }

  private pageEntry(route: PageRoute, state: RouteState): StackPageEntry {
    return { kind: 'page', key: this.newKey(), route, state };
  }

  private errorEntry(target: Extract<Target, { kind: 'error' }>): StackPageEntry {
    const url = new URL(target.location, 'http://navigator.invalid');
    const state: RouteState = {
      name: undefined,
      fullPath: '',
      location: url.pathname + url.search,
      matchedLocation: url.pathname,
      pathParameters: {},
      queryParameters: Object.fromEntries(url.searchParams),
    };
    return { kind: 'page', key: this.newKey(), route: null, state, error: target.message };
  }

  private resultOf(key: string): Promise<unknown> {
    return new Promise((resolve) => this.completers.set(key, resolve));
  }

  private newKey(): string {
    return `page-${this.nextKey++}`;
  }

  private stackIdOf(pageKey: string): string | undefined {
    for (const entry of this.snapshot.root) {
      if (entry.key === pageKey) return rootId;
      if (entry.kind === 'shell' && entry.branch.some((p) => p.key === pageKey)) return entry.key;
    }
    return undefined;
  }

  private stackOf(id: string): readonly RootEntry[] {
    if (id === rootId) return this.snapshot.root;
    const shell = this.snapshot.root.find((e) => e.key === id);
    return shell?.kind === 'shell' ? shell.branch : [];
  }

  private withStack(id: string, change: (stack: readonly RootEntry[]) => readonly RootEntry[]): readonly RootEntry[] {
    if (id === rootId) return change(this.snapshot.root);
    return this.snapshot.root.map((e) =>
      e.kind === 'shell' && e.key === id ? { ...e, branch: change(e.branch) as readonly StackPageEntry[] } : e,
    );
  }
}

/** The navigation a page makes, bound to the page: pops act on the stack that holds it. */
class BoundPageNavigator implements PageNavigator {
  constructor(
    private readonly navigator: StackNavigator,
    readonly pageKey: string,
  ) {}

  push<T = unknown>(name: string, params?: NavigationParams): Promise<T | undefined> {
    return this.navigator.push<T>(name, params);
  }

  go(name: string, params?: NavigationParams): Promise<void> {
    return this.navigator.go(name, params);
  }

  goLocation(location: string): Promise<void> {
    return this.navigator.goLocation(location);
  }

  replace<T = unknown>(name: string, params?: NavigationParams): Promise<T | undefined> {
    return this.navigator.replace<T>(name, params);
  }

  pop(result?: unknown): boolean {
    return this.navigator.popFrom(this.pageKey, result);
  }

  maybePop(): boolean {
    return this.navigator.maybePopFrom(this.pageKey);
  }

  popToFirst(): void {
    this.navigator.popToFirstFrom(this.pageKey);
  }

  canPop(): boolean {
    return this.navigator.canPopFrom(this.pageKey);
  }

  isShown(): boolean {
    return this.navigator.isShown(this.pageKey);
  }
}

interface HistoryState {
  readonly navigator: string;
  readonly index: number;
}

function ownHistoryState(state: unknown, id: string): HistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navigator, index } = state as Partial<HistoryState>;
  return navigator === id && typeof index === 'number' ? { navigator, index } : undefined;
}

function shownEntry(root: readonly RootEntry[]): StackPageEntry | undefined {
  const top = root.at(-1);
  return top?.kind === 'shell' ? top.branch.at(-1) : top;
}

/** The root without the page shown; a shell whose branch would be empty goes with it. */
function withoutShown(root: readonly RootEntry[]): readonly RootEntry[] {
  const top = root.at(-1);
  if (top?.kind === 'shell' && top.branch.length > 1) {
    return [...root.slice(0, -1), { ...top, branch: top.branch.slice(0, -1) }];
  }
  return root.slice(0, -1);
}

function pageKeys(root: readonly RootEntry[]): string[] {
  return root.flatMap((e) => (e.kind === 'shell' ? [e.key, ...e.branch.map((p) => p.key)] : [e.key]));
}
