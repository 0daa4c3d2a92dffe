import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { VornexButtonAppearance } from '@/ui_kit';
import { NextShiftLine } from '../../shift/view/next_shift_line';
import { ShiftButton } from '../../shift/view/shift_button';
import { ShiftTextBlock } from '../../shift/view/shift_text_block';

export interface ShiftFinishedViewProps {
  /** The next shift's day (`ShiftDate`), if any. */
  readonly nextShiftDate: Date | undefined;
  readonly nextShiftHasTasks: boolean;
  readonly onSeeUpcomingDeliveries: (nextShiftDate: Date) => void;
}

/** The text of a finished shift under the gate's moon: when the next one starts, and its deliveries. */
export function ShiftFinishedView({
  nextShiftDate,
  nextShiftHasTasks,
  onSeeUpcomingDeliveries,
}: ShiftFinishedViewProps): ReactNode {
  const l10n = useCourierL10n();
  const action =
    nextShiftDate !== undefined && nextShiftHasTasks ? (
      <ShiftButton
        appearance={VornexButtonAppearance.secondary}
        text={l10n.courier_shift_seeUpcomingDeliveries}
        onPressed={() => onSeeUpcomingDeliveries(nextShiftDate)}
      />
    ) : undefined;
  return (
    <ShiftTextBlock heading={l10n.courier_shift_seeYouSoon} action={action}>
      <NextShiftLine nextShiftDate={nextShiftDate} />
    </ShiftTextBlock>
  );
}
