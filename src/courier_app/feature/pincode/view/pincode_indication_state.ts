import type { Color, GColorScheme } from '@/ui_kit';
import { argb } from '@/ui_kit';

/** How the PIN dots look. */
export enum PincodeIndicationState {
  entering = 'entering',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

const successColor = argb(0xff00b064);
const failedColor = argb(0xffff3129);

/** The colour of a typed digit's dot. */
export function filledColor(state: PincodeIndicationState, scheme: GColorScheme): Color {
  switch (state) {
    case PincodeIndicationState.success:
      return successColor;
    case PincodeIndicationState.failed:
      return failedColor;
    default:
      return scheme.common.icon.basePrimary;
  }
}

/** The colour of a dot not typed yet, whatever the state. */
export function unfilledColor(scheme: GColorScheme): Color {
  return scheme.common.background.baseSecondary;
}
