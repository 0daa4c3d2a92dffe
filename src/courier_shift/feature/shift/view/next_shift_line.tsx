import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useAppColorScheme, useTextStyles } from '@/ui_kit';

/**
 * "Your next shift starts 5 Mar", the day in bold, or without a next shift day that the schedule is
 * not set yet.
 */
export function NextShiftLine({ nextShiftDate }: { readonly nextShiftDate: Date | undefined }): ReactNode {
  const l10n = useCourierL10n();
  const bold = useTextStyles().body.lBold(useAppColorScheme().common.text.basePrimary).toCss();
  if (nextShiftDate === undefined) return <p>{l10n.courier_shift_scheduleNotSet}</p>;
  return (
    <p>
      {l10n.courier_shift_nextShiftStarts}
      <b style={bold}>{dayAndMonth(nextShiftDate, l10n.localeName)}</b>
    </p>
  );
}

/** A shift day (`ShiftDate`, midnight UTC) in the pattern "d MMM": the day and the abbreviated month. */
function dayAndMonth(day: Date, locale: string): string {
  const month = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(day);
  return `${day.getUTCDate()} ${month}`;
}
