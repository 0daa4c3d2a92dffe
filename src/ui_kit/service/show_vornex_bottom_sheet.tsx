import type { ReactNode } from 'react';
import { VornexBottomSheet } from '../components/bottom_sheet/vornex_bottom_sheet';
import type { SheetContext } from './modal_sheet_host';
import type { SheetRoute } from './modal_sheet_navigator';
import { showCustomModalBottomSheet } from './show_modal_bottom_sheet';

/**
 * Opens a `VornexBottomSheet` with the content of `builder`, an optional header and action area,
 * through `showCustomModalBottomSheet`; completes with the pop's value, or none when dismissed.
 */
export function showVornexBottomSheet<T>(
  builder: (route: SheetRoute<T>) => ReactNode,
  context: SheetContext,
  title: string | undefined,
  options: { bottomButtons?: ReactNode; subtitle?: string } = {},
): Promise<T | undefined> {
  return showCustomModalBottomSheet<T>(context, (route) => (
    <VornexBottomSheet
      builder={() => builder(route)}
      title={title}
      subtitle={options.subtitle}
      bottomButtons={options.bottomButtons}
    />
  ));
}
