/*
 * Draws an avatar as a square whose content depends on the concrete class of the style it gets.
 * The size decides the box, the corner radius and the icon edge, while the appearance and the
 * current colour scheme decide the background. Separate instanceof checks then pick initials, a
 * tinted icon or a picture, so a style of none of these classes leaves a bare coloured square.
 * Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import type { VornexAvatarStyle } from '../../domain/avatar/vornex_avatar_style';
import {
  avatarMetrics,
  VornexAvatarAppearanceColors,
  VornexAvatarIconStyle,
  VornexAvatarImageStyle,
  VornexAvatarTextStyle,
} from '../../domain/avatar/vornex_avatar_style';
import { ColorFilter } from '../../gen/svg_gen_image';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';

/** A rounded square with initials, an icon or a picture; its box is fixed by the size. */
export function VornexAvatar({ style }: { style: VornexAvatarStyle }): ReactNode {
  const scheme = useAppColorScheme();
  const typography = useTextStyles();
  // The picture is drawn with the same `box` as the square around it, so the two must stay equal;
  // an icon has its own edge length and is centred by the flex layout.
  const { box, borderRadius, icon } = avatarMetrics(style.size);
  return (
    <div
      className="vx-avatar"
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: box,
        height: box,
        borderRadius,
        background: VornexAvatarAppearanceColors.backgroundColor(scheme, style.appearance),
      }}
    >
      {style instanceof VornexAvatarTextStyle && (
        <span style={{ ...style.textStyle(scheme, typography).toCss(), whiteSpace: 'nowrap' }}>
          {style.displayText}
        </span>
      )}
      {style instanceof VornexAvatarIconStyle &&
        style.icon.svg({
          key: 'vornex_avatar_icon',
          width: icon,
          height: icon,
          colorFilter: ColorFilter.srcIn(VornexAvatarAppearanceColors.iconColor(scheme, style.appearance)),
        })}
      {style instanceof VornexAvatarImageStyle && (
        // Not clipped to the rounded corners: the picture covers the whole box.
        <img
          src={style.image}
          alt=""
          draggable={false}
          data-testid="vornex_avatar_image"
          style={{ display: 'block', width: box, height: box, objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
