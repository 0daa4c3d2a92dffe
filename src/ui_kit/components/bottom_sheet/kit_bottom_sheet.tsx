import type { ReactNode } from 'react';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { useWindowMetrics } from '../../util/use_window_metrics';
import { Cell, CellContent, CellContentAlignment, CellHost, CellHostView } from '../kit_cell/cell';
import './bottom_sheet.css';

/** One choice of an action sheet. */
export class KitBottomSheetAction {
  constructor(
    readonly title: string,
    /** Shown before the title; the screens pass a 24 px icon in a decorated box. */
    readonly leading: ReactNode,
    readonly onTap: () => void,
  ) {}
}

export interface KitBottomSheetProps {
  readonly builder: () => ReactNode;
  readonly crossAxisAlignment?: 'start' | 'center' | 'end';
}

/**
 * The older sheet body: a drag handle, the content, and a space at the bottom as high as the
 * keyboard when it is open, else as the system navigation bar.
 */
export function KitBottomSheet({ builder }: KitBottomSheetProps): ReactNode {
  const scheme = useAppColorScheme();
  const metrics = useWindowMetrics();
  const bottom = metrics.viewInsetBottom > 0 ? metrics.viewInsetBottom : metrics.viewPaddingBottom;
  return (
    <div
      className="vx-kit-sheet"
      data-testid="kit_bottom_sheet"
      style={{
        background: scheme.common.background.basePrimary,
        boxShadow: `0 6px 34px 0 ${scheme.common.effect.shadow}`,
      }}
    >
      <div
        className="vx-sheet-handle"
        data-testid="bottom_sheet_drag_handle"
        style={{ background: scheme.common.upperground.neutralPrimary }}
      />
      {builder()}
      <div data-testid="kit_bottom_sheet_bottom_space" style={{ flex: 'none', height: bottom }} />
    </div>
  );
}

/** A `KitBottomSheet` listing `actions` as tappable rows, in list order. */
KitBottomSheet.actions = function actions(actions: readonly KitBottomSheetAction[]): ReactNode {
  return <KitBottomSheet crossAxisAlignment="start" builder={() => <ActionList actions={actions} />} />;
};

function ActionList({ actions }: { actions: readonly KitBottomSheetAction[] }): ReactNode {
  const scheme = useAppColorScheme();
  const titleStyle = useTextStyles().body.lBold(scheme.common.text.basePrimary).toCss();
  return (
    <div className="vx-kit-sheet__actions">
      {actions.map((action, i) => (
        <CellHostView
          key={`${i}-${action.title}`}
          host={
            new CellHost(
              { start: 0, top: 12, end: 0, bottom: 12 },
              new Cell(
                new CellContent(
                  action.leading,
                  <span style={titleStyle}>{action.title}</span>,
                  CellContentAlignment.unknown,
                ).align(),
                'center',
              ),
              48,
              action.onTap,
            )
          }
        />
      ))}
    </div>
  );
}
