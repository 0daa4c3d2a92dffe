/*
 * Stacks a picture, a title and a subtitle in a centred column and adds a full-width button when
 * there is something to call. Each of the three pieces falls back on its own to a default error
 * look, so rendering it with no props gives a complete error message. Colours and text styles come
 * from the theme hooks, so it has to be rendered where those hooks work.
 */
import type { ReactNode } from 'react';
import {
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
} from '../../domain/button/vornex_button_style';
import { Assets } from '../../gen/assets.gen';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { VornexButton } from '../button/vornex_button';

/**
 * Both defaults apply through `??`, so just a missing value is replaced: an empty string passed as
 * the title stays empty and its block keeps its 20 px top margin.
 */
export const defaultPlaceholderTitle = 'Something went wrong';
export const defaultPlaceholderSubtitle =
  'There was an unexpected problem. Check your internet connection and try again';

/**
 * Every prop is optional and independent: a caller can give its own title and still get the
 * default subtitle and picture. A null image also counts as not given and brings the default
 * picture back.
 */
export interface KitStatusPlaceholderProps {
  readonly title?: string;
  readonly subtitle?: string;
  /** The picture on top; the kit's "something wrong" picture at 200 x 200 when not given. */
  readonly image?: ReactNode;
  /** When set, a "Try again" button under the texts calls it. */
  readonly onTap?: () => void;
  /**
   * Has an effect just together with `onTap`, since no button is drawn otherwise; primary when not
   * given.
   */
  readonly buttonAppearance?: VornexButtonAppearance;
  readonly buttonSize?: VornexButtonSize;
  readonly buttonWidthBehavior?: VornexButtonWidthBehavior;
}

/** The centred picture, title, text and optional "Try again" of empty and error states. */
export function KitStatusPlaceholder({
  title,
  subtitle,
  image,
  onTap,
  buttonAppearance = VornexButtonAppearance.primary,
}: KitStatusPlaceholderProps): ReactNode {
  // One colour serves both title and subtitle; they differ in text style and top margin.
  const color = useAppColorScheme().common.text.basePrimary;
  const text = useTextStyles();
  return (
    <div
      data-testid="kit_status_placeholder"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '0 40px',
        minHeight: 0,
      }}
    >
      {image ?? Assets.images.somethingWrong.image({ width: 200, height: 200 })}
      <div
        data-testid="kit_status_placeholder_title"
        style={{ ...text.heading.l(color).toCss(), textAlign: 'center', marginTop: 20 }}
      >
        {title ?? defaultPlaceholderTitle}
      </div>
      <div
        data-testid="kit_status_placeholder_subtitle"
        style={{ ...text.body.l(color).toCss(), textAlign: 'center', marginTop: 12 }}
      >
        {subtitle ?? defaultPlaceholderSubtitle}
      </div>
      {onTap !== undefined && (
        <div style={{ marginTop: 40, alignSelf: 'stretch', display: 'flex' }}>
          {/* Size and width stay the kit's defaults on every screen. */}
          <VornexButton
            style={
              new VornexButtonStyle(
                buttonAppearance,
                VornexButtonSize.l,
                VornexButtonWidthBehavior.expand,
                'Try again',
                undefined,
                onTap,
                true,
                false,
              )
            }
          />
        </div>
      )}
    </div>
  );
}
