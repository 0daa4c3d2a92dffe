import type { ReactNode } from 'react';

export type OverlayAnimation = 'centerScale' | 'fade' | 'none';
export type ToastAlignment = 'topCenter' | 'center' | 'bottomCenter';

/** An overlay above every page. */
export interface CustomOverlayRequest {
  readonly builder: () => ReactNode;
  /** Colour of the full-screen mask, which blocks input to the pages below. */
  readonly maskColor: string;
  /** Identifies the overlay; showing a tag that is open replaces that overlay instead of stacking. */
  readonly tag?: string;
  /** Closed with the page that was current when it opened. */
  readonly bindPage: boolean;
  /** The back key (Escape) closes it when it is the top overlay. */
  readonly backDismiss: boolean;
  readonly animation: OverlayAnimation;
}

export interface ToastRequest {
  readonly message: string;
  /** Milliseconds on screen. */
  readonly displayTime: number;
  readonly alignment: ToastAlignment;
}

/** Keeps a stack of overlays above all pages and shows short toasts. */
export interface IDialogService {
  show(request: CustomOverlayRequest): void;
  /** Closes the overlay with the tag; nothing happens when none is open. */
  dismiss(tag: string): void;
  /** Whether an overlay with the tag is open (it may have been closed by the back key). */
  isOpen(tag: string): boolean;
  /** Shows a toast; one requested while another shows replaces it. */
  showToast(request: ToastRequest): void;
}
