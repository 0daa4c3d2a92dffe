import type { CustomOverlayRequest, IDialogService, ToastRequest } from './i_dialog_service';

export type DialogCall =
  | { readonly kind: 'show'; readonly request: CustomOverlayRequest }
  | { readonly kind: 'dismiss'; readonly tag: string }
  | { readonly kind: 'toast'; readonly request: ToastRequest };

/** Records every call, in order, and draws nothing. */
export class FakeDialogService implements IDialogService {
  readonly calls: DialogCall[] = [];
  private readonly open = new Set<string>();

  show(request: CustomOverlayRequest): void {
    this.calls.push({ kind: 'show', request });
    if (request.tag !== undefined) this.open.add(request.tag);
  }

  dismiss(tag: string): void {
    this.calls.push({ kind: 'dismiss', tag });
    this.open.delete(tag);
  }

  isOpen(tag: string): boolean {
    return this.open.has(tag);
  }

  /** The user closed the overlay with the back key: gone, without a dismiss call. */
  closeByBack(tag: string): void {
    this.open.delete(tag);
  }

  showToast(request: ToastRequest): void {
    this.calls.push({ kind: 'toast', request });
  }

  /** The calls' kinds, for order checks. */
  kinds(): string[] {
    return this.calls.map((c) => c.kind);
  }
}
