/*
 * Builds the day-off text around one optional date, which decides whether the courier also gets a
 * button to the upcoming deliveries.
 */
import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { VornexButtonAppearance } from '@/ui_kit';
import { NextShiftLine } from './next_shift_line';
import { ShiftButton } from './shift_button';
import { ShiftTextBlock } from './shift_text_block';

/** No shift today: when the next one starts, or that the schedule is not set yet. */
export function ShiftNoShiftView({
  nextShiftDate,
  onSeeUpcomingDeliveries,
}: {
  /**
   * When undefined, both the button and the day-off wish are left out, and `NextShiftLine` alone
   * fills the text.
   */
  readonly nextShiftDate: Date | undefined;
  readonly onSeeUpcomingDeliveries: (nextShiftDate: Date) => void;
}): ReactNode {
  const l10n = useCourierL10n();
  // The check narrows the date, so the callback is never called with undefined.
  const action =
    nextShiftDate === undefined ? undefined : (
      <ShiftButton
        appearance={VornexButtonAppearance.secondary}
        text={l10n.courier_shift_seeUpcomingDeliveries}
        onPressed={() => onSeeUpcomingDeliveries(nextShiftDate)}
      />
    );
  return (
    <ShiftTextBlock heading={l10n.courier_shift_noShiftToday} action={action}>
      <NextShiftLine nextShiftDate={nextShiftDate} />
      {nextShiftDate !== undefined && <p>{l10n.courier_shift_enjoyDayOff}</p>}
    </ShiftTextBlock>
  );
}
