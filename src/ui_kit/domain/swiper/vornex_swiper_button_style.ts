import type { SvgGenImage } from '../../gen/svg_gen_image';

export enum VornexSwiperButtonAppearance {
  primary = 0,
}

/** Everything the swipe-to-confirm control shows; screens build a new one to start and end loading. */
export class VornexSwiperButtonStyle {
  constructor(
    readonly appearance: VornexSwiperButtonAppearance,
    /** The title in the track. */
    readonly text: string,
    /** Drawn on the handle. */
    readonly icon: SvgGenImage,
    /** Called once the handle has reached the end. */
    readonly onConfirmed: (() => void) | undefined,
    readonly isEnabled: boolean,
    /** The confirmed action is running. */
    readonly isLoading: boolean,
  ) {}
}
