import type { ReactNode } from 'react';
import type { VornexButtonAppearance } from '@/ui_kit';
import { VornexButton, VornexButtonSize, VornexButtonStyle, VornexButtonWidthBehavior } from '@/ui_kit';

/** The one button shape of the shift screens: size l across the available width; no action disables it. */
export function ShiftButton({
  appearance,
  text,
  onPressed,
}: {
  readonly appearance: VornexButtonAppearance.primary | VornexButtonAppearance.secondary;
  readonly text: string;
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
  return (
    <VornexButton
      style={
        new VornexButtonStyle(
          appearance,
          VornexButtonSize.l,
          VornexButtonWidthBehavior.expand,
          text,
          undefined,
          onPressed,
          true,
          false,
        )
      }
    />
  );
}
