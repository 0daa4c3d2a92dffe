export type {
  CustomOverlayRequest,
  IDialogService,
  OverlayAnimation,
  ToastAlignment,
  ToastRequest,
} from './i_dialog_service';
export type { DialogSnapshot, OpenOverlay, OpenToast } from './dialog_service';
export { DialogService, dialogService } from './dialog_service';
export type { DialogHostProps } from './dialog_host';
export { DialogHost } from './dialog_host';
export type { DialogCall } from './fake_dialog_service';
export { FakeDialogService } from './fake_dialog_service';
