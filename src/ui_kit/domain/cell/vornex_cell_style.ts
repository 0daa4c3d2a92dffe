import type { Color } from '../../theme/color';
import type { SvgGenImage } from '../../gen/svg_gen_image';
import type { VornexAvatarStyle } from '../avatar/vornex_avatar_style';
import type { VornexBadgeStyle } from '../badge/vornex_badge_style';

/** The title block of a cell: overline, title and description. */
export class VornexCellLeftSideContent {
  readonly title: string;
  readonly description?: string;
  readonly overline?: string;
  readonly isTitleBold: boolean;
  readonly titleMaxLines: number;
  readonly descriptionMaxLines: number;

  constructor(args: {
    title: string;
    description?: string;
    overline?: string;
    isTitleBold?: boolean;
    titleMaxLines?: number;
    descriptionMaxLines?: number;
  }) {
    this.title = args.title;
    this.description = args.description;
    this.overline = args.overline;
    this.isTitleBold = args.isTitleBold ?? false;
    this.titleMaxLines = args.titleMaxLines ?? 1;
    this.descriptionMaxLines = args.descriptionMaxLines ?? 1;
  }
}

/** The right-hand block of a cell: a value, a trailing picture and a badge, packed to the right. */
export class VornexCellRightSideContent {
  readonly text?: string;
  readonly isTextBold: boolean;
  readonly icon?: SvgGenImage;
  /** Tint of the picture; without it the picture keeps its own colours. */
  readonly iconColor?: Color;
  readonly badge?: VornexBadgeStyle;

  constructor(args: {
    text?: string;
    isTextBold?: boolean;
    icon?: SvgGenImage;
    iconColor?: Color;
    badge?: VornexBadgeStyle;
  }) {
    this.text = args.text;
    this.isTextBold = args.isTextBold ?? false;
    this.icon = args.icon;
    this.iconColor = args.iconColor;
    this.badge = args.badge;
  }
}

/** The trailing control of a cell. */
export abstract class VornexCellAction {
  /** What a tap on the row does when the cell has no tap handler of its own; none leaves the row inert. */
  abstract rowTapHandler(): (() => void) | undefined;
}

export class VornexCellIconButton extends VornexCellAction {
  constructor(
    readonly icon: SvgGenImage,
    readonly onPressed?: () => void,
  ) {
    super();
  }

  rowTapHandler(): (() => void) | undefined {
    return this.onPressed;
  }
}

export class VornexCellSwitch extends VornexCellAction {
  constructor(
    readonly value: boolean,
    /** Absent: the switch is disabled and the row does not react. */
    readonly onChanged?: (value: boolean) => void,
  ) {
    super();
  }

  rowTapHandler(): (() => void) | undefined {
    const { onChanged, value } = this;
    return onChanged === undefined ? undefined : () => onChanged(!value);
  }
}

export class VornexCellRadio<T> extends VornexCellAction {
  constructor(
    readonly value: T,
    readonly groupValue: T | undefined,
    /** The radio reports `undefined` when its selected value is tapped again. */
    readonly onChanged: (value: T | undefined) => void,
  ) {
    super();
  }

  rowTapHandler(): () => void {
    return () => this.onChanged(this.value);
  }
}

/** Everything a `VornexCell` shows. */
export class VornexCellStyle {
  readonly padded: boolean;
  readonly highlightOnTap: boolean;
  readonly action?: VornexCellAction;
  readonly avatar?: VornexAvatarStyle;
  readonly leftSide: VornexCellLeftSideContent;
  readonly rightSide?: VornexCellRightSideContent;
  readonly onTap?: () => void;

  constructor(args: {
    padded: boolean;
    highlightOnTap: boolean;
    leftSide: VornexCellLeftSideContent;
    action?: VornexCellAction;
    avatar?: VornexAvatarStyle;
    rightSide?: VornexCellRightSideContent;
    onTap?: () => void;
  }) {
    this.padded = args.padded;
    this.highlightOnTap = args.highlightOnTap;
    this.leftSide = args.leftSide;
    this.action = args.action;
    this.avatar = args.avatar;
    this.rightSide = args.rightSide;
    this.onTap = args.onTap;
  }

  /** The row's tap handler: its own, else the action's. */
  get tapHandler(): (() => void) | undefined {
    return this.onTap ?? this.action?.rowTapHandler();
  }
}
