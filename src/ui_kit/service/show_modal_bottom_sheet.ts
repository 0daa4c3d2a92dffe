import type { ReactNode } from 'react';
import { argb, withOpacity } from '../theme/color';
import { appColorScheme } from '../theme/vornex_theme';
import type { SheetContext } from './modal_sheet_host';
import type { ModalSheetOptions, SheetRoute } from './modal_sheet_navigator';

/**
 * Opens `builder`'s content as a modal bottom sheet with the screen toolkit's own barrier (black at
 * 54 %). The result completes with the value the sheet is popped with, or with none when it is
 * dismissed by the barrier, a drag or the back action.
 */
export function showModalBottomSheet<T>(
  context: SheetContext,
  builder: (route: SheetRoute<T>) => ReactNode,
  options: Partial<ModalSheetOptions> = {},
): Promise<T | undefined> {
  return context.navigator.push(builder, {
    barrierColor: options.barrierColor ?? argb(0x8a000000),
    isDismissible: options.isDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
  });
}

/**
 * Opens any sheet body as the kit's modal sheet: a black barrier at 30 % and a transparent sheet
 * background, so the body draws its own corners. It may grow to the full height inside the safe
 * area. Completes as `showModalBottomSheet` does.
 */
export function showCustomModalBottomSheet<T>(
  context: SheetContext,
  builder: (route: SheetRoute<T>) => ReactNode,
): Promise<T | undefined> {
  const barrier = withOpacity(appColorScheme(context.theme).common.background.invertTransparent, 0.3);
  return showModalBottomSheet(context, builder, { barrierColor: barrier, isDismissible: true, enableDrag: true });
}
