/*
 * Closes the loop from a failed load back to `ShiftBloc`: the button adds a new
 * `ShiftLoadRequested`, and the view holds no state of its own.
 */
import type { ReactNode } from 'react';
import type { AppErrorCode } from '@/courier_core';
import { AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import { useBloc } from '@/platform/bloc';
import { VornexButtonAppearance } from '@/ui_kit';
import { ShiftBloc } from '../bloc/shift_bloc';
import { ShiftLoadRequested } from '../bloc/shift_event';
import { ShiftButton } from './shift_button';
import { ShiftTextBlock } from './shift_text_block';

/** The shift could not be loaded: the error's message and "Retry". */
export function ShiftLoadErrorView({ errorCode }: { readonly errorCode: AppErrorCode }): ReactNode {
  const l10n = useCourierL10n();
  // Needed only to send the retry event; the error code arrives as a prop, taken by the gate from
  // the state it is showing.
  const bloc = useBloc(ShiftBloc);
  return (
    <ShiftTextBlock
      heading={l10n.courier_shift_loadError}
      action={
        <ShiftButton
          appearance={VornexButtonAppearance.secondary}
          text={l10n.courier_shift_retry}
          onPressed={() => bloc.add(new ShiftLoadRequested())}
        />
      }
    >
      <p>{AppErrorCodeL10n.localizedMessage(errorCode, l10n)}</p>
    </ShiftTextBlock>
  );
}
