import type { ReactNode } from 'react';
import {
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
} from '../../domain/header/vornex_header_style';
import { cssEasing } from '../../page/curves';
import { withOpacity } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { useWindowMetrics } from '../../util/use_window_metrics';
import { VornexHeader } from '../header/vornex_header';
import './bottom_sheet.css';

export interface VornexBottomSheetProps {
  /** The sheet's content; it gets the height left and scrolls when it needs more. */
  readonly builder: () => ReactNode;
  /** Without a title there is no header. */
  readonly title?: string;
  readonly subtitle?: string;
  /** A `VornexBottomActionArea`, fixed at the bottom. */
  readonly bottomButtons?: ReactNode;
}

export const keyboardInsetMs = 200;
// The toolkit's decelerate curve: 1 - (1 - t)².
const decelerate = cssEasing((t) => 1 - (1 - t) * (1 - t));
const headerStyle = new VornexHeaderStyle(
  VornexHeaderSize.m,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  true,
);

/**
 * The kit's sheet body: a drag handle, an optional header, the content and an optional action
 * area. It rides above the keyboard, moving with it over 200 ms.
 */
export function VornexBottomSheet({ builder, title, subtitle, bottomButtons }: VornexBottomSheetProps): ReactNode {
  const scheme = useAppColorScheme();
  const keyboard = useWindowMetrics().viewInsetBottom;
  return (
    <div
      className="vx-vornex-sheet"
      data-testid="vornex_bottom_sheet"
      style={{ paddingBottom: keyboard, transition: `padding-bottom ${keyboardInsetMs}ms ${decelerate}` }}
    >
      <div
        className="vx-vornex-sheet__box"
        style={{
          background: scheme.common.upperground.basePrimary,
          boxShadow: `0 6px 34px 0 ${withOpacity(scheme.common.background.invertTransparent, 0.12)}`,
        }}
      >
        <DragHandle />
        {title !== undefined && <VornexHeader style={headerStyle} title={title} subtitle={subtitle} />}
        <div className="vx-vornex-sheet__content">{builder()}</div>
        {bottomButtons}
      </div>
    </div>
  );
}

function DragHandle(): ReactNode {
  const color = useAppColorScheme().common.upperground.neutralPrimary;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 16px' }}>
      <div className="vx-sheet-handle" data-testid="sheet_drag_handle" style={{ background: color }} />
    </div>
  );
}
