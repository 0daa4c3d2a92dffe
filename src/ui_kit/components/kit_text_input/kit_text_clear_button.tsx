import type { ReactNode } from 'react';
import { ColorFilter } from '../../gen/svg_gen_image';
import { Assets } from '../../gen/assets.gen';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';

/**
 * The 24 px cross that empties a kit text input. It takes no tab stop, and pressing it does not
 * take the focus away from the input.
 */
export function KitTextClearButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const tint = useAppColorScheme().common.text.baseSecondary;
  return (
    <button
      type="button"
      className="vx-kit-input__clear"
      data-testid="clear_button"
      aria-label="Clear"
      tabIndex={-1}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPressed}
    >
      {Assets.icons.cancelCircleStroke.svg({ width: 16, height: 16, colorFilter: ColorFilter.srcIn(tint) })}
    </button>
  );
}
