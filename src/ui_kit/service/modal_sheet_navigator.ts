import type { ReactNode } from 'react';

/** The handle an open sheet's content uses to close its sheet. */
export interface SheetRoute<T> {
  /** Closes the sheet; its result completes with `result` (none when not given). Later calls do nothing. */
  pop(result?: T): void;
}

export interface ModalSheetOptions {
  /** Colour of the barrier over the pages; tapping it dismisses the sheet. */
  readonly barrierColor: string;
  /** The barrier tap and the back action dismiss the sheet. */
  readonly isDismissible: boolean;
  /** The sheet follows a downward drag and closes when let go far or fast enough. */
  readonly enableDrag: boolean;
}

export interface OpenSheet {
  readonly key: string;
  readonly options: ModalSheetOptions;
  readonly build: () => ReactNode;
  /** True from the pop until the host has played the exit and removed it. */
  readonly isClosing: boolean;
}

interface Entry extends OpenSheet {
  readonly complete: (result: unknown) => void;
  /** The page shown when the sheet opened; the sheet closes when that page leaves. */
  readonly page: string | null;
}

/**
 * The stack of modal bottom sheets above the pages. Each `push` is answered by one promise that
 * completes once, with the pop's result or with none when the sheet is dismissed. The host draws
 * the stack and calls `remove` when a closing sheet's exit has played.
 */
export class ModalSheetNavigator {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private currentPage: string | null = null;

  push<T>(builder: (route: SheetRoute<T>) => ReactNode, options: ModalSheetOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = `sheet-${this.nextId++}`;
      const route: SheetRoute<T> = { pop: (result?: T) => this.pop(key, result) };
      const entry: Entry = {
        key,
        options,
        build: () => builder(route),
        isClosing: false,
        complete: (result) => resolve(result as T | undefined),
        page: this.currentPage,
      };
      this.update([...this.entries, entry]);
    });
  }

  /** Closes the sheet with the key; nothing happens when it is not open or already closing. */
  pop(key: string, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry === undefined || entry.isClosing) return;
    this.update(this.entries.map((e) => (e === entry ? { ...e, isClosing: true } : e)));
    entry.complete(result);
  }

  /** The barrier was tapped or the sheet dragged away: closes it without a result, when it allows. */
  dismiss(key: string): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry?.options.isDismissible === true) this.pop(key);
  }

  /**
   * The back action: the top open sheet is dismissed when it allows it. True when a sheet was there
   * to take the action, so the page below must not act on it too.
   */
  handleBack(): boolean {
    const top = this.entries.findLast((e) => !e.isClosing);
    if (top === undefined) return false;
    this.dismiss(top.key);
    return true;
  }

  /** The navigator tells which page is shown; sheets opened from now on belong to it. */
  setCurrentPage(page: string | null): void {
    this.currentPage = page;
  }

  /** A page left its stack: its sheets close without a result and play their exit. */
  closePage(page: string): void {
    for (const entry of this.entries) if (entry.page === page) this.pop(entry.key);
  }

  /** The host has played the exit of a closed sheet. */
  remove(key: string): void {
    const entries = this.entries.filter((e) => e.key !== key || !e.isClosing);
    if (entries.length !== this.entries.length) this.update(entries);
  }

  current(): readonly OpenSheet[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's sheet stack, drawn by the `ModalSheetHost` the root screen places. */
export const modalSheetNavigator = new ModalSheetNavigator();
