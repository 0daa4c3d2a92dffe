/*
 * Tells the courier how many tasks the planned shift holds and passes the tap on to `onGetReady`;
 * nothing here starts the shift or touches the bloc.
 */
import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { useAppColorScheme, useTextStyles, VornexButtonAppearance } from '@/ui_kit';
import type { Shift } from '../../../domain/entity/shift';
import { ShiftButton } from './shift_button';
import { ShiftTextBlock } from './shift_text_block';

/** Today's planned shift: how many deliveries it holds, and the way to get ready. */
export function ShiftOnboardingView({
  shift,
  onGetReady,
}: {
  readonly shift: Shift;
  readonly onGetReady: () => void;
}): ReactNode {
  const l10n = useCourierL10n();
  // The sentence comes in three localised pieces so that only the middle one takes this style: a
  // shift with 3 tasks passes 3 to `descriptionBold`.
  const bold = useTextStyles().body.lBold(useAppColorScheme().common.text.basePrimary).toCss();
  return (
    <ShiftTextBlock
      heading={l10n.courier_shift_onboarding_title}
      action={
        <ShiftButton
          appearance={VornexButtonAppearance.primary}
          text={l10n.courier_shift_onboarding_getReady}
          onPressed={onGetReady}
        />
      }
    >
      <p>
        {l10n.courier_shift_onboarding_descriptionPrefix}
        <b style={bold}>{l10n.courier_shift_onboarding_descriptionBold(shift.tasks.length)}</b>
        {l10n.courier_shift_onboarding_descriptionSuffix}
      </p>
    </ShiftTextBlock>
  );
}
