import type { IDialogService } from '@/platform/dialog';
import { dialogService } from '@/platform/dialog';
import { VornexLoader } from '../components/loader/vornex_loader';
import { VornexLoaderAppearance, VornexLoaderSize, VornexLoaderStyle } from '../domain/loader/vornex_loader_style';
import { withOpacity } from '../theme/color';
import type { VornexThemeData } from '../theme/vornex_theme';
import { appColorScheme } from '../theme/vornex_theme';

const loaderTag = 'vornex_overlay_loader';
const hideDelayMs = 150;
const loaderStyle = new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.xl);

let service: IDialogService = dialogService;
const pendingHides = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * The app-wide blocking loader. `hide` waits 150 ms before closing, so a `showLoader` right after it
 * (one operation handing over to the next) keeps the same overlay on screen without a flicker.
 */
export const VornexOverlays = {
  /**
   * Covers the screen with the loader on a mask of the page background at 84 %, blocking input. A
   * pending hide is cancelled and the overlay already shown stays. `theme` is the caller's ambient
   * theme (`useThemeData()`), which gives the mask colour. Showing again while shown never
   * stacks a second overlay: the dialog service keeps one per tag, so one `hide` always closes it.
   */
  showLoader(theme: VornexThemeData | undefined): void {
    const pending = pendingHides.get(loaderTag);
    pendingHides.delete(loaderTag);
    clearTimeout(pending);
    // The overlay still on screen stays; one the back key closed meanwhile is opened again.
    if (pending !== undefined && service.isOpen(loaderTag)) return;
    service.show({
      builder: () => <VornexLoader style={loaderStyle} />,
      maskColor: withOpacity(appColorScheme(theme).common.background.basePrimary, 0.84),
      tag: loaderTag,
      bindPage: true,
      backDismiss: true,
      animation: 'centerScale',
    });
  },

  /** Closes the loader 150 ms from now; a second call restarts the 150 ms. */
  hide(): void {
    clearTimeout(pendingHides.get(loaderTag));
    pendingHides.set(
      loaderTag,
      setTimeout(() => {
        pendingHides.delete(loaderTag);
        service.dismiss(loaderTag);
      }, hideDelayMs),
    );
  },

  /** Points the kit's overlays at another dialog service (tests); returns the one it replaced. */
  useDialogService(next: IDialogService): IDialogService {
    const previous = service;
    service = next;
    for (const timer of pendingHides.values()) clearTimeout(timer);
    pendingHides.clear();
    return previous;
  },
};

/** Shows `message` as a toast at the top centre for 2 s: the app-wide way to report a result. */
export function showTopOverlay(message: string): void {
  service.showToast({ message, displayTime: 2000, alignment: 'topCenter' });
}
