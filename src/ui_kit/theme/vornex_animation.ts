/** The kit's animation lengths. */
export class VornexAnimationDuration {
  /** The normal length: list and content cross-fades, the PIN dots switcher. */
  static readonly standard = new VornexAnimationDuration(250);

  private constructor(
    /** Milliseconds. */
    readonly normal: number,
  ) {}
}

/** The animation constants carried by the theme. */
export class VornexAnimation {
  constructor(readonly duration: VornexAnimationDuration = VornexAnimationDuration.standard) {}
}
