import type { CustomOverlayRequest, IDialogService, ToastRequest } from './i_dialog_service';

export interface OpenOverlay {
  /** Unique per open overlay; the host's React key, so replacing a tag keeps the same element. */
  readonly key: string;
  readonly request: CustomOverlayRequest;
  readonly page: string | null;
}

export interface OpenToast {
  readonly id: number;
  readonly request: ToastRequest;
}

export interface DialogSnapshot {
  readonly overlays: readonly OpenOverlay[];
  readonly toast: OpenToast | null;
}

/**
 * The app's dialog service: an observable store of open overlays and the current toast. The
 * `DialogHost` draws it; this class holds no DOM and runs the same in tests.
 */
export class DialogService implements IDialogService {
  private snapshot: DialogSnapshot = { overlays: [], toast: null };
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private currentPage: string | null = null;

  show(request: CustomOverlayRequest): void {
    const page = request.bindPage ? this.currentPage : null;
    const existing =
      request.tag === undefined ? undefined : this.snapshot.overlays.find((o) => o.request.tag === request.tag);
    if (existing !== undefined) {
      // One overlay per tag: a second show refreshes it in place, so a single dismiss closes it.
      this.update({
        overlays: this.snapshot.overlays.map((o) => (o === existing ? { key: o.key, request, page } : o)),
      });
      return;
    }
    this.update({ overlays: [...this.snapshot.overlays, { key: `overlay-${this.nextId++}`, request, page }] });
  }

  dismiss(tag: string): void {
    const overlays = this.snapshot.overlays.filter((o) => o.request.tag !== tag);
    if (overlays.length !== this.snapshot.overlays.length) this.update({ overlays });
  }

  isOpen(tag: string): boolean {
    return this.snapshot.overlays.some((o) => o.request.tag === tag);
  }

  showToast(request: ToastRequest): void {
    clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, request };
    this.update({ toast });
    this.toastTimer = setTimeout(() => {
      if (this.snapshot.toast === toast) this.update({ toast: null });
    }, request.displayTime);
  }

  /** The back key: closes the top overlay when it allows it. True when an overlay took the key. */
  handleBack(): boolean {
    const top = this.snapshot.overlays.at(-1);
    if (top === undefined) return false;
    if (top.request.backDismiss) this.update({ overlays: this.snapshot.overlays.slice(0, -1) });
    // A blocking overlay that refuses the back key still swallows it: the page below must not react.
    return true;
  }

  /** The navigator tells which page is on top; overlays bound to a page remember it. */
  setCurrentPage(page: string | null): void {
    this.currentPage = page;
  }

  /** A page left the stack: its bound overlays close at once, without animation. */
  closePage(page: string): void {
    const overlays = this.snapshot.overlays.filter((o) => o.page !== page);
    if (overlays.length !== this.snapshot.overlays.length) this.update({ overlays });
  }

  current(): DialogSnapshot {
    return this.snapshot;
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<DialogSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide dialog service, drawn by the `DialogHost` the root screen places around every page. */
export const dialogService = new DialogService();
