import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useAppColorScheme, useTextStyles, VornexBottomActionArea, VornexButtonAppearance } from '@/ui_kit';
import { ShiftButton } from '../../shift/view/shift_button';

export interface FinishShiftBarProps {
  /** Today's task list still has tasks that are not finished. */
  readonly visible: boolean;
  /** A delivery is in progress: the shift cannot be finished until it ends. */
  readonly blocked: boolean;
  /** Opens the early-finish flow. */
  readonly onFinish: () => void;
}

/** The "Finish shift" bar under the task list of a started shift; nothing when not visible. */
export function FinishShiftBar({ visible, blocked, onFinish }: FinishShiftBarProps): ReactNode {
  const l10n = useCourierL10n();
  const note = useTextStyles().ui.s(useAppColorScheme().common.text.baseSecondary);
  if (!visible) return null;
  return (
    <VornexBottomActionArea>
      <ShiftButton
        appearance={VornexButtonAppearance.secondary}
        text={l10n.courier_shift_finish_finishShift}
        onPressed={blocked ? undefined : onFinish}
      />
      {blocked && (
        <p style={{ ...note.toCss(), margin: '8px 0 0', textAlign: 'center' }}>
          {l10n.courier_shift_finish_activeDeliveryWarning}
        </p>
      )}
    </VornexBottomActionArea>
  );
}
