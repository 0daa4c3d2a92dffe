/*
 * Lays out avatars, badges and cards in a grid of sizes and appearances. The sizes are listed by
 * hand, while the appearances are read from the kit's enums, so a new appearance gets its own
 * sample without a change here. The names in these lists also build the test ids, so renaming one
 * changes what a test has to look for.
 */
import type { ReactNode } from 'react';
import {
  Assets,
  VornexAvatar,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarImageStyle,
  VornexAvatarSize,
  VornexAvatarTextStyle,
  VornexBadge,
  VornexBadgeAppearance,
  VornexBadgeSize,
  VornexBadgeStyle,
  VornexCard,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

const row = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px', flexWrap: 'wrap' } as const;

/**
 * Each pair holds the name for labels and test ids and the value for the style, so `s` leads to
 * `avatar-s-text`, `avatar-s-emoji` and so on.
 */
const avatarSizes = [
  ['s', VornexAvatarSize.s],
  ['m', VornexAvatarSize.m],
  ['l', VornexAvatarSize.l],
] as const;

/**
 * A numeric enum also maps its values back to names at run time: a member `x` with the value 0
 * yields both `['x', 0]` and `['0', 'x']`. Keeping only the entries with a number as value leaves
 * one per member name; without the filter the reverse entries would be drawn as appearances too.
 */
const avatarAppearances = Object.entries(VornexAvatarAppearance).filter(
  (e): e is [string, VornexAvatarAppearance] => typeof e[1] === 'number',
);
/**
 * Filtered for the same reason as the avatar appearances. The member name is both the badge's text
 * and the end of its test id, except that `error` reads `Overdue` while its id still ends in
 * `-error`.
 */
const badgeAppearances = Object.entries(VornexBadgeAppearance).filter(
  (e): e is [string, VornexBadgeAppearance] => typeof e[1] === 'number',
);
/**
 * The order here is the order of the demos on the page, largest first.
 */
const badgeSizes = [
  ['l', VornexBadgeSize.l],
  ['m', VornexBadgeSize.m],
  ['s', VornexBadgeSize.s],
] as const;

/**
 * The sample texts cover different sources of initials: two plain words, and a name that starts
 * with an emoji joined from three code points, which takes five UTF-16 units but reads as one
 * character. Cutting such a text by string index would split the emoji. The two cards differ in
 * their text and in `onTap`; the handler is empty because its presence is what the demo shows.
 */
function AvatarBadgeCardGallery(): ReactNode {
  return (
    <>
      {avatarSizes.map(([name, size]) => (
        <Demo key={name} id={`avatar-${name}`} label={`VornexAvatar ${name}: initials, emoji initials, icon, image`}>
          <div style={row}>
            <span data-testid={`avatar-${name}-text`}>
              <VornexAvatar style={new VornexAvatarTextStyle(size, VornexAvatarAppearance.primary, 'Anna Maria')} />
            </span>
            <span data-testid={`avatar-${name}-emoji`}>
              <VornexAvatar style={new VornexAvatarTextStyle(size, VornexAvatarAppearance.info, '👩‍💻Bea')} />
            </span>
            <span data-testid={`avatar-${name}-icon`}>
              <VornexAvatar
                style={new VornexAvatarIconStyle(size, VornexAvatarAppearance.secondary, Assets.icons.userStroke)}
              />
            </span>
            <span data-testid={`avatar-${name}-image`}>
              <VornexAvatar
                style={
                  new VornexAvatarImageStyle(
                    size,
                    VornexAvatarAppearance.primary,
                    Assets.images.logo.wazeLogo.provider(),
                  )
                }
              />
            </span>
          </div>
        </Demo>
      ))}
      <Demo id="avatar-appearances" label="VornexAvatar m in each appearance">
        <div style={row}>
          {avatarAppearances.map(([name, appearance]) => (
            <span key={name} data-testid={`avatar-appearance-${name}`}>
              <VornexAvatar style={new VornexAvatarTextStyle(VornexAvatarSize.m, appearance, name.toUpperCase())} />
            </span>
          ))}
        </div>
      </Demo>
      {badgeSizes.map(([sizeName, size]) => (
        <Demo key={sizeName} id={`badge-${sizeName}`} label={`VornexBadge ${sizeName} in each appearance`}>
          <div style={row}>
            {badgeAppearances.map(([name, appearance]) => (
              <span key={name} data-testid={`badge-${sizeName}-${name}`}>
                <VornexBadge style={new VornexBadgeStyle(size, appearance, name === 'error' ? 'Overdue' : name)} />
              </span>
            ))}
          </div>
        </Demo>
      ))}
      <Demo id="card" label="VornexCard with and without a tap handler">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 20px' }}>
          <div data-testid="card-tappable">
            <VornexCard onTap={() => {}}>Debit Card for Juan Dela Cruz</VornexCard>
          </div>
          <div data-testid="card-static">
            <VornexCard>Card activation</VornexCard>
          </div>
        </div>
      </Demo>
    </>
  );
}

export const avatarBadgeCardSection: GallerySection = {
  id: 'avatar-badge-card',
  title: 'Avatar, badge and card',
  Component: AvatarBadgeCardGallery,
};
