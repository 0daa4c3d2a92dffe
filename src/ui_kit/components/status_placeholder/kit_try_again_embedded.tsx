/*
 * Centres the default error placeholder and a separate "Try again" button in a column that fills
 * its parent.
 */
import type { ReactNode } from 'react';
import {
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
} from '../../domain/button/vornex_button_style';
import { VornexButton } from '../button/vornex_button';
import { KitStatusPlaceholder } from './kit_status_placeholder';

/** The placeholder's error look over the full height, with a content-wide "Try again" under it. */
export function KitTryAgainEmbedded({ onTap }: { onTap: () => void }): ReactNode {
  // The placeholder gets no `onTap`, because it would then draw its own stretched button as well
  // and the user would see two. The 100 % height resolves against the parent, so the parent needs
  // a definite height for the vertical centring to show.
  return (
    <div
      data-testid="kit_try_again_embedded"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <KitStatusPlaceholder />
      <div style={{ marginTop: 32 }}>
        <VornexButton
          style={
            new VornexButtonStyle(
              VornexButtonAppearance.primary,
              VornexButtonSize.l,
              VornexButtonWidthBehavior.wrapContent,
              'Try again',
              undefined,
              onTap,
              true,
              false,
            )
          }
        />
      </div>
    </div>
  );
}
