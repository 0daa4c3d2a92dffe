import type { CustomOverlayRequest, IDialogService, ToastRequest } from './i_dialog_service';

export type DialogCall =
  | { readonly kind: 'show'; readonly request: CustomOverlayRequest }
  | { readonly kind: 'dismiss'; readonly tag: string }
  | { readonly kind: 'toast'; readonly request: ToastRequest };

/** Records every call, in order, and draws nothing. */
export class FakeDialogService implements IDialogService {
  readonly calls: DialogCall[] = [];

  show(request: CustomOverlayRequest): void {
    this.calls.push({ kind: 'show', request });
  }

  dismiss(tag: string): void {
    this.calls.push({ kind: 'dismiss', tag });
  }

  showToast(request: ToastRequest): void {
    this.calls.push({ kind: 'toast', request });
  }

  /** The calls' kinds, for order checks. */
  kinds(): string[] {
    return this.calls.map((c) => c.kind);
  }
}
