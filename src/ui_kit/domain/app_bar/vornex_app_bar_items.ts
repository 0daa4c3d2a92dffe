import type { SvgGenImage } from '../../gen/svg_gen_image';
import type { VornexAvatarStyle } from '../avatar/vornex_avatar_style';

/** What the app bar's title slot shows. */
export abstract class VornexAppBarTitle {
  protected constructor() {}
}

export class VornexTextAppBarTitle extends VornexAppBarTitle {
  constructor(
    readonly title: string,
    readonly subtitle?: string,
  ) {
    super();
  }
}

/** One item of the app bar's action row. */
export abstract class VornexAppBarAction {
  protected constructor(readonly onTap: () => void) {}
}

export class VornexIconAppBarAction extends VornexAppBarAction {
  constructor(
    readonly icon: SvgGenImage,
    onTap: () => void,
  ) {
    super(onTap);
  }
}

export class VornexAvatarAppBarAction extends VornexAppBarAction {
  constructor(
    readonly avatar: VornexAvatarStyle,
    onTap: () => void,
  ) {
    super(onTap);
  }
}

/** The layout slots of the bar; their text forms are the slots' element keys. */
export enum VornexAppBarSlot {
  leading = 'leading',
  title = 'title',
  actions = 'actions',
}

export function appBarSlotKey(slot: VornexAppBarSlot): string {
  return `_VornexAppBarSlot.${slot}`;
}
